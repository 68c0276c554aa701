// Vant's dialog with its styles, fetched when a dialog is first opened: most starts open none
import 'vant/es/dialog/style'

export { closeDialog, Dialog, showDialog } from 'vant'
