// The dark appearance in WebKit: chosen in the user centre, drawn at once and at the next start.
import { HOME, USER } from './addresses.ts'
import { expect, test } from './fixtures.ts'

test('the dark appearance chosen in the user centre', async ({ t }) => {
  t.setStoreBeforeStart('agree', 'yes')
  t.loggedIn()
  await t.open(USER)
  await t.click({ css: '.appearance-row', text: '外观' })
  await t.click({ css: '[role="radio"]', text: '深色', within: 'page' })
  await t.waitUntil(() => document.documentElement.dataset.theme === 'dark')
  await t.waitGone({ css: '.appearance-sheet', within: 'page' })
  expect(await t.text({ css: '.appearance-row', text: '外观' })).toMatch(/^外观\s*深色$/)
  // the page is drawn dark, and stays so on the next start
  const dark = () => t.eval(() => {
    const [r, g, b] = getComputedStyle(document.querySelector('.page-scroll')!).backgroundColor.match(/\d+/g)!.map(Number)
    return r + g + b < 200
  })
  expect(await dark(), 'the page is dark').toBe(true)
  await t.shot('dark')
  await t.open(HOME)
  await t.waitFor('.goods-card')
  expect(await t.eval(() => document.documentElement.dataset.theme)).toBe('dark')
  expect(await dark(), 'the page is dark at the next start').toBe(true)
})
