// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { taobaoGoods } from '@/testing/fixtures'
import { mountPage } from '@/testing/mountPage'
import { descriptionMarkup } from './goodsDetail'

/**
 * Equals the address descriptionUrl builds for item 42, down to the %22 quotes and the bare
 * braces. The canned reply is keyed by it, so a change to that address must be made here too.
 */
const DESC = 'http://h5.test/h5/mtop.taobao.detail.getdesc/6.0/?data={%22id%22:%2242%22}'

/**
 * Returns the element the rich-text view rendered, so the assertions see the markup after
 * descriptionMarkup and after the view's own sanitising.
 */
async function describeWith(body: unknown) {
  const { page } = await mountPage('/pages/goods/goodsDetail', {
    handOff: taobaoGoods({ item_id: 42 }),
    replies: { [DESC]: { status: 200, body } },
  })
  return page.find('.rich-text').element as HTMLElement
}
const content = (pcDescContent: string) => ({ data: { pcDescContent } })

describe('taobao product description', () => {
  it('makes protocol-relative pictures https and keeps every picture within the page width', async () => {
    const view = await describeWith(content('<p>看//这里<IMG src="//img.test/a.jpg"><img src="//img.test/b.jpg"></p>'))
    const pictures = [...view.querySelectorAll('img')]
    expect(pictures.map(i => i.getAttribute('src'))).toEqual(['https://img.test/a.jpg', 'https://img.test/b.jpg'])
    for (const picture of pictures)
      expect(picture.getAttribute('style')).toBe('max-width:100%;height:auto')
    expect(view.textContent).toBe('看这里')
  })

  it('leaves an address that carries its scheme intact', async () => {
    const view = await describeWith(content('<img src="https://img.test/c.jpg"><a href="http://shop.test/x">店</a>'))
    expect(view.querySelector('img')!.getAttribute('src')).toBe('https://img.test/c.jpg')
    expect(view.querySelector('a')!.getAttribute('href')).toBe('http://shop.test/x')
  })

  it.each([
    ['<a href="taobao://item.taobao.com/item.htm?id=7">', 'a', 'href', 'taobao://item.taobao.com/item.htm?id=7'],
    ['<a href="tmall://page.tm/shop?id=8">', 'a', 'href', 'tmall://page.tm/shop?id=8'],
    ['<a href="https://shop.test//x">', 'a', 'href', 'https://shop.testx'],
    ['<img src="//img.test:8080/f.jpg">', 'img', 'src', 'https://img.test:8080/f.jpg'],
    ['<a href="javascript://%0aalert(1)">', 'a', 'href', null],
  ])('%s comes out with its %s %s as %s', (markup, tag, attribute, expected) => {
    const view = document.createElement('div')
    view.innerHTML = descriptionMarkup(markup)
    expect(view.querySelector(tag)!.getAttribute(attribute)).toBe(expected)
  })

  it('sanitises after the replacements, so a script formed by removing slashes never runs', async () => {
    // checked on the pipeline itself too: the rich-text view sanitising again would hide a wrong order
    expect(descriptionMarkup('<scr//ipt>window.hacked=1</scr//ipt><p>好</p>')).toBe('<p>好</p>')
    const view = await describeWith(content('<p>好</p><scr//ipt>window.hacked=1</scr//ipt><img src="//img.test/d.jpg" onerror="window.hacked=1"><a href="javascript//:alert(1)">x</a>'))
    expect(view.querySelector('script')).toBeNull()
    expect(view.innerHTML).not.toMatch(/script|onerror|javascript/i)
    expect(view.querySelector('img')!.getAttribute('src')).toBe('https://img.test/d.jpg')
    expect((window as { hacked?: number }).hacked).toBeUndefined()
  })

  // The first two bodies yield undefined and 5, which descriptionMarkup turns into an empty string
  // because they are not strings. The rich-text element itself must still be there, or
  // describeWith would find nothing to return.
  it.each([
    { case: 'no pcDescContent', body: { data: {} } },
    { case: 'pcDescContent that is not a text', body: { data: { pcDescContent: 5 } } },
    { case: 'a body that is not JSON', body: 'oops' },
  ])('a reply with $case leaves the description empty', async ({ body }) => {
    const view = await describeWith(body)
    expect(view.innerHTML).toBe('')
  })
})
