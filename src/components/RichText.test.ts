// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { phone } from '@/platform'
import { sanitizeHtml } from './richText'
import RichText from './RichText.vue'

describe('backend markup', () => {
  it.each([
    ['<p>好券</p><script>window.x=1</script>', '<p>好券</p>'],
    ['<img src="x" onerror="window.x=1">', '<img src="x" loading="lazy">'],
    ['<a href="javascript:alert(1)">点</a>', '<a target="_blank" rel="noopener noreferrer">点</a>'],
    ['<iframe src="https://evil.test"></iframe><b>b</b>', '<b>b</b>'],
    ['<svg><script>1</script></svg>', '<svg></svg>'],
    ['<form action="/x"><input name="p"></form>', ''],
    ['<div style="color:red" data-x="1">c</div>', '<div style="color:red">c</div>'],
  ])('%s is rendered as %s', (html, clean) => {
    // The comparison is on the exact string, so attributes the sanitiser adds count as well: an
    // image gains `loading`, and a link whose address is dropped still carries `target` and `rel`.
    expect(sanitizeHtml(html)).toBe(clean)
  })

  // Backend fields can hold something other than a string, and the result must still be a string
  // that can be rendered.
  it.each([undefined, null, 42, {}])('a value that is not markup (%j) renders nothing', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })

  it('is rendered sanitised, and its links leave through the system', async () => {
    // The launcher is replaced before mounting, so the click is recorded here and no real address
    // is opened.
    const openUrl = vi.spyOn(phone.launcher, 'openUrl').mockImplementation(async () => true)
    const wrapper = mount(RichText, { props: { html: '<p>看<a href="https://example.com/a">这里</a></p><script>window.y=1</script>' }, attachTo: document.body })
    expect(wrapper.html()).not.toContain('script')
    // The link sits inside the sanitised markup, so its click has to be picked up by the component
    // around it.
    await wrapper.find('a').trigger('click')
    expect(openUrl).toHaveBeenCalledWith('https://example.com/a')
    wrapper.unmount()
  })
})
