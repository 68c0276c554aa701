/*
 * Runs the same pull-to-refresh checks over a table of pages, then covers the cases that ask
 * nothing, the user centre's summary and the finger's movement. Each table entry says which
 * requests its page makes and what accepted and refused replies look like. `open` answers the load
 * and then leaves later requests waiting, so a test can look at the page in the middle of a
 * refresh before it answers or loses them.
 */
import type { Query } from '@/shell/backend'
import type { CannedReply, FakeBackend } from '@/testing/fakeBackend'
import type { PageHandle } from '@/testing/mountPage'
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { appUser, jdGoods, jdMiaoshaGoods, pddGoods, taobaoGoods } from '@/testing/fixtures'
import { mountPage } from '@/testing/mountPage'

const ok = (data: unknown) => ({ status: 200, body: { success: true, data } })
const okRows = (rows: unknown) => ({ status: 200, body: { success: true, rows } })
/**
 * A refusal can arrive with status 200 and `success: false`, or as a failed status like the one
 * below; each page in the table names the kind it is tested with.
 */
const refusedUser = { status: 200, body: { success: false } }
const failed = { status: 500, body: {} }
const USER = { netFlag: true, loginFlag: true, invitationFlag: '1', agree: 'yes', code: 'U8', userInfo: appUser({ code: 'U8' }) }

/** A finger drawn down by `by` px from the content's top; the head's texts on the way. */
async function drag(page: PageHandle, { by = 200, sideways = 0 } = {}) {
  // The touch events go to the track, while the texts are read from the head.
  const track = page.find('.pull-track')
  const at = (y: number, x = 100) => ({ touches: [{ clientX: x, clientY: y }] })
  const said: string[] = []
  await track.trigger('touchstart', at(100))
  // The text is read at a tenth, half and all of the way: with the default 200 px, that is at 20,
  // 100 and 200 px.
  for (const step of [0.1, 0.5, 1]) {
    await track.trigger('touchmove', at(100 + by * step, 100 + sideways * step))
    said.push(page.find('.pull-head').text())
  }
  // On release no touches are left, so the list is empty.
  await track.trigger('touchend', { touches: [] })
  await nextTick()
  return said
}
/** A pull let go past its distance. */
async function pull(page: PageHandle) {
  await drag(page)
  await page.settle()
}
/**
 * A running refresh is recognised by the head's text alone, so a change of that wording has to be
 * made here too.
 */
const pulling = (page: PageHandle) => page.find('.pull-head').text().includes('加载中...')

interface PullPage {
  route: string
  query?: Record<string, string>
  /** The list's path, its rows on screen and how a reply carries `n` rows. */
  list: string
  /**
   * A selector that matches one element per row, so counting matches counts the rows on screen.
   */
  row: string
  rows: (n: number) => CannedReply
  /**
   * The reply after which this page must keep its old rows.
   */
  refused: CannedReply
  /** The page's other load requests, with an accepted reply each. */
  others?: Record<string, CannedReply>
  /** Which request of the list's path is the list's (a home's strip may share its path). */
  isList?: (params: Query) => boolean
}
/**
 * Takes the row builder first and the count later, so a table entry can hold the result as its
 * `rows`. `goods(jdGoods)(2)` is an accepted reply with two rows.
 */
const goods = (build: () => object) => (n: number) => ok(Array.from({ length: n }, build))
const TYPES = { '/other/getGoodsType': ok([]) }
const HOME = { '/other/getAppImg': ok([]), ...TYPES }
const FEED = '[role="feed"] .goods-card'

