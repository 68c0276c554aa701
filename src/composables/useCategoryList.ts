import type { UsePagedListOptions } from './usePagedList'
import type { BackendReply } from '@/records/envelope'
import type { PlatformKey } from '@/records/platforms'
import type { GoodsType } from '@/records/shared'
import type { Query, TypeListRoute } from '@/shell'
import { shallowRef } from 'vue'
import { isStatus200AndSuccess, listOf, textOf } from '@/records/envelope'
import { PLATFORMS } from '@/records/platforms'
import { int, record, text, where } from '@/records/rules'
import { backend, isLost, onPageLoad, onPageShow, onReachBottom, PLATFORM_ROUTES, useKeptChoice, usePageTitle, userCode, useRouteQuery } from '@/shell'
import { usePagedList } from './usePagedList'
import { useScrollToTop } from './useScrollToTop'

/** What a category list's requests are made of. */
export interface CategoryAsk {
  /** The user's code. */
  code: string
  /** The category's material, from the route. */
  materialId: string
  /** The material of the sub-category picked on the tabs; `undefined` until one is. */
  sub: string | undefined
}

export interface UseCategoryListOptions<T> extends Omit<UsePagedListOptions<T>, 'query' | 'initialRows' | 'onFirstPage' | 'loading'> {
  /** The platform, whose code asks for its sub-categories and whose search entry the page shows. */
  platform: PlatformKey
  /** Parameters of one page of the category. */
  query: (pageNo: number, ask: CategoryAsk) => Query
  /** Test of the sub-categories' reply. @default isStatus200AndSuccess */
  acceptTypes?: (reply: BackendReply) => boolean
  /** At every show the user's code is read again. @default false */
  codeOnShow?: boolean
  /** A picked sub-category moves the list back to its top. @default true */
  topOnPick?: boolean
}

/** A kept sub-category pick: its place on the tabs and its material. */
const keptSubType = record({ index: int({ min: 0, max: 999 }), materialId: where(text(), id => id.length <= 64) })

/**
 * A platform's category list: titled by the route's `name`, its sub-categories on tabs over the
 * goods, the message count on show, a picked sub-category asked for from its first page. Call in
 * the routed page.
 */
export function useCategoryList<T>(options: UseCategoryListOptions<T>) {
  const { platform, query, acceptTypes = isStatus200AndSuccess, codeOnShow = false, topOnPick = true, ...rest } = options
  // the sub-category picked comes back with a reload of the tab, asked for at once
  const choice = useKeptChoice('subType', keptSubType)
  const ask: CategoryAsk = { code: '', materialId: '', sub: choice.kept?.materialId }
  const subTypes = shallowRef<GoodsType[]>([])
  const marked = shallowRef(choice.kept?.index ?? 0)
  const list = usePagedList<T>({ ...rest, query: pageNo => query(pageNo, ask) })
  const { toTop, jump } = useScrollToTop()
  const setTitle = usePageTitle()

  let typeId = ''
  /** The sub-categories and the first page of the list now shown; settles when both have ended. */
  function load() {
    return Promise.all([
      backend.get('/other/getGoodsType', { pid: typeId, platform: PLATFORMS[platform].code }).then((reply) => {
        if (isLost(reply) || !acceptTypes(reply))
          return
        subTypes.value = listOf<GoodsType>(reply.body.data)
        if (ask.sub === undefined)
          return
        // the picked one is marked where it stands now; gone from the tabs, the category's own list comes back
        const at = subTypes.value.findIndex(type => textOf(type.materialId) === ask.sub)
        marked.value = Math.max(at, 0)
        if (at === -1) {
          ask.sub = undefined
          void list.reload()
        }
      }),
      list.reload(),
    ])
  }

  const route = useRouteQuery<TypeListRoute>()
  onPageLoad(() => {
    ask.code = userCode()
    ask.materialId = route.materialId ?? ''
    typeId = route.typeId ?? ''
    setTitle(route.name ?? '')
    void load()
  })
  onPageShow(() => {
    if (codeOnShow)
      ask.code = userCode()
  })
  onReachBottom(list.next)

  function pick(index: number, type: GoodsType) {
    marked.value = index
    ask.sub = textOf(type.materialId)
    choice.keep({ index, materialId: ask.sub })
    if (topOnPick)
      jump()
    list.reload()
  }

  return { list, subTypes, marked, pick, toTop, jump, refresh: load, searchRoute: PLATFORM_ROUTES[platform].searchEntry }
}
