/*
 * Checks that the choices a user made on a page, such as a tab, a sort or filters, come back after
 * the browser tab is reloaded. A test either makes the choice on a live page and takes it from
 * `savedStack`, or writes the kept record by hand. `reloadInto` then passes it through the session
 * format and restores the stack in a fresh mount, and the requests sent and the marks shown tell
 * whether the choice was honoured.
 */
import type { SavedPage } from '@/shell/session'
import type { Replies } from '@/testing/fakeBackend'
import { describe, expect, it } from 'vitest'
import { restoreStack, savedStack } from '@/shell/navigator'
import { readSessionEntry, writeSessionEntry } from '@/shell/session'
import { bodyActions } from '@/testing/drawers'
import { appUser, goodsType, taobaoGoods } from '@/testing/fixtures'
import { mountPage } from '@/testing/mountPage'

// A reload of the tab puts the kept stack back: each page is opened again with the choices it kept.
const ok = (data: unknown, more: object = {}) => ({ status: 200, body: { success: true, data, ...more } })
const TYPES = '/other/getGoodsType'
const FEED = '/taobao/getTaobaoGoodsForMainPage'
const ORDER = '/user/getOrder'
const SEARCH = '/taobao/taobaoAdvSearch'
const CATEGORY = { typeId: '7', name: '女装', materialId: '3756' }
/**
 * The order matters: T恤 with material 4002 stands at index 1, and reversing the list moves it to
 * index 0.
 */
const SUBS = [goodsType({ name: '连衣裙', materialId: '4001' }), goodsType({ name: 'T恤', materialId: '4002' })]
const STORE = { netFlag: true, loginFlag: true, clipboardAuto: false, code: 'U1', userInfo: appUser({ code: 'U1' }) }

/**
 * Begins on the server error page, so the requests counted afterwards come from the restored page.
 * The default `scrollTop` is spread first, so a record from `savedStack` keeps its own. Writing
 * and reading the entry makes the choices pass the same checks as in a reload; an unreadable entry
 * would fail at the destructuring.
 */
async function reloadInto(page: Omit<SavedPage, 'scrollTop'>, replies: Replies) {
  const mounted = await mountPage('/pages/info/servererror', { store: STORE, replies })
  // what the tab kept, read back as a reload reads it
  const [kept] = readSessionEntry(writeSessionEntry([{ scrollTop: 0, ...page }]))!
  // Restoring opens the page, and settling lets its requests finish before a test counts them.
  restoreStack([kept])
  await mounted.page.settle()
  return mounted
}

