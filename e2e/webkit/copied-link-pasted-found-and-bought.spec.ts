// The precise search in WebKit: a copied link pasted by the paste button, found and bought.
import { expect, test } from './fixtures.ts'
import { button, firstOpened } from './roads.ts'

const QUAN = '/pages/goods/searchQuan'

test('a copied link pasted by its button is found and bought', async ({ t }) => {
  const link = 'https://item.taobao.com/item.htm?id=640000016900'
  t.setStoreBeforeStart('agree', 'yes')
  t.loggedIn()
  await t.copy(link)
  await t.open(QUAN)
  // WebKit reads the clipboard only in a tap: nothing is offered before it
  await t.sleep(500)
  expect(await t.count({ css: '.search-prompt', within: 'page' })).toBe(0)
  await t.click(button('粘贴并查券'))
  await t.waitFor({ css: '.found-view', text: '已找到同店同款' })
  expect(await t.eval(() => document.querySelector<HTMLInputElement>('.page-scroll:not([hidden]) input, .page-scroll:not([hidden]) textarea')?.value)).toBe(link)
  const found = await t.text('.found-view')
  expect(found).toMatch(/购买价：19\.90￥/)
  expect(found).toMatch(/可奖励：2\.7￥/)
  await t.shot('pasted')
  await t.click(button('去淘宝购买'))
  expect(await firstOpened(t)).toMatch(/^https:\/\/uland\.taobao\.com\/coupon\/edetail\?itemId=640000016900/)
})
