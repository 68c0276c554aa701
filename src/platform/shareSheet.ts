import { showDialog } from 'vant'
import 'vant/es/dialog/style'

/** The web's stand-in for WeChat: shows what would be shared. */
export function showShareSheet(what: { text?: string, imageUrl?: string, scene?: 'session' | 'timeline' }) {
  const place = what.scene === 'timeline' ? '朋友圈' : '微信好友'
  showDialog({
    title: `分享到${place}`,
    message: what.text ?? what.imageUrl ?? '',
    messageAlign: 'left',
    confirmButtonText: '知道了',
  }).catch(() => {})
}