describe('a page\'s own choices survive a reload', () => {
  it('a category list\'s sub-category tab: its goods are asked for at once, and the tab is marked where it stands', async () => {
    const { page } = await mountPage('/pages/goods/typelist', { query: CATEGORY, store: STORE, replies: { [TYPES]: ok(SUBS), [FEED]: ok([taobaoGoods()]) } })
    await page.findAll('.sub-tab')[1].trigger('click')
    await page.settle()
    const [kept] = savedStack()
    expect(kept.choices).toEqual({ subType: { index: 1, materialId: '4002' } })

    // the tabs come back in another order: the pick is found by its material
    const again = await reloadInto(kept, { [TYPES]: ok([...SUBS].reverse()), [FEED]: ok([taobaoGoods()]) })
    // A single request, already for 4002: the category's own material 3756 is not fetched first
    // and then thrown away.
    expect(again.backend.sent(FEED)).toEqual([{ materialId: '4002', pageNo: 1, q: '', code: 'U1' }])
    expect(again.page.findAll('.sub-tab').map(t => t.attributes('aria-selected'))).toEqual(['true', 'false'])
    expect(again.page.find('.sub-tab[aria-selected="true"]').text()).toBe('T恤')
  })

  it('a picked sub-category gone from the tabs gives the category\'s own list, the first tab marked', async () => {
    // The kept material is asked for before the tabs have shown that it is gone, so 9999 goes out
    // first and the category's 3756 follows.
    const { page, backend } = await reloadInto({ path: '/pages/goods/typelist', query: CATEGORY, choices: { subType: { index: 1, materialId: '9999' } } }, { [TYPES]: ok(SUBS), [FEED]: ok([taobaoGoods()]) })
    expect(backend.sent(FEED).map(p => p.materialId)).toEqual(['9999', '3756'])
    expect(page.find('.sub-tab[aria-selected="true"]').text()).toBe('连衣裙')
  })

  it('a statement\'s tab ("间接好友奖励订单") comes back, its list asked for', async () => {
    const { page } = await mountPage('/pages/usercenter/myorder', { store: STORE, replies: { [ORDER]: ok([], { total: 0 }) } })
    await page.findAll('.list-tab')[1].trigger('click')
    await page.settle()
    const [kept] = savedStack()
    const again = await reloadInto(kept, { [ORDER]: ok([], { total: 0 }) })
    // One request again: the restored tab is in place before the page loads, so the default order
    // list is not asked for.
    expect(again.backend.sent(ORDER)).toEqual([{ pageNo: 1, code: 'U1', orderType: 'friendOrder' }])
    expect(again.page.find('.list-tab[aria-selected="true"]').text()).toContain('间接好友奖励订单')
  })

  it('the search results\' keyword, sort and filters come back as they were asked', async () => {
    const { page } = await mountPage('/pages/goods/advSearchList', { store: STORE, query: { q: '手机' }, replies: { [SEARCH]: ok([taobaoGoods()]) } })
    await page.find('.sort-toggle').trigger('click')
    // The sort options are reached through `bodyActions` and not through the page; the fifth entry
    // is the one kept as `sortId` 5.
    await bodyActions(page).tap('.sort-options li:nth-child(5)')
    expect(savedStack()[0].choices).toEqual({ search: { keyword: '手机', sortId: 5, sorted: true, ticked: [], confirmed: [], ranges: ['', '', '', ''] } })

    // The kept keyword differs from the query on purpose: the search must ask for 耳机, while the
    // title still follows the query's 手机. Filters 1 and 2 are ticked but only 1 is confirmed, so
    // `is_tmall` is true and `need_free_shipment` stays false.
    const kept: Omit<SavedPage, 'scrollTop'> = {
      path: '/pages/goods/advSearchList',
      query: { q: '手机' },
      choices: { search: { keyword: '耳机', sortId: 5, sorted: true, ticked: [1, 2], confirmed: [1], ranges: ['10', '99', '', ''] } },
    }
    const again = await reloadInto(kept, { [SEARCH]: ok([taobaoGoods()]) })
    expect(again.backend.sent(SEARCH)).toEqual([expect.objectContaining({ q: '耳机', sort: 'price_asc', start_price: '10', end_price: '99', is_tmall: true, need_free_shipment: false })])
    expect(again.page.find('.sort-toggle').text()).toContain('价格从低到高')
    expect(again.page.title()).toBe('手机-搜索结果')
  })

  it.each([
    { case: 'a tab past the last', choices: { tab: 7 } },
    { case: 'a tab that is no number', choices: { tab: '1' } },
    { case: 'a sort the page does not have', choices: { search: { keyword: 'x', sortId: 50, sorted: true, ticked: [], confirmed: [], ranges: ['', '', '', ''] } } },
    { case: 'a script address', choices: { tab: 'javascript:alert(1)' } },
    { case: 'no record', choices: 'x' },
  ])('unusable kept choices ($case) are dropped: the page opens with its first choice', async ({ choices }) => {
    // Both pages get the same record, so a tab choice also meets the search page and a search
    // choice the order page, where it does not fit either.
    for (const path of ['/pages/usercenter/myorder', '/pages/goods/advSearchList']) {
      const { backend } = await reloadInto({ path: path as SavedPage['path'], query: path.endsWith('advSearchList') ? { q: '手机' } : {}, choices: choices as never }, { [ORDER]: ok([]), [SEARCH]: ok([]) })
      // Looks at the first request, since a bad choice that was used and then corrected would show
      // there. With no request at all, `sent` is undefined and the match fails.
      const sent = backend.requests[0]?.params
      if (path.endsWith('myorder'))
        expect(sent).toMatchObject({ orderType: 'myOrder' })
      else
        expect(sent).toMatchObject({ q: '手机', sort: '' })
    }
  })
})
