/*
 * Pins down what isOpenableUrl lets through: web addresses and certain shopping app schemes pass,
 * while other schemes, relative paths and values that are not strings are refused.
 */
import { describe, expect, it } from 'vitest'
import { isOpenableUrl } from './urls'

describe('what may be opened in the system', () => {
  it.each([
    ['https://s.click.taobao.com/t?e=1', true],
    ['http://example.com', true],
    [' https://u.jd.com/abc ', true],
    ['taobao://item.taobao.com/item.htm?id=1', true],
    ['openapp.jdmobile://virtual?params=1', true],
    ['pinduoduo://com.xunmeng.pinduoduo/goods.html', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['blob:https://x/1', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['vbscript:x', false],
    ['/pages/goods/goods', false],
    ['', false],
    [undefined, false],
    [42, false],
    ['https://', false],
  ])('%j: %j', (url, ok) => {
    expect(isOpenableUrl(url)).toBe(ok)
  })
})
