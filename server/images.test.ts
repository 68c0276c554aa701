// @vitest-environment node
import type { TestServer } from './testServer.ts'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { imageUrl } from './imagePaths.ts'
import { testServer } from './testServer.ts'

let s: TestServer
// Every test starts with its own server from testServer() and closes it afterwards, so no test
// depends on what another one did.
beforeEach(async () => {
  s = await testServer()
})
afterEach(() => s.close())

describe('pictures', () => {
  it.each([
    [
      'banner',
      'b101',
      '新人必读',
      'width="750" height="300"',
    ],
    [
      'cat',
      'c101',
      '女装',
      'width="120" height="120"',
    ],
    [
      'goods',
      'g1',
      undefined,
      'width="400" height="400"',
    ],
  ] as const)('imageUrl(%s, %s, %s) leads to an SVG of its kind showing the label', async (kind, name, label, size) => {
    const res = await s.app.inject(imageUrl(kind, name, label))
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/svg+xml; charset=utf-8')
    expect(res.body).toContain(size)
    // A category icon shows just the first character, so 女装 must appear as 女; the other kinds show
    // the whole label. The goods row passes no label, so its path is /img/goods/g1.svg and the
    // name g1 is the text to look for.
    expect(res.body).toContain(kind === 'cat'
      ? `>${label![0]}<`
      : `>${label ?? name}<`)
  })

  it('still answers when the client appends ?version=', async () => {
    const res = await s.app.inject(`${imageUrl('banner', 'b1', '上新')}?version=3`)
    expect(res.statusCode).toBe(200)
    expect(res.body).toContain('>上新<')
  })

  it('escapes a label so that it cannot add markup', async () => {
    // imageUrl percent-encodes the label, so the markup characters travel as one path segment and
    // reach the drawing code decoded. That makes the escaping in the SVG the thing under test.
    const res = await s.app.inject(imageUrl('goods', 'x', '<script>&"'))
    expect(res.body).not.toContain('<script>')
    expect(res.body).toContain('&lt;script&gt;&amp;&quot;')
  })

  // The last row has 25 characters, one more than MAX_LABEL.
  it.each([
    ['an unknown kind', '/img/poster/a.svg'],
    ['a file that is not .svg', '/img/banner/a.png'],
    [
      'an over-long label',
      imageUrl('banner', 'a', '长'.repeat(25)),
    ],
  ])('%s gets a JSON 404', async (_case, url) => {
    const res = await s.app.inject(url)
    expect(res.statusCode).toBe(404)
    expect(res.json()).toEqual({ success: false, info: '图片不存在' })
  })
})
