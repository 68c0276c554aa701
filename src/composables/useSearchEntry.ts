import type { RoutePath } from '@/shell'
import { shallowRef } from 'vue'
import { isStatus200, isStatus200AndSuccess, isSuccess, listOf } from '@/records/envelope'
import { PLATFORMS } from '@/records/platforms'
import { backend, isLost, nav, onPageLoad, PLATFORM_ROUTES, userCode } from '@/shell'

/** What sets one platform's search entry apart from the others. */
export interface SearchVariant {
  platform: number
  /** The results page, opened with the keyword as `q`. */
  resultsRoute: RoutePath
}

export const SEARCH_VARIANTS = {
  taobao: { platform: PLATFORMS.taobao.code, resultsRoute: PLATFORM_ROUTES.taobao.results },
  jd: { platform: PLATFORMS.jd.code, resultsRoute: PLATFORM_ROUTES.jd.results },
  pdd: { platform: PLATFORMS.pdd.code, resultsRoute: PLATFORM_ROUTES.pdd.results },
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
    code = userCode()
    backend.get('/other/getHis', { code, platform: variant.platform }).then((reply) => {
      if (!isLost(reply) && isStatus200AndSuccess(reply))
        his.value = listOf<HistoryEntry>(reply.body.data)
    })
    backend.get('/other/getHotSearch', { platform: variant.platform }).then((reply) => {
      if (!isLost(reply) && isStatus200(reply))
        rec.value = isSuccess(reply) ? listOf<HotEntry>(reply.body.data) : []
    })
  })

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
