/*
 * Checks the backend's HTTP behaviour with injected requests: refused parameters, error replies,
 * the served client build and compression. `cachePolicy` and `chooseEncoding` are also called
 * directly with tables of cases. A new server is put into the shared `s` before each test and
 * closed after it; tests that need a build folder or an extra route start a second server and
 * close it themselves.
 */
import type { Buffer } from 'node:buffer'
// @vitest-environment node
import type { TestServer } from './testServer.ts'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { cachePolicy } from './app.ts'
import { chooseEncoding } from './http.ts'
import { testServer } from './testServer.ts'

let s: TestServer
beforeEach(async () => {
  s = await testServer()
})
afterEach(() => s.close())

describe('parameter checking', () => {
  // Each row is a path, a query and the parameter the refusal must name. `checkParams` stops at
  // the first failure, so a row should break only the parameter it names. In `int`, "1.5" and
  // "1e3" fail the digit pattern although `Number` would read them, while "-1" matches it and
  // needs a minimum to be refused. The 33-character texts would pass the default limit of 100 in
  // `text`, so they test a tighter rule.
  it.each([
    [
      '/other/getAppImg',
      { type: '首页轮播广告' },
      'platform',
    ],
    [
      '/other/getAppImg',
      { platform: '1,5', type: '首页轮播广告' },
      'platform',
    ],
    [
      '/other/getAppImg',
      { platform: '1,,4', type: '首页轮播广告' },
      'platform',
    ],
    [
      '/other/getAppImg',
      { platform: '1', type: '' },
      'type',
    ],
    [
      '/other/getAppImg',
      {
        platform: '1',
        type: 'x'.repeat(33),
      },
      'type',
    ],
    [
      '/other/getAppImg',
      {
        platform: ['1', '4'],
        type: '首页轮播广告',
      },
      'platform',
    ],
    [
      '/other/getGoodsType',
      { platform: '4', pid: '0' },
      'platform',
    ],
    [
      '/other/getGoodsType',
      { platform: '1' },
      'pid',
    ],
    [
      '/other/getGoodsType',
      { platform: '1', pid: '-1' },
      'pid',
    ],
    [
      '/other/getGoodsType',
      { platform: '1', pid: '1.5' },
      'pid',
    ],
    [
      '/other/getGoodsType',
      { platform: '1', pid: '1e3' },
      'pid',
    ],
    [
      '/other/getHis',
      { code: '518001', platform: 'taobao' },
      'platform',
    ],
    ['/other/getHotSearch', {}, 'platform'],
    [
      '/other/deleteHis',
      {
        code: 'x'.repeat(33),
        platform: '1',
      },
      'code',
    ],
    ['/user/sendMsg', {}, 'mobile'],
    [
      '/user/saveAppUser',
      { code: '13800138000' },
      'validCode',
    ],
    [
      '/user/submitInvitationCode',
      { code: '518003', invitationCode: '666', id: 'abc' },
      'id',
    ],
    [
      '/user/submitInvitationCode',
      { code: '518003', id: '3' },
      'invitationCode',
    ],
  ])('%s with %j is refused naming %s', async (url, query, name) => {
    const { status, body, raw } = await s.get(url, query)
    expect(status).toBe(200)
    // `toEqual` compares the whole envelope, so an added field such as `data` fails the test; only
    // the wording around the name is left open.
    expect(body).toEqual({
      success: false,
      info: expect.stringContaining(name),
    })
    expect(raw).not.toMatch(/stack|at \//)
  })

  // Unlike the rows above, these expect one exact message without the parameter's name. The
  // leading space shows that the value is not trimmed first. The last row has 12 digits: after the
  // final eight, four remain, which is one group of three and one digit over.
  it.each([
    ['10 digits', '1380013800'],
    ['second digit 2', '12800138000'],
    ['a letter', '1380013800a'],
    ['a space', ' 13800138000'],
    ['a group that is not whole', '138001380001'],
  ])('a mobile number with %s is refused as 手机号不正确', async (_case, mobile) => {
    const { status, body } = await s.get('/user/sendMsg', { mobile })
    expect(status).toBe(200)
    expect(body).toEqual({ success: false, info: '手机号不正确' })
    // The refusal must come before a code is issued, so nothing may have been logged as sent.
    expect(s.sms).toEqual([])
  })

  it('accepts a number made of two groups and eight digits', async () => {
    // 139 + 158 + 13800138: two groups of three digits and then eight, 14 in all.
    expect((await s.get('/user/sendMsg', { mobile: '13915813800138' })).body.success).toBe(true)
  })

  it('ignores parameters that an endpoint does not name', async () => {
    expect((await s.get('/other/getHotSearch', { platform: '1', extra: 'x' })).body.success).toBe(true)
  })
})

describe('error replies', () => {
  // "/user" is only the prefix of real endpoints, and "/" has nothing to serve because this server
  // was given no build folder.
  it.each(['/other/nothing', '/user', '/'])('an unknown path %s gets a JSON 404', async (url) => {
    const { status, body } = await s.get(url)
    expect(status).toBe(404)
    expect(body).toEqual({ success: false, info: '接口不存在' })
  })

  it('a failing handler answers 500 JSON without its message or stack', async () => {
    // Shares the data folder of `s`, so two connections have the same database file open during
    // this test.
    const { app } = await testServer({ dataDir: s.dataDir })
    // The route must be added before the first `inject`, which makes Fastify ready and closes it
    // to new routes. The plain Error carries no `statusCode`, so the error handler takes its 500
    // branch.
    app.get('/boom', () => {
      throw new Error('secret detail')
    })
    const res = await app.inject('/boom')
    expect(res.statusCode).toBe(500)
    expect(res.json()).toEqual({ success: false, info: '服务器内部错误' })
    expect(res.body).not.toContain('secret')
    await app.close()
  })
})

describe('client build', () => {
  it('serves index.html at / and settings.json from the build folder', async () => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'rgh-dist-'))
    fs.writeFileSync(path.join(dist, 'index.html'), '<title>榕果汇</title>')
    fs.writeFileSync(path.join(dist, 'settings.json'), '{"backendBase":""}')
    const web = await testServer({ distDir: dist })
    const index = await web.app.inject('/')
    expect(index.statusCode).toBe(200)
    expect(index.body).toContain('榕果汇')
    expect((await web.get('/settings.json')).body).toEqual({ backendBase: '' })
    // With static files mounted at /, the endpoints must still answer and an absent file must
    // still end in a 404.
    expect((await web.get('/other/getHotSearch', { platform: '1' })).body.success).toBe(true)
    expect((await web.get('/missing.js')).status).toBe(404)
    await web.close()
    fs.rmSync(dist, { recursive: true })
  })

  it('sends the compressed twin the browser accepts, and caches only hashed assets for long', async () => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'rgh-dist-'))
    // The hash "AbCd12_-" is eight characters long and holds both "_" and "-", so splitting the
    // name at its last hyphen would not find it.
    const asset = path.join(dist, 'assets', 'index-AbCd12_-.js')
    const code = 'console.log(1)\n'.repeat(200)
    fs.mkdirSync(path.dirname(asset))
    fs.writeFileSync(asset, code)
    fs.writeFileSync(`${asset}.gz`, gzipSync(code))
    fs.writeFileSync(`${asset}.br`, brotliCompressSync(code))
    fs.writeFileSync(path.join(dist, 'index.html'), '<title>榕果汇</title>')
    fs.writeFileSync(path.join(dist, 'settings.json'), '{"backendBase":""}')
    const web = await testServer({ distDir: dist })
    const url = '/assets/index-AbCd12_-.js'
    // Each case is the Accept-Encoding sent, the Content-Encoding expected and the way to undo it.
    // Brotli must win although it is listed last in the first case.
    const cases: Array<[string | undefined, string | undefined, (body: Buffer) => Buffer]> = [
      ['gzip, deflate, br', 'br', b => brotliDecompressSync(b)],
      ['gzip', 'gzip', b => gunzipSync(b)],
      [undefined, undefined, b => b],
    ]
    for (const [accept, encoding, decode] of cases) {
      // For `undefined` the header is left out altogether, not sent empty.
      const res = await web.app.inject({ url, headers: accept ? { 'accept-encoding': accept } : {} })
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-encoding']).toBe(encoding)
      expect(decode(res.rawPayload).toString()).toBe(code)
      // The long lifetime must hold for whichever of the three files was sent; `cachePolicy` drops
      // a .br or .gz ending before it looks for the hash.
      expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    }
    for (const file of ['/', '/index.html', '/settings.json'])
      expect((await web.app.inject({ url: file, headers: { 'accept-encoding': 'br' } })).headers['cache-control']).toBe('no-cache')
    await web.close()
    fs.rmSync(dist, { recursive: true })
  })

  // A hashed name needs eight characters between a hyphen and the last dot, directly inside
  // assets. "logo-0123abcd.svg" has its dot at 13, so the hash starts at 5 and the hyphen is at 4.
  // "unhashed.js" has its dot at 8, which is not above 8. The backslash row covers Windows paths,
  // and the row of hyphens has no dot at all.
  it.each([
    ['assets/index-AbCd12_-.js', 'public, max-age=31536000, immutable'],
    ['assets/logo-0123abcd.svg', 'public, max-age=31536000, immutable'],
    ['index.html', 'no-cache'],
    ['settings.json', 'no-cache'],
    ['hybrid/html/advertise/index.html', 'no-cache'],
    ['assets/unhashed.js', 'no-cache'],
    ['assets/goods-DCNL633-.js.br', 'public, max-age=31536000, immutable'],
    ['assets\\index-AbCd12_-.css', 'public, max-age=31536000, immutable'],
    ['assets/deeper/index-AbCd12_-.js', 'no-cache'],
    ['static/index-AbCd12_-.js', 'no-cache'],
    [`assets/${'-'.repeat(5000)}x`, 'no-cache'],
  ])('cache policy of %s', (file, policy) => {
    expect(cachePolicy(file)).toBe(policy)
  })
})

