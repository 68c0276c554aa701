// The price comparison in WebKit, which anchors no scroll by itself: a comparison that finds nothing
// keeps the stand-ins' height while it is on screen and, scrolled out of view above, shrinks to its
// line with what is on screen staying where it was.
import { DETAIL } from './addresses.ts'
import { expect, test } from './fixtures.ts'

// a Taobao product that no other platform sells
const ALONE = '640000016900'

test('a comparison that finds nothing shrinks out of view without moving the screen', async ({ t }) => {
  t.setStoreBeforeStart('agree', 'yes')
  await t.open(`${DETAIL}?goodsId=${ALONE}`)
  await t.waitFor({ css: '.compare-answer.held', text: '暂未找到其他平台的同款' })
  const rowsTop = async () => t.eval((area: Element) => area.querySelector('.rows')!.getBoundingClientRect().top, await t.front()) as Promise<number>
  const before = await rowsTop()
  const by = await t.eval((area: Element) => {
    const by = area.querySelector('.price-compare')!.getBoundingClientRect().bottom - area.getBoundingClientRect().top + 10
    area.scrollTop += by
    return by
  }, await t.front()) as number
  await t.waitFor('.compare-answer:not(.held)')
  const moved = await rowsTop() - (before - by)
  expect(Math.abs(moved), `the rows moved by ${moved}px as the section shrank`).toBeLessThan(1)
})
