/*
 * Checks how PageHost loads more at the bottom of the scroll area and how it draws the first page
 * after a start. The home page is mounted with canned replies, and the tests then play the
 * browser's part: they set scroll sizes and offsets by hand and release animation frames one round
 * at a time. startDraw is shared by the tests, so the one that begins it also ends it.
 */
import type { PageContext } from '@/shell/lifecycle'
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { startDraw } from '@/platform'
import { taobaoGoods } from '@/testing/fixtures'
import { mountPage, settle } from '@/testing/mountPage'
import PageHost from './PageHost.vue'

const FEED = '/taobao/getTaobaoGoodsForMainPage'
const ok = (data: unknown) => ({ status: 200, body: { success: true, data } })

// happy-dom lays nothing out: the scroll area's sizes are set by hand
function scrollArea() {
  const el = document.querySelector<HTMLElement>('.page-scroll')!
  const size = { height: 2000 }
  // Defined on the element itself, which hides the inherited value. The property cannot be defined
  // twice, so call scrollArea once per mounted page.
  Object.defineProperty(el, 'clientHeight', { get: () => 800 })
  // Read through size at each access, so a test can let the content grow later.
  Object.defineProperty(el, 'scrollHeight', { get: () => size.height })
  return {
    size,
    async to(top: number) {
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
      await settle()
    },
  }
}

describe('the bottom hook', () => {
  // With 800 visible of 2000, the bottom is at 1200. At 1190 the page still counts as being there,
  // so no new request follows. In the last row the content grows to 3000 and the bottom moves to
  // 2200, which is a new arrival even without a stop in between.
  it.each([
    ['leaves the bottom, then comes back', [1200, 500, 1200], 2000, [1, 2, 3]],
    ['stays at the bottom while nothing is added', [1200, 1190, 1200], 2000, [1, 2]],
    ['jumps straight to the new bottom after a page was appended', [1200, 2200], 3000, [1, 2, 3]],
  ])('fires once per arrival: %s', async (_, offsets, grownHeight, pages) => {
    const { backend } = await openHome()
    const area = scrollArea()
    await area.to(offsets[0])
    area.size.height = grownHeight
    for (const top of offsets.slice(1))
      await area.to(top)
    // Page 1 was requested on opening; each arrival adds the next number.
    expect(backend.sent(FEED).map(p => p.pageNo)).toEqual(pages)
  })
})

function openHome() {
  return mountPage('/pages/goods/goods', { store: { netFlag: true, agree: 'yes', code: 'U1' }, replies: { [FEED]: ok([taobaoGoods()]) } })
}

describe('the first screen of a start', () => {
  it('draws the page in a task of its own, its top first and the rest after the top\'s first paint, and only once', async () => {
    const paints: FrameRequestCallback[] = []
    // Frames are collected instead of run, so nothing is painted until the loop below releases it.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => paints.push(cb))
    vi.stubGlobal('cancelAnimationFrame', () => {})
    try {
      startDraw.begin()
      // Not awaited yet, so the moment before the first drawing can be looked at.
      const opening = openHome()
      // the page's code is there, but its drawing waits for a task after the start's own
      await flushPromises()
      expect(document.querySelector('.top-bar')).toBeNull()
      const { page } = await opening
      const parts = ['.top-bar', '.banner-swiper', '.category-grid', '.new-user', '.feed', '.main-tab-bar']
      const shown = () => parts.filter(s => page.find(s).exists()).length
      // one step a paint: categories, the strip, then the feed with the bars
      const steps = [shown()]
      while (paints.length) {
        // splice empties the queue before the callbacks run, so a frame they request waits for the
        // next round and each round stands for one paint.
        paints.splice(0).forEach(paint => paint(0))
        await settle()
        steps.push(shown())
      }
      expect(steps.slice(0, 4)).toEqual([2, 3, 4, 6])
      expect(steps.at(-1)).toBe(6)
      expect(page.findAll('.feed .goods-card')).toHaveLength(1)
      expect(startDraw.active).toBe(false)
      // later pages, and a home opened again, are drawn in one go
      const again = (await openHome()).page
      expect(parts.every(s => again.find(s).exists())).toBe(true)
    }
    finally {
      // Runs after a failure too, or the next test would start in the middle of a stepwise draw.
      startDraw.end()
      vi.unstubAllGlobals()
    }
  })

  it('counts a page whose code cannot be fetched as drawn: the start screen and the steps do not wait on it', async () => {
    const ctx = { route: { path: '/pages/goods/goods' }, id: 9, title: ref('') } as unknown as PageContext
    // The rejected promise stands for a page chunk that did not arrive.
    const host = mount(PageHost, { props: { ctx, component: Promise.reject(new Error('chunk')) } })
    await flushPromises()
    expect(host.emitted('ready')).toHaveLength(1)
    host.unmount()
  })
})
