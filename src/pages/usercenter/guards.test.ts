/*
 * Runs the user centre pages through three guards: login on load, copied text on show, and a
 * missing network. One table feeds the tests, so a page added to PAGES is covered by all three.
 * The favourites page joins only the network check, because it has a guard of its own that depends
 * on the invitation setting.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing/mountPage'

const SEARCH_QUAN = '/pages/goods/searchQuan'
const LOGIN = '/pages/login/login'

// route, what a logged-out user meets on load, whether copied text relaunches the coupon search on show
const PAGES: Array<[string, 'login' | 'stays', boolean]> = [
  ['/pages/usercenter/user', 'stays', true],
  ['/pages/usercenter/invitationfriend', 'stays', true],
  ['/pages/usercenter/myorder', 'login', true],
  ['/pages/usercenter/paydetails', 'login', true],
  ['/pages/usercenter/othershouyi', 'login', true],
  ['/pages/usercenter/myfriend', 'login', true],
  ['/pages/usercenter/setting', 'login', true],
  ['/pages/usercenter/share', 'login', true],
  ['/pages/usercenter/message', 'login', false],
  ['/pages/usercenter/footprint', 'stays', true],
  ['/pages/usercenter/trips', 'stays', true],
]

describe('the user centre pages\' guards', () => {
  it.each(PAGES)('%s, logged out: %s', async (route, meets) => {
    const { page } = await mountPage(route, { store: { netFlag: true, loginFlag: false } })
    // Login opens above the guarded page, which stays in the stack underneath.
    expect(page.stack()).toEqual(meets === 'login' ? [route, LOGIN] : [route])
  })

  it.each(PAGES)('%s with copied text relaunches the coupon search: %s', async (route, _meets, clipboardChecked) => {
    // Being logged in keeps the login page out of the stack, so only the clipboard check can
    // change it.
    const { page } = await mountPage(route, { store: { netFlag: true, loginFlag: true }, native: { clipboard: '复制的商品' } })
    expect(page.stack()).toEqual(clipboardChecked ? [SEARCH_QUAN] : [route])
  })

  it.each([...PAGES.map(([route]) => route), '/pages/usercenter/myfavor'])('%s without a network relaunches the network error page', async (route) => {
    // invitationFlag keeps the favourites page from leaving for the invitation-code page. Nobody
    // is logged in, yet the relaunch leaves the error page alone in the stack.
    const { page } = await mountPage(route, { store: { netFlag: false, invitationFlag: '1' }, native: { network: 'none' } })
    expect(page.stack()).toEqual(['/pages/info/networkerror'])
  })
})
