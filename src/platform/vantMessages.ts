// Vant's own Chinese texts, as few as the app's Vant components use (dialog buttons, the loading
// toast, the number keyboard's delete key): Vant's full table is mostly texts of components the app
// never shows, in the entry script of every start.
export default {
  cancel: '取消',
  confirm: '确认',
  delete: '删除',
  loading: '加载中...',
}
