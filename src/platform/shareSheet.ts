import { rememberOwnCopy } from './ownCopy'
import { calledDialogs, toast } from './ui'

/** The web's stand-in for WeChat: shows what would be shared, and copies it on "复制". */
export function showShareSheet(what: { text?: string, imageUrl?: string, scene?: 'session' | 'timeline' }) {
  const place = what.scene === 'timeline' ? '朋友圈' : '微信好友'
  const shared = what.text ?? what.imageUrl ?? ''
  void calledDialogs().then(({ showDialog }) => showDialog({
    title: `分享到${place}`,
    message: shared,
    messageAlign: 'left',
    confirmButtonText: '知道了',
    showCancelButton: shared !== '',
    cancelButtonText: '复制',
  }).catch((action: unknown) => {
    if (action !== 'cancel') // "复制" is the dialog's second button
      return
    rememberOwnCopy(shared)
    // an engine without the clipboard (Chrome before 66) copies nothing, as a refused write does
    // eslint-disable-next-line compat/compat -- tested on the same line
    navigator.clipboard?.writeText(shared).then(() => toast('已复制'), () => {})
  }))
}
