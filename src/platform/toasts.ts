// Vant's toast with its styles, fetched on the first toast or once the start has been painted
import 'vant/es/toast/style'

export { closeToast, showLoadingToast, showSuccessToast, showToast } from 'vant'
