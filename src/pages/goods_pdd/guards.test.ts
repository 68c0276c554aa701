/*
 * Opens the six Pinduoduo pages under two conditions and checks which of them relaunch another
 * page on show. One table holds the expectation per route, and both tests run through it, so a new
 * page needs just a row.
 */
import { describe, expect, it } from 'vitest'
import { pddGoods } from '@/testing/fixtures'
import { mountPage } from '@/testing/mountPage'

const SEARCH_QUAN = '/pages/goods/searchQuan'
const UPGRADE = '/pages/usercenter/upgrade'

// route, whether copied text relaunches the coupon search on show, whether the status guard runs on show
const PAGES: Array<[string, boolean, boolean]> = [
  ['/pages/goods_pdd/goods', true, true],
  ['/pages/goods_pdd/typelist', false, false],
  ['/pages/goods_pdd/goodsList', false, false],
  ['/pages/goods_pdd/advsearch', true, false],
  ['/pages/goods_pdd/advSearchList', true, false],
  ['/pages/goods_pdd/goodsDetail', true, false],
]
const handOff = { event: 'goodsInfoEmit', data: pddGoods() }

describe('the pinduoduo pages\' guards', () => {
  it.each(PAGES)('%s with copied text relaunches the coupon search: %s', async (route, clipboardChecked) => {
    const { page } = await mountPage(route, { store: { netFlag: true, loginFlag: true }, native: { clipboard: '复制的商品' }, handOff })
    // A relaunch clears the page stack, so the target stands alone; a page without the check stays
    // as the sole entry.
    expect(page.stack()).toEqual(clipboardChecked ? [SEARCH_QUAN] : [route])
  })

  it.each(PAGES)('%s with an upgrade due, logged out, relaunches the upgrade page: %s', async (route, _clipboard, statusChecked) => {
    // The user has to be logged out here, with a network and a pending upgrade, for the upgrade
    // page to be the expected target.
    const { page } = await mountPage(route, { store: { netFlag: true, loginFlag: false, appUpgradeFlag: true }, handOff })
    expect(page.stack()).toEqual(statusChecked ? [UPGRADE] : [route])
  })
})
