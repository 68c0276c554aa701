/*
 * Two tables pin the addresses pictureUrl lets through, trimmed but otherwise as written, and the
 * values it turns into undefined.
 */
import { describe, expect, it } from 'vitest'
import { pictureUrl } from './picture'

describe('pictureUrl', () => {
  it.each([
    ['https://img.test/a.png', 'https://img.test/a.png'],
    ['http://img.test/a.png?x=1', 'http://img.test/a.png?x=1'],
    ['HTTPS://IMG.TEST/A.PNG', 'HTTPS://IMG.TEST/A.PNG'],
    ['  https://img.test/a.png ', 'https://img.test/a.png'],
    ['/static/down.png', '/static/down.png'],
    ['static/taobaohow/1.jpg', 'static/taobaohow/1.jpg'],
    ['./static/delete.png', './static/delete.png'],
  ])('draws %j as %j', (value, drawn) => {
    expect(pictureUrl(value)).toBe(drawn)
  })

  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:image/svg+xml,<svg onload=alert(1)>',
    'file:///etc/passwd',
    'blob:https://img.test/1',
    '//evil.test/a.png',
    'https://',
    'img.test/a.png',
    '/static/../settings.json',
    '',
    42,
    null,
    undefined,
    { src: 'https://img.test/a.png' },
  ])('refuses %j', (value) => {
    expect(pictureUrl(value)).toBeUndefined()
  })
})
