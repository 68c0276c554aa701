import { shallowRef } from 'vue'
import { isStatus200, isStatus200AndSuccess, isSuccess, listOf } from '@/records/envelope'
import { PLATFORM } from '@/records/shared'
import { backend, checkClipboardData, nav, onPageLoad, onPageShow, store } from '@/shell'

/** What sets one platform's search entry apart from the others. */
export interface SearchVariant {
  platform: number
  /** The results page, opened with the keyword as `q`. */
  resultsRoute: string
}

export const SEARCH_VARIANTS = {
  taobao: { platform: PLATFORM.taobao, resultsRoute: '/pages/goods/advSearchList' },
  jd: { platform: PLATFORM.jd, resultsRoute: '/pages/goods_jd/advSearchList' },
  pdd: { platform: PLATFORM.pdd, resultsRoute: '/pages/goods_pdd/advSearchList' },
} as const satisfies Record<string, SearchVariant>

export interface HistoryEntry { searchstr?: string }
export interface HotEntry { hotstr?: string }

/** A search entry page: keyword, own history and hot searches of one platform. Call in the routed page. */
export function useSearchEntry(variant: SearchVariant) {
  const q = shallowRef('')
  const his = shallowRef<HistoryEntry[]>([])
  const rec = shallowRef<HotEntry[]>([])
  let code = ''

  onPageLoad(() => {
    code = store.text('code')
    backend.get('/other/getHis', { code, platform: variant.platform }).then((reply) => {
      if (isStatus200AndSuccess(reply))
        his.value = listOf<HistoryEntry>(reply.body.data)
    })
    backend.get('/other/getHotSearch', { platform: variant.platform }).then((reply) => {
      if (isStatus200(reply))
        rec.value = isSuccess(reply) ? listOf<HotEntry>(reply.body.data) : []
    })
  })
  onPageShow(checkClipboardData)

  /** Opens the results for the keyword as typed; spaces are a keyword too. */
  function search() {
    if (q.value !== '')
      nav.open(variant.resultsRoute, { query: { q: q.value } })
  }
  function pick(text: string) {
    q.value = text
    search()
  }
  function clear() {
    his.value = []
    void backend.get('/other/deleteHis', { code, platform: variant.platform })
  }
  return { q, his, rec, search, pick, clear }
}
