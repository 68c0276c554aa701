/*
 * Opens the search entry page through `mountPage` with scripted replies, and checks the requests
 * it sends, the chips it shows and the page it leads to. The first group runs the same checks for
 * each of the three platform variants; the second uses the first variant for behaviour around the
 * keyword and for bad answers. `open` adds `type` and `submit` to what `mountPage` returns. After
 * a step that asks the backend or navigates, a test has to wait for the page to settle before it
 * looks at the result.
 */
import type { Replies } from '@/testing/fakeBackend'
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing/mountPage'

const HIS = '/other/getHis'
const HOT = '/other/getHotSearch'
const DEL = '/other/deleteHis'
const ok = (data: unknown) => ({ status: 200, body: { success: true, data } })
/**
 * There is no reply for `DEL` here, which the test that clears the history relies on.
 */
const lists = { [HIS]: ok([{ searchstr: '手机' }, { searchstr: '耳机' }]), [HOT]: ok([{ hotstr: '零食' }]) }

const VARIANTS = [
  { route: '/pages/goods/advsearch', title: '高级搜索', platform: 1, results: '/pages/goods/advSearchList' },
  { route: '/pages/goods_jd/advsearch', title: '京东高级搜索', platform: 2, results: '/pages/goods_jd/advSearchList' },
  { route: '/pages/goods_pdd/advsearch', title: '拼多多高级搜索', platform: 3, results: '/pages/goods_pdd/advSearchList' },
]

/**
 * Passing `undefined` as the route takes the default, which is how the tests below reach the
 * replies argument.
 */
async function open(route = VARIANTS[0].route, replies: Replies = lists, code = 'U1') {
  const mounted = await mountPage(route, { store: { code }, replies })
  const { page } = mounted
  const type = async (text: string) => { await page.find('input.search-field').setValue(text) }
  const submit = async () => { await page.find('form').trigger('submit'); await page.settle() }
  return { ...mounted, type, submit }
}

describe.each(VARIANTS)('search entry $route', ({ route, title, platform, results }) => {
  it('sends its platform to all three endpoints and opens its own results with the keyword', async () => {
    const { page, backend, type, submit } = await open(route)
    expect(page.title()).toBe(title)
    // Comparing the whole list of sent requests also proves that each endpoint was asked exactly
    // once. The hot searches go without the user's code.
    expect(backend.sent(HIS)).toEqual([{ code: 'U1', platform }])
    expect(backend.sent(HOT)).toEqual([{ platform }])
    expect(page.findAll('.history .chip').map(c => c.text())).toEqual(['手机', '耳机'])
    expect(page.findAll('.hot .chip').map(c => c.text())).toEqual(['零食'])

    await page.find('.clear-history').trigger('click') // deleteHis never answers: the list goes all the same
    await page.settle()
    expect(page.find('.history').exists()).toBe(false)
    expect(backend.sent(DEL)).toEqual([{ code: 'U1', platform }])

    // These characters have a meaning in an address: unescaped, `&` would end the value, `#` would
    // cut off the rest and `%d` is no valid escape.
    await type('a&b #c%d')
    await submit()
    expect(page.route()).toBe(results)
    expect(page.query()).toEqual({ q: 'a&b #c%d' })
  })

  it('offers a copied text to the precise search whenever it is shown', async () => {
    const { page, native } = await open(route)
    // The page is still the entry after opening. The text is copied only now, so it is the return
    // to the page that picks it up.
    expect(page.route()).toBe(route)
    native.state.clipboard = '复制的链接'
    await page.leaveAndReturn()
    // The search page is the only one on the stack: it took the entry's place instead of opening
    // on top of it. All three platforms lead to the same one.
    expect(page.stack()).toEqual(['/pages/goods/searchQuan'])
  })
})