describe('reply compression', () => {
  // Weights only switch an encoding on or off and do not rank the two: q=0 rules out br, so gzip
  // at 0.5 is taken. "*" stands for names not listed, so it allows br, which is tried first.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    [undefined, undefined],
  ])('accept-Encoding %s is answered in %s', (accept, encoding) => {
    expect(chooseEncoding(accept)).toBe(encoding)
  })

  it('a large JSON reply comes compressed to a browser that takes it, and plain to one that does not', async () => {
    const url = '/taobao/getTaobaoGoodsForMainPage?pageNo=1&code='
    const plainReply = await s.app.inject({ url })
    expect(plainReply.headers['content-encoding']).toBeUndefined()
    // Makes sure the sample reply is above the 1024-byte threshold. `length` counts UTF-16 units,
    // which never exceed the UTF-8 bytes, so passing here is enough.
    expect(plainReply.body.length).toBeGreaterThan(1024)
    const packed = await s.app.inject({ url, headers: { 'accept-encoding': 'gzip, br' } })
    expect(packed.headers['content-encoding']).toBe('br')
    expect(packed.rawPayload.length).toBeLessThan(plainReply.rawPayload.length / 2)
    expect(JSON.parse(brotliDecompressSync(packed.rawPayload).toString())).toEqual(plainReply.json())
    // a small reply is not worth it
    const small = await s.app.inject({ url: '/other/getHotSearch?platform=9', headers: { 'accept-encoding': 'br' } })
    expect(small.headers['content-encoding']).toBeUndefined()
    // Platform 9 is refused, so the body is the short `fail` envelope, far below the threshold,
    // and the hook returns it untouched although br was accepted.
    expect(small.json().success).toBe(false)
  })
})
