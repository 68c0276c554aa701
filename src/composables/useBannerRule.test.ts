/*
 * Checks how useBannerRule turns a tapped banner into a call of the page's own handler or a page
 * on the navigator's stack. Each case builds a banner, taps it, then reads the mock's calls or the
 * routes. The stack is shared between the cases, so it is reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nav } from '@/shell'
import { resetNavigator } from '@/shell/navigator'
import { appImage } from '@/testing/fixtures'
import { useBannerRule } from './useBannerRule'

const routes = () => nav.stack.value.map(p => p.route.path)

describe('banner rule options', () => {
  afterEach(resetNavigator)

  it('without a code getter "站外" needs no login and gets the empty code', () => {
    const outside = vi.fn()
    const banner = appImage({ imgPosition: '站外', clickUrl: 'https://pages.tmall.com/x' })
    useBannerRule({ outside }).tapBanner(banner)
    expect(outside).toHaveBeenCalledWith('https://pages.tmall.com/x', '', banner)
    expect(routes()).toEqual([])
  })

  it('a code read at tap time decides between the login page and the link', () => {
    const outside = vi.fn()
    let code = ''
    const { tapBanner } = useBannerRule({ outside, code: () => code })
    tapBanner(appImage({ imgPosition: '站外', clickUrl: 'a' }))
    expect(routes()).toEqual(['/pages/login/login'])
    code = 'U9'
    tapBanner(appImage({ imgPosition: '站外', clickUrl: 'a' }))
    // Two taps but one call: the first, made with an empty code, ended at the login page and did
    // not reach the handler.
    expect(outside).toHaveBeenCalledTimes(1)
    expect(outside.mock.calls[0].slice(0, 2)).toEqual(['a', 'U9'])
  })

  it('a kind the page did not give does nothing', () => {
    const { tapBanner } = useBannerRule({ code: () => '' })
    tapBanner(appImage({ imgPosition: '超级红包', clickUrl: 'https://x.test' }))
    // A missing `outside` is noticed before the code is read, so the empty code here opens no
    // login page either.
    tapBanner(appImage({ imgPosition: '站外', clickUrl: 'https://x.test' }))
    expect(routes()).toEqual([])
  })

  it('a clickUrl that is not a text counts as empty: "站内" opens the notice page', () => {
    useBannerRule().tapBanner(appImage({ imgPosition: '站内', clickUrl: { x: 1 } as unknown as string }))
    expect(routes()).toEqual(['/pages/info/notice'])
  })
})
