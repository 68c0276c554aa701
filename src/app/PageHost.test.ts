import { describe, expect, it } from 'vitest'
import { taobaoGoods } from '@/testing/fixtures'
import { mountPage, settle } from '@/testing/mountPage'

const FEED = '/taobao/getTaobaoGoodsForMainPage'
const ok = (data: unknown) => ({ status: 200, body: { success: true, data } })

// happy-dom lays nothing out: the scroll area's sizes are set by hand
function scrollArea() {
  const el = document.querySelector<HTMLElement>('.page-scroll')!
  const size = { height: 2000 }
  Object.defineProperty(el, 'clientHeight', { get: () => 800 })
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
    expect(backend.sent(FEED).map(p => p.pageNo)).toEqual(pages)
  })
})

function openHome() {
  return mountPage('/pages/goods/goods', { store: { netFlag: true, agree: 'yes', code: 'U1' }, replies: { [FEED]: ok([taobaoGoods()]) } })
}
