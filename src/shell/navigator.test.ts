/*
 * Drives the shared navigator through a mounted page host and checks the stack, titles, hook
 * order, hand-offs and scroll positions that result. The stack changes as soon as a `nav` call
 * returns, but a new page's load and show hooks run only after its component has mounted, so tests
 * await `page.settle()` before looking at them. The hook tests replace the route's component with
 * a probe that logs its calls, and the scroll test fakes element heights for the restored position
 * to work against.
 */
import type { HandOff } from './lifecycle'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, shallowRef } from 'vue'
import { mountPage } from '@/testing/mountPage'
import { hashOf, nav, parseTarget, restoreStack } from './navigator'

describe('the navigator', () => {
  it('hands any query value to the opened page unchanged', async () => {
    const { page } = await mountPage('/pages/info/servererror')
    // Holds the characters that would split or alter a query if written into an address unescaped,
    // plus one outside ASCII.
    const odd = 'a&b=c#d%e+f ?/中'
    nav.open('/pages/goods/advSearchList', { query: [['q', odd]] })
    await page.settle()
    expect(page.query()).toEqual({ q: odd })
    const ctx = nav.current()!
    // The page above got the value straight from the options; this checks the other road, encoded
    // into the hash and decoded again. `slice(1)` drops the `#`, since `parseTarget` expects the
    // path first.
    expect(parseTarget(hashOf(ctx).slice(1))?.query).toEqual({ q: odd })
  })

  it('does nothing for a target that is not one of the app\'s pages', async () => {
    const { page } = await mountPage('/pages/info/servererror')
    // The last target would reach a real route if its dots were resolved; the path must match as
    // written.
    for (const target of ['/pages/nope', 'javascript:alert(1)', 'https://example.com/pages/info/notice', '', '/pages/../pages/info/notice'])
      expect(nav.openLink(target)).toBe(false)
    // @ts-expect-error a path that is no route fails the type check, and opens nothing if it gets through
    expect(nav.relaunch('/pages/../pages/info/notice')).toBe(false)
    // @ts-expect-error the same for a push
    expect(nav.open('/pages/goods/goodDetail')).toBe(false)
    expect(page.stack()).toEqual(['/pages/info/servererror'])
  })

  it('keeps the pages beneath mounted and runs their hooks in order', async () => {
    const { page } = await mountPage('/pages/info/servererror')
    nav.open('/pages/info/notice', { handOff: { event: 'appImgInfo', data: { description: '新公告', url: 'http://img.test/a.png', content: '' } } })
    await page.settle()
    expect(page.title()).toBe('新公告')
    expect(page.stack()).toEqual(['/pages/info/servererror', '/pages/info/notice'])
    // One scroll area per stack entry: the covered page stays in the document, so going back needs
    // no second load.
    expect(document.querySelectorAll('.page-scroll')).toHaveLength(2)
    nav.back()
    await page.settle()
    expect(page.route()).toBe('/pages/info/servererror')
    expect(page.title()).toBe('APP正在升级中')
  })

  it('a page below the top that sets its title changes only its own entry', async () => {
    const { page } = await mountPage('/pages/info/servererror')
    const notice = { event: 'appImgInfo', data: { description: '新公告', url: 'http://img.test/a.png', content: '' } } as const
    // as after a reload: every page of the stack loads, the one below receiving its record
    restoreStack([
      { path: '/pages/goods/advSearchList', query: { q: '杯子' }, scrollTop: 0 },
      { path: '/pages/info/notice', query: {}, scrollTop: 0, handOff: notice },
      { path: '/pages/goods/advsearch', query: {}, scrollTop: 0 },
    ])
    await page.settle()
    // Reads the title at its three places: the stack entry, the header and the document. It is a
    // function so that each call sees the state after the latest move.
    const shown = () => [page.title(), document.querySelector('.nav-title')!.textContent!.trim(), document.title]
    expect(shown()).toEqual(['高级搜索', '高级搜索', '高级搜索'])
    nav.back()
    await page.settle()
    expect(shown()).toEqual(['新公告', '新公告', '新公告'])
    nav.back()
    await page.settle()
    expect(shown()).toEqual(['杯子-搜索结果', '杯子-搜索结果', '杯子-搜索结果'])
  })

  it('relaunch leaves one page', async () => {
    const { page } = await mountPage('/pages/info/servererror', { native: { network: 'none' } })
    nav.open('/pages/info/notice')
    nav.open('/pages/login/login')
    // Neither opened page has mounted yet, so both are marked gone without their hide or unload
    // hooks running.
    nav.relaunch('/pages/info/networkerror')
    await page.settle()
    expect(page.stack()).toEqual(['/pages/info/networkerror'])
  })

  it('the back key leaves the app on the entry page and goes back elsewhere', async () => {
    const { page } = await mountPage('/pages/goods/goods')
    expect(nav.backKey()).toBe('quit')
    nav.open('/pages/info/notice')
    await page.settle()
    expect(nav.backKey()).toBe('back')
    expect(page.stack()).toEqual(['/pages/goods/goods'])
  })
})