const PAGES: PullPage[] = [
  { route: '/pages/goods/goods', list: '/taobao/getTaobaoGoodsForMainPage', row: FEED, rows: goods(taobaoGoods), refused: failed, others: { ...HOME, '/taobao/getTaobaoGoodsForNewUser': ok([]) } },
  { route: '/pages/goods_jd/goods', list: '/jd/getGoodsJd', row: FEED, rows: goods(jdGoods), refused: refusedUser, others: { ...HOME, '/jd/getMiaoshaGoodsJd': ok([]) } },
  { route: '/pages/goods_pdd/goods', list: '/pingduoduo/getGoodsForType', row: FEED, rows: goods(pddGoods), refused: failed, others: HOME, isList: p => p.channel_type === 7 },
  { route: '/pages/goods/typelist', query: { typeId: '3', materialId: '9', name: '女装' }, list: '/taobao/getTaobaoGoodsForMainPage', row: FEED, rows: goods(taobaoGoods), refused: failed, others: TYPES },
  { route: '/pages/goods_jd/typelist', query: { typeId: '3', materialId: '9', name: '女装' }, list: '/jd/getGoodsJd', row: FEED, rows: goods(jdGoods), refused: failed, others: TYPES },
  { route: '/pages/goods_pdd/typelist', query: { typeId: '3', materialId: '9', name: '女装' }, list: '/pingduoduo/getGoodsForType', row: FEED, rows: goods(pddGoods), refused: failed, others: TYPES },
  { route: '/pages/goods/goodsList', list: '/taobao/getTaobaoGoodsForNewUser', row: FEED, rows: goods(taobaoGoods), refused: failed },
  { route: '/pages/goods_jd/goodsList', list: '/jd/getMiaoshaGoodsJd', row: FEED, rows: goods(jdMiaoshaGoods), refused: failed },
  { route: '/pages/goods_pdd/goodsList', query: { listId: 'L1' }, list: '/pingduoduo/getGoodsForType', row: FEED, rows: goods(pddGoods), refused: failed },
  { route: '/pages/goods/advSearchList', query: { q: '杯' }, list: '/taobao/taobaoAdvSearch', row: FEED, rows: goods(taobaoGoods), refused: failed },
  { route: '/pages/goods_jd/advSearchList', query: { q: '杯' }, list: '/jd/jdAdvSearch', row: FEED, rows: goods(jdGoods), refused: refusedUser },
  { route: '/pages/goods_pdd/advSearchList', query: { q: '杯' }, list: '/pingduoduo/searchGoods', row: FEED, rows: goods(pddGoods), refused: refusedUser },
  { route: '/pages/usercenter/myfriend', list: '/user/getFriendListForLv', row: '.friend', rows: goods(() => ({ code: 'F1', subscribetime: '2024-06-01' })), refused: refusedUser },
  { route: '/pages/usercenter/paydetails', list: '/user/getPayDetails', row: '.statement-row', rows: goods(() => ({ paytype: '提现', amount: 25 })), refused: refusedUser },
  { route: '/pages/usercenter/myorder', list: '/user/getOrder', row: '.statement-row', rows: goods(() => ({ goods_name: 'T恤', amount: 1 })), refused: refusedUser },
  { route: '/pages/usercenter/othershouyi', list: '/user/getOtherShouyi', row: '.statement-row', rows: goods(() => ({ jiangliType: '奖励', amount: 1 })), refused: refusedUser },
  { route: '/pages/usercenter/message', list: '/user/getMessageForCode', row: '.message', rows: goods(() => ({ id: 1, message: '你好', status: '已读' })), refused: refusedUser },
  { route: '/pages/usercenter/myfavor', list: '/app/getfavorlist', row: '.favour', rows: n => okRows(Array.from({ length: n }, (_, i) => ({ id: i, title: '杯' }))), refused: refusedUser },
]

// a request that is not the list's: a home's strip on the list's path has no rows
const other = (p: PullPage, path: string) => p.others?.[path] ?? ok([])

/** Opens the page with one row; the requests of a pull are left waiting. */
async function open(p: PullPage) {
  // The reply functions read this at request time: while it is false they answer, and once it is
  // true they return undefined, which leaves the request pending.
  let held = false
  const replies = Object.fromEntries([p.list, ...Object.keys(p.others ?? {})].map(path => [path, (params: Query) => {
    if (held)
      return undefined
    // Without an `isList` each request on the list's path is the list's. With one, the path alone
    // does not decide, and a request that fails the test gets the reply of `other`.
    return path === p.list && (p.isList?.(params) ?? true) ? p.rows(1) : other(p, path)
  }]))
  const opened = await mountPage(p.route, { store: USER, query: p.query, replies })
  // Set only after mounting has finished, or the load's own requests would be held and the page
  // would have no row to keep.
  held = true
  return opened
}
const paths = (p: PullPage) => [p.list, ...Object.keys(p.others ?? {})]
/**
 * The parameters sent so far, grouped by path, so comparing two of these checks how many requests
 * went out and also what they asked.
 */
const sentAll = (backend: FakeBackend, p: PullPage) => paths(p).map(path => backend.sent(path))

describe.each(PAGES)('a pull on $route', (p) => {
  it.each(['accepted', 'refused', 'lost'] as const)('asks again what the page asked at load, keeps the rows until a fresh page is accepted and ends when the reply is %s', async (outcome) => {
    const { page, backend } = await open(p)
    expect(page.findAll(p.row)).toHaveLength(1)
    const atLoad = sentAll(backend, p)
    await pull(page)
    // The pull must repeat the load exactly: a path that was sent `[a, b]` now shows `[a, b, a,
    // b]`.
    expect(sentAll(backend, p)).toEqual(atLoad.map(sent => [...sent, ...sent]))
    expect(pulling(page)).toBe(true)
    // The old row stays while the replies are out; clearing the list at the start of a pull would
    // fail here.
    expect(page.findAll(p.row)).toHaveLength(1)

    // a second pull while the first runs asks nothing
    await pull(page)
    // Still twice and not three times, so the second pull started nothing.
    expect(sentAll(backend, p)).toEqual(atLoad.map(sent => [...sent, ...sent]))

    // Each waiting request gets its own outcome. In the refused case only the list is refused, and
    // the page's other requests are accepted.
    for (const request of backend.pending()) {
      const mine = request.path === p.list && (p.isList?.(request.params) ?? true)
      if (outcome === 'lost')
        backend.lose(request.path)
      else
        backend.answer(request.path, mine ? (outcome === 'accepted' ? p.rows(2) : p.refused) : other(p, request.path))
    }
    await page.settle()
    // Two rows means the fresh page replaced the old one; appending it would give three.
    expect(page.findAll(p.row)).toHaveLength(outcome === 'accepted' ? 2 : 1)
    expect(pulling(page)).toBe(false)
    // A refused or lost refresh must not lead to another page, such as an error page or the login.
    expect(page.stack()).toEqual([p.route])
  })
})