describe('search entry', () => {
  it.each([
    { case: 'spaces only', keyword: '   ', opens: true },
    { case: 'nothing', keyword: '', opens: false },
  ])('a keyword of $case opens the results: $opens', async ({ keyword, opens }) => {
    // The keyword is not trimmed: three spaces count as a keyword and arrive as three spaces in
    // `q`, while an empty string stays on the entry.
    const { page, type, submit } = await open()
    await type(keyword)
    await submit()
    expect(page.route()).toBe(opens ? '/pages/goods/advSearchList' : '/pages/goods/advsearch')
    if (opens)
      expect(page.query().q).toBe(keyword)
  })

  it.each([
    { chip: '.history .chip', text: '手机' },
    { chip: '.hot .chip', text: '零食' },
  ])('a tap on $chip replaces the typed keyword and searches at once', async ({ chip, text }) => {
    const { page, type } = await open()
    // Typed first so that the exact query below shows the chip's text replacing the keyword, not
    // joining it.
    await type('旧词')
    await page.find(chip).trigger('click')
    await page.settle()
    expect(page.query()).toEqual({ q: text })
  })

  it('the clear icon empties the keyword', async () => {
    const { page, type } = await open()
    await type('abc')
    await page.find('.clear-keyword').trigger('click')
    expect((page.find('input.search-field').element as HTMLInputElement).value).toBe('')
    // The icon itself is there only while there is something to clear.
    expect(page.find('.clear-keyword').exists()).toBe(false)
  })

  it('keeps keyword and lists when coming back from the results, without asking again', async () => {
    const { page, backend, type, submit } = await open()
    await type('耳机')
    await submit()
    await page.pressBack()
    expect(page.route()).toBe('/pages/goods/advsearch')
    expect((page.find('input.search-field').element as HTMLInputElement).value).toBe('耳机')
    expect(page.findAll('.history .chip')).toHaveLength(2)
    // One request in total, counting the first showing and the return.
    expect(backend.sent(HIS)).toHaveLength(1)
  })

  it('sends an empty code when nobody is logged in and shows what comes back', async () => {
    const { page, backend } = await open(VARIANTS[0].route, lists, '')
    // The code is sent as an empty string, not left out, and the request is made all the same.
    expect(backend.sent(HIS)).toEqual([{ code: '', platform: 1 }])
    expect(page.findAll('.history .chip')).toHaveLength(2)
  })

  it.each([
    { case: 'success false', his: { status: 200, body: { success: false, data: [{ searchstr: 'x' }] } } },
    { case: 'status 500', his: { status: 500, body: { success: true, data: [{ searchstr: 'x' }] } } },
    { case: 'a body that is not JSON', his: { status: 200, body: 'oops' } },
  ])('history with $case shows no history section', async ({ his }) => {
    // Two of the bad answers carry a usable row, so a page that ignored `success` or the status
    // would show it. The hot searches answer normally and must not be affected.
    const { page } = await open(undefined, { [HIS]: his, [HOT]: lists[HOT] })
    expect(page.text()).not.toContain('搜索历史')
    expect(page.text()).toContain('热门推荐')
  })

  it.each([
    { case: 'status 500', hot: { status: 500, body: { success: true, data: [{ hotstr: 'x' }] } } },
    { case: 'success false', hot: { status: 200, body: { success: false, data: [{ hotstr: 'x' }] } } },
    { case: 'data that is not a list', hot: { status: 200, body: { success: true, data: { hotstr: 'x' } } } },
  ])('hot searches with $case show the section without chips', async ({ hot }) => {
    const { page } = await open(undefined, { [HIS]: lists[HIS], [HOT]: hot })
    // Unlike the history, this section keeps its heading when its answer is unusable; only the
    // chips are missing.
    expect(page.text()).toContain('热门推荐')
    expect(page.findAll('.hot .chip')).toHaveLength(0)
  })

  it('a chip without text shows nothing rather than "undefined"', async () => {
    // Covers a null text, a missing one and a number: the first two must not be printed as words,
    // and 5 becomes the text '5'.
    const { page } = await open(undefined, { [HIS]: ok([{ searchstr: null }, {}]), [HOT]: ok([{ hotstr: 5 }]) })
    expect(page.text()).not.toMatch(/undefined|null|\[object/)
    expect(page.find('.hot .chip').text()).toBe('5')
  })
})