describe('page hooks and the hand-off', () => {
  // A page made for the test, mounted in place of a route's component.
  async function mountProbe(handOff?: HandOff) {
    const log: string[] = []
    const received = shallowRef<unknown[]>([])
    const lifecycle = await import('./lifecycle')
    const Probe = defineComponent({
      setup() {
        lifecycle.onPageLoad(q => log.push(`load ${JSON.stringify(q)}`))
        // Subscribing in setup comes before the page is loaded, so the record waits until the load
        // hooks have run.
        lifecycle.onHandOff('goodsInfoEmit', (data) => { received.value = [...received.value, data]; log.push('handOff') })
        lifecycle.onPageShow(() => log.push('show'))
        lifecycle.onPageReady(() => log.push('ready'))
        lifecycle.onPageHide(() => log.push('hide'))
        lifecycle.onPageUnload(() => log.push('unload'))
        lifecycle.onBackPress(() => { log.push('back'); return true })
        return () => h('p', 'probe')
      },
    })
    const components = await import('@/app/pageComponents')
    // Must be in place before the probe's route opens. Other routes get an empty div, so no real
    // page adds behaviour of its own.
    vi.spyOn(components, 'pageComponent').mockImplementation(async path => (path === '/pages/goods/goodsDetail' ? Probe : defineComponent({ render: () => h('div') })))
    const { page } = await mountPage('/pages/info/servererror')
    // `x` comes from the address and `y` from the options; both end up in one query, where an
    // option would win over the same name in the address.
    nav.openLink('/pages/goods/goodsDetail?x=1', { query: { y: '2' }, handOff })
    await page.settle()
    return { page, log, received }
  }

  it('load, hand-off, show and ready run once each and in that order; the record arrives once', async () => {
    const { page, log, received } = await mountProbe({ event: 'goodsInfoEmit', data: { item_id: 1 } })
    expect(log).toEqual(['load {"x":"1","y":"2"}', 'handOff', 'show', 'ready'])
    expect(received.value).toEqual([{ item_id: 1 }])
    nav.open('/pages/info/notice')
    await page.settle()
    nav.back()
    await page.settle()
    // Skips the four entries logged on opening; covering and uncovering the page adds only these
    // two.
    expect(log.slice(4)).toEqual(['hide', 'show'])
    expect(received.value).toHaveLength(1)
  })

  it('a hand-off under another name is not delivered', async () => {
    // Delivery looks up the subscriber by event name, and the probe subscribes only to
    // `goodsInfoEmit`.
    const { received } = await mountProbe({ event: 'appImgInfo', data: { id: 1 } })
    expect(received.value).toEqual([])
  })

  it('a back hook that keeps the page stops the back key', async () => {
    const { page, log } = await mountProbe()
    expect(nav.backKey()).toBe('handled')
    expect(log).toContain('back')
    expect(page.route()).toBe('/pages/goods/goodsDetail')
  })

  it('background and foreground hide and show the page in front', async () => {
    const { page, log } = await mountProbe()
    await page.leaveAndReturn()
    expect(log.slice(-2)).toEqual(['hide', 'show'])
  })
})

describe('a kept scroll position', () => {
  // happy-dom lays nothing out: the scroll areas get a height by hand, and their position is clamped
  // to it as an engine does, also when the page shrinks under it
  function layOut(initial: number) {
    let height = initial
    const tops = new Map<Element, number>()
    // The furthest scroll position for an 800-pixel viewport: a height of 1187 gives 387, and
    // content shorter than the viewport gives 0.
    const max = () => Math.max(0, height - 800)
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(() => height)
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => 800)
    vi.spyOn(HTMLElement.prototype, 'scrollTop', 'get').mockImplementation(function (this: HTMLElement) { return tops.get(this) ?? 0 })
    vi.spyOn(HTMLElement.prototype, 'scrollTop', 'set').mockImplementation(function (this: HTMLElement, top: number) { tops.set(this, Math.min(top, max())) })
    return (next: number) => {
      // The height changes first because `max()` reads it when the kept positions are clamped
      // again.
      height = next
      for (const [el, top] of tops) tops.set(el, Math.min(top, max()))
    }
  }
  const wait = (ms: number) => new Promise(r => setTimeout(r, ms))

  it('comes back where it was when content first shrinks the page below it after it was reached', async () => {
    const { page } = await mountPage('/pages/info/servererror', { store: { netFlag: true, agree: 'yes', invitationFlag: '1' } })
    const resize = layOut(1187)
    try {
      restoreStack([{ path: '/pages/info/taobaohow', query: {}, scrollTop: 300 }])
      await page.settle()
      // Settling ends only after three further tries, 100 ms apart, find the same height, so the
      // shrink below must come before that.
      await wait(150)
      const area = document.querySelector<HTMLElement>('.page-scroll')!
      expect(area.scrollTop).toBe(300)
      resize(1035) // a placeholder gives way to content that comes in parts
      // 1035 - 800 = 235, so the wanted 300 is out of reach for now.
      expect(area.scrollTop).toBe(235)
      // Tries during this wait land on 235, 65 short of the target, so settling goes on however
      // steady the height is.
      await wait(150)
      resize(2211)
      // The next try reaches 300 but sees a new height and restarts the count; three more end it,
      // about 400 ms in all.
      await wait(600)
      expect(area.scrollTop).toBe(300)
    }
    finally {
      // The spies sit on `HTMLElement.prototype`, so they must go even when an expectation fails,
      // or later tests would see the faked sizes.
      vi.restoreAllMocks()
    }
  })
})