describe('pulls that ask nothing', () => {
  it.each([
    { case: 'a search without a keyword', route: '/pages/goods/advSearchList', store: USER },
    { case: 'the user centre of a logged-out user', route: '/pages/usercenter/user', store: { netFlag: true, loginFlag: true, userInfo: null } },
    { case: 'a statement of a logged-out user', route: '/pages/usercenter/paydetails', store: { netFlag: true, loginFlag: true, userInfo: null } },
  ])('$case: the pull ends at once', async ({ route, store }) => {
    const { page, backend } = await mountPage(route, { store, replies: { '/other/getAppImg': ok([]) } })
    // The image request is left out of both counts, so only the other requests decide whether the
    // pull asked something.
    const before = backend.requests.filter(r => r.path !== '/other/getAppImg').length
    await pull(page)
    expect(backend.requests.filter(r => r.path !== '/other/getAppImg')).toHaveLength(before)
    expect(pulling(page)).toBe(false)
    // the head is back above the content, saying nothing
    expect(page.find('.pull-head').text()).toBe('')
    expect(page.find('.pull-track').attributes('style')).not.toContain('translate3d')
  })
})

describe('a pull on the user centre', () => {
  const SUMMARY = '/user/getUserShouyInfo'
  const summary = (page: PageHandle) => page.findAll('.summary dd').map(d => d.text())

  it.each([
    { case: 'accepted', reply: ok({ invitationCount: 4, daiFanxian: 2, yiFanxian: 3 }), shown: ['￥2', '￥3', '4人'] },
    { case: 'refused', reply: refusedUser, shown: ['￥12.5', '￥8', '3人'] },
    { case: 'lost', reply: undefined, shown: ['￥12.5', '￥8', '3人'] },
  ])('asks the summary again; a reply $case ends it', async ({ reply, shown }) => {
    const { page, backend } = await mountPage('/pages/usercenter/user', {
      store: { ...USER, code: 'U7' },
      replies: { '/other/getAppImg': ok([]), [SUMMARY]: [ok({ invitationCount: 3, daiFanxian: 12.5, yiFanxian: 8 })] },
    })
    // The summary has one prepared reply, used up by the load, so the pull's request stays open
    // until it is answered or lost below.
    await pull(page)
    expect(backend.sent(SUMMARY)).toEqual([{ code: 'U7' }, { code: 'U7' }])
    expect(pulling(page)).toBe(true)
    if (reply)
      backend.answer(SUMMARY, reply)
    else
      backend.lose(SUMMARY)
    await page.settle()
    // Only the accepted reply changes the figures; after the other two the values from the load
    // are still on screen.
    expect(summary(page)).toEqual(shown)
    expect(pulling(page)).toBe(false)
  })
})

describe('the finger on a pull', () => {
  const LIST = PAGES.find(p => p.route === '/pages/usercenter/paydetails')!

  it('says what letting go would do, and refreshes only once drawn past the head', async () => {
    const { page, backend } = await open(LIST)
    // The three readings are at 4, 20 and 40 px, all too short to refresh.
    expect(await drag(page, { by: 40 })).toEqual(['下拉即可刷新...', '下拉即可刷新...', '下拉即可刷新...'])
    await page.settle()
    expect(backend.sent(LIST.list)).toHaveLength(1)
    expect(page.find('.pull-track').attributes('style')).not.toContain('translate3d')
    // At 20 px the head still asks for more, and at 100 px it offers the refresh, so the turning
    // point lies between 40 and 100 px.
    expect(await drag(page, { by: 200 })).toEqual(['下拉即可刷新...', '释放即可刷新...', '释放即可刷新...'])
    // Read before any `settle`, while the new list request is still waiting.
    expect(pulling(page)).toBe(true)
    expect(backend.sent(LIST.list)).toHaveLength(2)
  })

  it.each([
    { case: 'a sideways move', sideways: 300, scrolled: 0 },
    { case: 'a pull while the page is scrolled down', sideways: 0, scrolled: 400 },
  ])('$case asks nothing and leaves the content where it is', async ({ sideways, scrolled }) => {
    const { page, backend } = await open(LIST)
    // the page's scroll area, scrolling as its stylesheet makes it in the app
    const area = page.find('.pull-frame').element.closest<HTMLElement>('.page-scroll')!
    area.style.overflowY = 'auto'
    // jsdom has no layout to scroll, so the offset is pinned on the element itself. The sideways
    // case pins it at 0, which leaves the finger's direction as the only reason for the pull not
    // to start.
    Object.defineProperty(area, 'scrollTop', { value: scrolled, configurable: true })
    // The head stays empty at each step, so the gesture is turned down from the first move and not
    // just on release.
    expect(await drag(page, { by: 200, sideways })).toEqual(['', '', ''])
    await page.settle()
    expect(backend.sent(LIST.list)).toHaveLength(1)
  })
})
