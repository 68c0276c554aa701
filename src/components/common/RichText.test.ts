// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { phone } from '@/platform'
import { sanitizeHtml } from './richText'
import RichText from './RichText.vue'

describe('backend markup', () => {
  // The comparison is on the serialised string, so attribute order counts: a picture without alt
  // gets loading before alt, one that has alt keeps it first. The heading rows follow the shift in
  // levelHeadings: for h3 and h4 the highest is 3, the shift is 1 and they become h2 and h3; for
  // h1 and h2 the shift is -1, which moves both down; h2 and h5 give 0 and stay as they are.
  it.each([
    ['<p>好券</p><script>window.x=1</script>', '<p>好券</p>'],
    ['<img src="x" onerror="window.x=1">', '<img src="x" loading="lazy" alt="">'],
    ['<img src="x" alt="尺码表">', '<img src="x" alt="尺码表" loading="lazy">'],
    ['<h3>新人</h3><h4 class="a">一</h4><h3>二</h3>', '<h2>新人</h2><h3 class="a">一</h3><h2>二</h2>'],
    ['<h1>标题</h1><h2>小</h2>', '<h2>标题</h2><h3>小</h3>'],
    ['<h2>已是</h2><h5>深</h5>', '<h2>已是</h2><h5>深</h5>'],
    ['<a href="javascript:alert(1)">点</a>', '<a target="_blank" rel="noopener noreferrer">点</a>'],
    ['<iframe src="https://evil.test"></iframe><b>b</b>', '<b>b</b>'],
    ['<svg><script>1</script></svg>', '<svg></svg>'],
    ['<form action="/x"><input name="p"></form>', ''],
    ['<div style="color:red" data-x="1">c</div>', '<div style="color:red">c</div>'],
  ])('%s is rendered as %s', (html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean)
  })

  // The mixed-case javascript row shows that letter case does not get a scheme past the check, and
  // the last row that a scheme with nothing after it is refused.
  it.each([
    ['taobao://item.taobao.com/item.htm?id=1', true],
    ['tmall://page.tm/shop?id=2', true],
    ['openapp.jdmobile://virtual?params=1', true],
    ['pinduoduo://com.xunmeng.pinduoduo/goods.html', true],
    ['https://m.tb.cn/h.x', true],
    ['javascript:alert(1)', false],
    ['JaVaScRiPt:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['intent://x#Intent;scheme=http;end', false],
    ['mailto:a@b.c', false],
    ['/pages/goods/goods', false],
    ['https://', false],
  ])('a link to %s keeps its address: %s', (href, kept) => {
    // The result is parsed again so that the address is read as a browser would read it, without
    // depending on how it was escaped or where the added target and rel stand.
    const link = new DOMParser().parseFromString(sanitizeHtml(`<a href="${href}">去看看</a>`), 'text/html').querySelector('a')!
    expect(link.textContent).toBe('去看看')
    // A refused address loses the whole attribute, hence null and not an empty string.
    expect(link.getAttribute('href')).toBe(kept ? href : null)
  })

  it.each([undefined, null, 42, {}])('a value that is not markup (%j) renders nothing', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })

  it('is rendered sanitised, and its links leave through the system', async () => {
    const openUrl = vi.spyOn(phone.launcher, 'openUrl').mockImplementation(async () => true)
    const wrapper = mount(RichText, { props: { html: '<p>看<a href="https://example.com/a">这里</a></p><script>window.y=1</script>' }, attachTo: document.body })
    expect(wrapper.html()).not.toContain('script')
    await wrapper.find('a').trigger('click')
    expect(openUrl).toHaveBeenCalledWith('https://example.com/a')
    wrapper.unmount()
  })

  it('a shopping-app link in a notice opens through the system', async () => {
    // Only the browser's own call is replaced by this test, so everything between the tap and
    // window.open runs as it is.
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null)
    const wrapper = mount(RichText, { props: { html: '<a href="taobao://item.taobao.com/item.htm?id=7">领券</a>' }, attachTo: document.body })
    await wrapper.find('a').trigger('click')
    expect(opened).toHaveBeenCalledWith('taobao://item.taobao.com/item.htm?id=7', '_blank')
    wrapper.unmount()
  })
})
