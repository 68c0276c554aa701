import type { BackendReply } from '@/records/envelope'
import type { PlatformKey } from '@/records/platforms'
import type { ReplyTo } from '@/records/replies'
import type { AppImage, GoodsType } from '@/records/shared'
import type { Query } from '@/shell/backend'
import type { LastGoodKey } from '@/shell/store'
import { markRaw, reactive } from 'vue'
import { isStatus200, textOf, withList } from '@/records/envelope'
import { PLATFORMS } from '@/records/platforms'
import { backend, isLost, nav, onPageShow, onReachBottom, PLATFORM_ROUTES, SERVER_ERROR_ROUTE, userCode, useShownContent } from '@/shell'
import { homeBannersRequest } from '@/shell/warmStart'
import { useBannerRule } from './useBannerRule'
import { useLastGood, usePending } from './useLastGood'
import { usePagedList } from './usePagedList'
import { usePasteOffer } from './usePasteOffer'
import { useScrollToTop } from './useScrollToTop'

type Test = (reply: BackendReply) => boolean

/** The "站外" banner's activity link: asked for the user, then opened in the platform's app. */
export interface HomeActivityLink {
  path: string
  /** Name of the parameter that carries the banner's `clickUrl`. */
  param: string
  accept: Test
  /** The link in an accepted reply; an empty one opens nothing. */
  link: (reply: BackendReply) => string
}

/** What the home asks for the strip between the categories and the feed; `P` is its path, whose reply `onAccept` sees. */
export interface HomeStrip<P extends string = string> {
  /** Its section of the kept content. */
  section: string
  path: P
  query: (code: string) => Query
  accept: Test
  /** Runs on an accepted reply, after its rows are shown. @default nothing */
  onAccept?: (reply: ReplyTo<P>) => void
}

/** What the home asks for its endless feed. */
export interface HomeFeed {
  path: string
  query: (page: number, code: string) => Query
  /** Test of a first page. @default status 200 */
  accept?: Test
  /** Test of a next page. @default accept */
  acceptNext?: Test
}

/** What a catalogue home fetches; what it draws of it the page gives `CatalogueHome`. */
export interface UseCatalogueHomeOptions<P extends string = string> {
  platform: PlatformKey
  lastGoodKey: LastGoodKey
  /** "超级红包" and the activity link both open through this. */
  openInApp: (url: string) => void
  activity: HomeActivityLink
  strip: HomeStrip<P>
  feed: HomeFeed
  /**
   * The user code is read again on every show, so the banner rule sees a login at once.
   * @default false: read at load only, a later login is seen when the page loads again
   */
  codeOnShow?: boolean
  /** Runs on every show after the guards. @default nothing */
  onShow?: () => void
}

/**
 * A catalogue's home page: banners (a status other than 200 relaunches the server error page),
 * categories, the platform's strip and the endless feed, each kept as the last accepted content and
 * holding its place until its first reply; the banner rule, the guards and the message badge.
 * Returned as one reactive record for `CatalogueHome`.
 */
export function useCatalogueHome<S, F, P extends string = string>(options: UseCatalogueHomeOptions<P>) {
  const { platform, strip, feed, activity, openInApp } = options
  let code = ''
  const lastGood = useLastGood<string>(options.lastGoodKey)
  const banners = lastGood.rows<AppImage>('banners')
  const categories = lastGood.rows<GoodsType>('categories')
  const stripRows = lastGood.rows<S>(strip.section)
  const { pending, answered } = usePending(['categories', 'strip', 'feed'])
  const { toTop, jump } = useScrollToTop()

  // ---- the feed: its paged list, drawn by CatalogueHome's feed section ----
  const feedList = usePagedList<F>({
    path: feed.path,
    query: page => feed.query(page, code),
    accept: feed.accept,
    acceptNext: feed.acceptNext,
    initialRows: lastGood.read('feed'),
    onFirstPage: rows => lastGood.keep('feed', rows),
  })
  const { blocks, reload, next } = feedList
  // ---- end of the feed ----

  const { tapBanner } = useBannerRule({
    code: () => code,
    superRedPacket: openInApp,
    outside: (clickUrl, user) => {
      void backend.get(activity.path, { code: user, [activity.param]: clickUrl }).then((reply) => {
        const link = !isLost(reply) && activity.accept(reply) ? activity.link(reply) : ''
        if (link)
          openInApp(link)
      })
    },
  })

  /** What the page asks at load, asked again by a pull; settles when every request has ended. */
  function load() {
    return Promise.all([
      backend.get(...homeBannersRequest(platform)).then((reply) => {
        if (isLost(reply))
          return
        if (isStatus200(reply))
          lastGood.accept('banners', banners, reply.body.data)
        else
          nav.relaunch(SERVER_ERROR_ROUTE)
      }),
      backend.get('/other/getGoodsType', { platform: PLATFORMS[platform].code, pid: 0 }).then((reply) => {
        if (isLost(reply))
          return
        answered('categories')
        if (isStatus200(reply))
          lastGood.accept('categories', categories, reply.body.data)
      }),
      backend.get(strip.path, strip.query(code)).then((reply) => {
        if (isLost(reply))
          return
        answered('strip')
        // a data that is no list changes nothing, the strip's own extras included
        if (!withList(strip.accept)(reply))
          return
        lastGood.accept(strip.section, stripRows, reply.body.data)
        strip.onAccept?.(reply)
      }),
      // a lost first page leaves the feed's stand-ins in place
      reload().then(() => feedList.state.value !== 'lost' && answered('feed')),
    ])
  }

  // asked while the page is still being drawn, not after: on a start the replies are the wait
  code = userCode()
  void load()
  // kept content of any section is something to show without a network
  const showsContent = () => [banners, categories, stripRows].some(rows => rows.value.length > 0) || blocks.value.some(b => b.rows.length > 0)
  useShownContent(showsContent)
  onPageShow(() => {
    if (options.codeOnShow)
      code = userCode()
    options.onShow?.()
  })
  onReachBottom(next)
  const pasteOffer = usePasteOffer()

  // the navigator encodes the query, so a name with "&", "#" or "%" arrives whole
  const openCategory = (type: GoodsType) => nav.open(PLATFORM_ROUTES[platform].typeList, { query: { typeId: textOf(type.id), name: textOf(type.name), materialId: textOf(type.materialId) } })

  return reactive({
    searchRoute: PLATFORM_ROUTES[platform].searchEntry,
    banners,
    categories,
    stripRows,
    pending,
    blocks,
    // kept raw: the list shell reads its refs as they are
    feedList: markRaw(feedList),
    toTop,
    pasteOffer,
    tapBanner,
    openCategory,
    refresh: load,
    jump,
  })
}

/** What `useCatalogueHome` gives `CatalogueHome` to draw. */
export type CatalogueHomeState<S, F> = ReturnType<typeof useCatalogueHome<S, F>>
