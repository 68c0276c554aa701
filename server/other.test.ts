// @vitest-environment node
import type { TestServer } from './testServer.ts'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from './app.ts'
import { HISTORY_LIMIT, recordSearch } from './history.ts'
import { testServer } from './testServer.ts'

const SLOT = '首页轮播广告'
let s: TestServer
beforeEach(async () => {
  s = await testServer()
})
afterEach(() => s.close())

describe('remote settings', () => {
  it('delivers every pair the client stores, with the current version so no upgrade is offered', async () => {
    const { body } = await s.get('/other/getAppConfigDist')
    // Folds the list of keystr and valuestr pairs into one object, so the checks do not depend on
    // their order.
    const pairs = Object.fromEntries(body.data.map((p: { keystr: string, valuestr: string }) => [p.keystr, p.valuestr]))
    expect(pairs).toMatchObject({
      androidAppNewVersion: '200',
      upgradeFlag: '',
      imgVersion: '1',
      invitationFlag: '1',
    })
    expect(pairs.androidAppDownUrl).toMatch(/^https:\/\//)
    expect(pairs.upgradeFunction).toContain('<li>')
  })
})

describe('banners', () => {
  it('answers a screen\'s own banners before the common ones, each kind present, with full image addresses', async () => {
    const { body } = await s.get('/other/getAppImg', { platform: '1,4', type: SLOT })
    expect(body.success).toBe(true)
    // Banner ids start with their platform code: 101 to 104 belong to code 1, 401 to 404 to code
    // 4. The exact array pins the order as well as the choice.
    expect(body.data.map((b: { id: number }) => b.id)).toEqual([101, 102, 103, 104, 401, 402, 403, 404])
    const [notice, route, outside, promotion] = body.data
    expect(notice).toMatchObject({
      imgPosition: '站内',
      clickUrl: '',
      description: expect.any(String),
      content: expect.stringContaining('<script>'),
    })
    // The notice's script element and onerror attribute arrive intact in the answer, so whoever
    // displays content receives raw markup and has to treat it that way.
    expect(notice.content).toContain('onerror=')
    expect(route).toMatchObject({ imgPosition: '站内', clickUrl: '/pages/goods/goodsList' })
    expect(outside).toMatchObject({
      imgPosition: '站外',
      clickUrl: expect.stringMatching(/\S/),
    })
    expect(promotion).toMatchObject({
      imgPosition: '超级红包',
      clickUrl: expect.stringMatching(/^https:\/\//),
    })
    for (const b of body.data) {
      expect(b.url).toMatch(/^http:\/\/localhost:80\/img\/banner\/.+\.svg$/)
      expect(b.version).toBe('1')
    }
  })

  it('builds image addresses from the host the request came to', async () => {
    const res = await s.app.inject({
      url: '/other/getAppImg',
      query: { platform: '4', type: SLOT },
      headers: { host: '10.0.2.2:9000' },
    })
    expect(res.json().data[0].url).toMatch(/^http:\/\/10\.0\.2\.2:9000\/img\//)
    // Only the path is injected, because the host in the address was made up for this test. It
    // shows that the address handed out leads to a real picture.
    const picture = await s.app.inject(new URL(res.json().data[0].url).pathname)
    expect(picture.headers['content-type']).toContain('image/svg+xml')
  })

  // Codes act as a set: repeating 4 does not repeat its banners, and "4,3" still lists the 300s
  // before the 400s, so the request's order has no effect.
  it.each([
    [
      'a repeated code',
      '4,4',
      [401, 402, 403, 404],
    ],
    [
      'the user centre\'s code alone',
      '4',
      [401, 402, 403, 404],
    ],
    [
      'codes in any order',
      '4,3',
      [301, 302, 303, 304, 401, 402, 403, 404],
    ],
  ])('%s answers the right banners', async (_case, platform, ids) => {
    const { body } = await s.get('/other/getAppImg', { platform, type: SLOT })
    expect(body.data.map((b: { id: number }) => b.id)).toEqual(ids)
  })

  it('an unknown slot has no banners', async () => {
    // An unknown slot is a success with an empty list, not a refusal.
    expect((await s.get('/other/getAppImg', { platform: '1,4', type: '别的位置' })).body).toEqual({ success: true, data: [] })
  })
})

describe('goods categories', () => {
  it.each([1, 2, 3])('platform %i has 8 to 10 top-level categories, each with 4 to 8 sub-categories of its own', async (platform) => {
    const tops = (await s.get('/other/getGoodsType', {
      platform: String(platform),
      pid: '0',
    })).body.data
    expect(tops.length).toBeGreaterThanOrEqual(8)
    expect(tops.length).toBeLessThanOrEqual(10)
    // Collects the ids of both levels, so the check after the loop catches a sub-category sharing
    // an id with its parent or with a sub-category elsewhere. The list is new for each platform,
    // so ids are not compared between platforms.
    const materialIds: string[] = []
    for (const top of tops) {
      expect(top).toMatchObject({
        name: expect.stringMatching(/\S/),
        img: expect.stringMatching(/^http:\/\/.+\.svg$/),
        materialId: expect.stringMatching(/^\d+$/),
      })
      materialIds.push(top.materialId)
      const subs = (await s.get('/other/getGoodsType', {
        platform: String(platform),
        pid: String(top.id),
      })).body.data
      expect(subs.length).toBeGreaterThanOrEqual(4)
      expect(subs.length).toBeLessThanOrEqual(8)
      for (const sub of subs) {
        expect(sub).toMatchObject({
          pid: top.id,
          name: expect.stringMatching(/\S/),
          materialId: expect.stringMatching(/^\d+$/),
        })
        materialIds.push(sub.materialId)
      }
    }
    expect(new Set(materialIds).size).toBe(materialIds.length)
  })

  // A parent counts only together with its own platform. Both cases give an empty success, so a
  // client cannot tell a foreign parent from one that does not exist.
  it.each([
    ['another platform\'s category', '2', '101'],
    ['a category that does not exist', '1', '999999'],
  ])('%s as parent has no sub-categories', async (_case, platform, pid) => {
    expect((await s.get('/other/getGoodsType', { platform, pid })).body).toEqual({ success: true, data: [] })
  })
})

describe('search history and hot searches', () => {
  it.each([1, 2, 3])('platform %i has 8 to 10 hot searches', async (platform) => {
    const { body } = await s.get('/other/getHotSearch', {
      platform: String(platform),
    })
    expect(body.data.length).toBeGreaterThanOrEqual(8)
    expect(body.data.length).toBeLessThanOrEqual(10)
    // toEqual is exact, so an entry may carry no field besides hotstr.
    expect(body.data[0]).toEqual({
      hotstr: expect.any(String),
    })
  })

  // Reduces the answer to the search texts in the order sent, so tests can compare plain arrays.
  const history = async (code: string, platform = '1') =>
    (await s.get('/other/getHis', { code, platform })).body.data.map((h: { searchstr: string }) => h.searchstr)

  it('keeps searches newest first, moves a repeat to the front and keeps platforms apart', async () => {
    expect(await history('518001')).toEqual(['蓝牙耳机', '防晒霜', '连衣裙'])
    // The spaces are trimmed before comparing, so this matches the seeded 连衣裙 and moves it to the
    // front. Three seeded entries plus one new word therefore give four, not five.
    recordSearch(s.db, '518001', 1, '  连衣裙 ')
    recordSearch(s.db, '518001', 1, '手机壳')
    recordSearch(s.db, '518001', 2, '鼠标')
    expect(await history('518001')).toEqual(['手机壳', '连衣裙', '蓝牙耳机', '防晒霜'])
    expect(await history('518001', '2')).toEqual(['鼠标', '显示器', '机械键盘'])
  })

  it(`keeps at most ${HISTORY_LIMIT} searches, dropping the oldest`, async () => {
    // Records three words more than the limit, so 词1 to 词3 must go and 词4 becomes the oldest one
    // kept. The entry this user was seeded with is older still and has to drop out too.
    for (let i = 1; i <= HISTORY_LIMIT + 3; i++)
      recordSearch(s.db, '518002', 1, `词${i}`)
    const kept = await history('518002')
    expect(kept).toHaveLength(HISTORY_LIMIT)
    expect(kept[0]).toBe(`词${HISTORY_LIMIT + 3}`)
    expect(kept.at(-1)).toBe('词4')
  })

  it.each([
    ['an empty code', ''],
    ['an unknown code', 'NOBODY'],
  ])('%s has an empty history and records nothing', async (_case, code) => {
    // recordSearch must accept such a code without throwing; the request after it shows that
    // nothing was stored under it.
    recordSearch(s.db, code, 1, '连衣裙')
    expect((await s.get('/other/getHis', { code, platform: '1' })).body).toEqual({ success: true, data: [] })
  })

  it('a blank search is not recorded', async () => {
    // Only spaces remain of this search, so trimming leaves nothing to store.
    recordSearch(s.db, '518003', 1, '   ')
    expect(await history('518003')).toEqual([])
  })

  it('deleting clears one user\'s history of one platform only', async () => {
    expect((await s.get('/other/deleteHis', { code: '518001', platform: '1' })).body.success).toBe(true)
    expect(await history('518001')).toEqual([])
    // The two checks from here on guard the limits of the delete: the same user's other platform,
    // then another user on the same platform. Dropping either condition from the delete would
    // empty one of them.
    expect(await history('518001', '2')).toHaveLength(2)
    expect(await history('518002')).toEqual(['口红'])
  })
})

describe('data folder', () => {
  it('keeps its data across restarts without seeding twice', async () => {
    // Deleting before the second start gives seeding something to spoil: if it ran again, the
    // history would come back and the slot could show more than its four banners.
    await s.get('/other/deleteHis', { code: '518001', platform: '1' })
    // The second server opens the same data folder while the first is still running, so it sees
    // what the first one wrote.
    const again = await buildServer({ dataDir: s.dataDir })
    const banners = (await again.inject(`/other/getAppImg?platform=1&type=${encodeURIComponent(SLOT)}`)).json().data
    expect(banners).toHaveLength(4)
    expect((await again.inject('/other/getHis?code=518001&platform=1')).json().data).toEqual([])
    // afterEach closes only s, so this second server has to be closed here.
    await again.close()
  })
})
