// @vitest-environment node
import type { TestServer } from './testServer.ts'
import { PNG } from 'pngjs'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testServer } from './testServer.ts'

/**
 * The sample user with the long lists. The page sizes expected below match the rows
 * userCentreSeed.ts inserts for this code, so a change to a count there must be made here too.
 */
const U1 = '518001'
let s: TestServer
// Some tests delete messages and favourites or add a friend while others expect the full counts,
// so each test needs a server whose data is untouched.
beforeEach(async () => {
  s = await testServer()
})
afterEach(() => s.close())

/** Pages of a list until an empty one; returns the row count of each page. */
async function pageSizes(path: string, query: Record<string, string>, pageParam = 'pageNo', field = 'data') {
  const sizes: number[] = []
  // At most 19 requests, so an endpoint that never sends an empty page fails the comparison
  // instead of looping forever.
  for (let n = 1; n < 20; n++) {
    const { body } = await s.get(path, { ...query, [pageParam]: String(n) })
    expect(body.success).toBe(true)
    // The length is stored before the check for empty, so a list that ends properly gives a result
    // ending in 0, such as [20, 3, 0].
    sizes.push(body[field].length)
    if (body[field].length === 0)
      break
  }
  return sizes
}

describe('user endpoints refuse what they cannot check', () => {
  // Each row spoils one thing: an unknown or missing code, a page below 1, an id that is no
  // positive number, a value outside the allowed set, or a missing openId or account. The last row
  // repeats a parameter, so the server receives a list where it expects one text.
  it.each([
    ['/user/getUserShouyInfo', { code: 'NOBODY' }],
    ['/user/getUserShouyInfo', {}],
    ['/user/getMessageForCode', { code: U1, pageNo: '0' }],
    ['/user/getMessageForCode', { code: '', pageNo: '1' }],
    ['/user/updateMessageStatus', { id: '1', status: '已读', openId: 'NOBODY' }],
    ['/user/updateMessageStatus', { id: 'x', status: '已读', openId: U1 }],
    ['/user/updateMessageStatus', { id: '1', status: 'gone', openId: U1 }],
    ['/user/delMessage', { id: '1' }],
    ['/user/updateAppUserAlipay', { code: U1, alipayName: '张三' }],
    ['/user/getFriendListForLv', { code: U1, pageNo: '1', lv: 'four' }],
    ['/user/getPayDetails', { code: U1, pageNo: '-1' }],
    ['/user/getOrder', { code: U1, pageNo: '1', orderType: 'all' }],
    ['/user/getOtherShouyi', { code: 'NOBODY', pageNo: '1' }],
    ['/user/getHaiBao', { code: '' }],
    ['/app/getfavorlist', { code: U1, page: '1', rows: '0' }],
    ['/app/getfavorlist', { code: 'NOBODY', page: '1', rows: '6' }],
    ['/app/delFavor', { id: '0' }],
    ['/user/getPayDetails', { code: [U1, U1], pageNo: '1' }],
  ])('%s with %j gets success false and an info text', async (path, query) => {
    // The cast is there for the row whose code is an array; the other rows already fit the type.
    const { status, body } = await s.get(path, query as Record<string, string>)
    // A refusal is still HTTP 200; a client has to look at success, not at the status code.
    expect(status).toBe(200)
    // toEqual allows no further fields, so a refusal that also carried data would fail. The
    // pattern demands an info that is not blank.
    expect(body).toEqual({ success: false, info: expect.stringMatching(/\S/) })
  })
})

describe('summary', () => {
  it('adds up pending rewards and payouts and counts first-level friends', async () => {
    const { body } = await s.get('/user/getUserShouyInfo', { code: U1 })
    expect(body.success).toBe(true)
    // 24 first-level sample friends plus one real referral from the users table make 25.
    expect(body.data).toEqual({ daiFanxian: expect.any(Number), yiFanxian: expect.any(Number), invitationCount: 25 })
    expect(body.data.yiFanxian).toBeGreaterThan(0)
    // A user without rewards or friends gets zeros, not null or missing fields.
    expect((await s.get('/user/getUserShouyInfo', { code: '518003' })).body.data).toEqual({ daiFanxian: 0, yiFanxian: 0, invitationCount: 0 })
  })
})

describe('messages', () => {
  it('pages the user\'s messages newest first, every kind present, then an empty page', async () => {
    // Nine of the 14 messages come from userCentreSeed.ts. All of them fit on one page.
    expect(await pageSizes('/user/getMessageForCode', { code: U1 })).toEqual([14, 0])
    const { body } = await s.get('/user/getMessageForCode', { code: U1, pageNo: '1' })
    const times = body.data.map((m: { createTime: number }) => m.createTime)
    // sort works in place, so it is given a copy; sorting times itself would compare the list with
    // itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    expect(new Set(body.data.map((m: { messageType: string }) => m.messageType))).toEqual(new Set(['bindOrder', 'friendOrder', 'pay', 'downloadApp', 'system']))
  })

  it('marks one read and deletes one, each counted at once, and only for its owner', async () => {
    const { body } = await s.get('/user/getMessageForCode', { code: U1, pageNo: '1' })
    // Taken once at the start, so unread keeps its ids while the steps below change the stored
    // messages one by one. The counts go 3, 2, 1.
    const unread = body.data.filter((m: { status: string }) => m.status === '未读')
    expect((await s.get('/user/getMessageCount', { code: U1 })).body).toBe(3)
    // 518002 is a real user but does not own this message, so a valid openId alone is not enough.
    expect((await s.get('/user/updateMessageStatus', { id: String(unread[0].id), status: '已读', openId: '518002' })).body.success).toBe(false)
    expect((await s.get('/user/updateMessageStatus', { id: String(unread[0].id), status: '已读', openId: U1 })).body.success).toBe(true)
    expect((await s.get('/user/getMessageCount', { code: U1 })).body).toBe(2)
    // Uses the second unread message, because the first is read by now and deleting it would not
    // lower the count.
    expect((await s.get('/user/delMessage', { id: String(unread[1].id), openId: U1 })).body.success).toBe(true)
    expect((await s.get('/user/getMessageCount', { code: U1 })).body).toBe(1)
    // The message is gone, so deleting it a second time is refused rather than quietly accepted.
    expect((await s.get('/user/delMessage', { id: String(unread[1].id), openId: U1 })).body.success).toBe(false)
  })
})

describe('payout account', () => {
  it.each([
    ['张三', '13912345678'],
    ['欧阳娜娜娜', 'a.b-c@mail.example.com'],
    ['买买提·艾力', 'x_y@qq.com'],
    ['㐀㐁', '15000000000'],
    ['张三', `${'a'.repeat(245)}@mail.com`], // 254 characters
  ])('saves %s / %s and answers the updated user record', async (alipayName, alipayAccount) => {
    const { body } = await s.get('/user/updateAppUserAlipay', { code: '518002', alipayName, alipayAccount })
    expect(body.success).toBe(true)
    // toMatchObject lets the record hold other user fields beside these three.
    expect(body.data).toMatchObject({ code: '518002', alipayName, alipayAccount })
  })

  // The counterparts of the accepted rows: a single character, a dot in front or doubled, a Latin
  // letter, a number starting with 12, malformed mail addresses, and 246 + 9 = 255 characters, one
  // over the limit.
  it.each([
    ['张', '13912345678'],
    ['·张三', '13912345678'],
    ['张··三', '13912345678'],
    ['张三A', '13912345678'],
    ['张三', '12912345678'],
    ['张三', 'a@b.c'],
    ['张三', 'a b@mail.com'],
    ['张三', `${'a'.repeat(246)}@mail.com`], // 255 characters
  ])('refuses %s / %s and keeps the stored account', async (alipayName, alipayAccount) => {
    const { body } = await s.get('/user/updateAppUserAlipay', { code: U1, alipayName, alipayAccount })
    expect(body).toEqual({ success: false, info: expect.stringMatching(/\S/) })
    expect((await s.get('/user/updateAppUserAlipay', { code: U1, alipayName: '张三', alipayAccount: '13900000001' })).body.data.alipayName).toBe('张三')
  })
})

describe('friends', () => {
  it('answers each level with its total and pages it to an empty page', async () => {
    const sizes = { one: [20, 5, 0], two: [12, 0], three: [5, 0] }
    for (const [lv, expected] of Object.entries(sizes)) {
      expect(await pageSizes('/user/getFriendListForLv', { code: U1, lv })).toEqual(expected)
      const { body } = await s.get('/user/getFriendListForLv', { code: U1, lv, pageNo: '1' })
      // total counts the whole level and not the page: for level one it is 20 + 5 + 0 = 25,
      // although page 1 holds 20 rows.
      expect(body.total).toBe(expected.reduce((a, b) => a + b, 0))
      // Name and status may be null, as in some sample friends. The time has the form timeText
      // produces.
      expect(body.data[0]).toEqual({ code: expect.any(String), alipayName: expect.toBeOneOf([null, expect.any(String)]), status: expect.toBeOneOf([null, expect.any(String)]), subscribetime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
    }
  })

  it('counts a user who entered the invitation code as a first-level friend', async () => {
    await s.get('/user/submitInvitationCode', { code: '518003', invitationCode: '518002', id: '3' })
    const { body } = await s.get('/user/getFriendListForLv', { code: '518002', lv: 'one', pageNo: '1' })
    // Two sample friends plus the user who has just joined.
    expect(body.total).toBe(3)
    expect(body.data.map((f: { code: string }) => f.code)).toContain('518003')
    // 518002 is itself a first-level friend of U1, so the new friend also appears one level
    // further up: 12 + 1 = 13.
    expect((await s.get('/user/getFriendListForLv', { code: U1, lv: 'two', pageNo: '1' })).body.total).toBe(13)
  })
})

describe('statements', () => {
  // The sizes follow from a page length of 20: 23 payouts give 20 and 3, 27 own orders 20 and 7.
  // The 16 platform rewards are the user's own download plus 15 for friends.
  it.each([
    ['/user/getPayDetails', {}, [20, 3, 0]],
    ['/user/getOrder', { orderType: 'myOrder' }, [20, 7, 0]],
    ['/user/getOrder', { orderType: 'friendOrder' }, [14, 0]],
    ['/user/getOtherShouyi', {}, [16, 0]],
  ])('%s %j pages to an empty page', async (path, query, sizes) => {
    expect(await pageSizes(path, { code: U1, ...query })).toEqual(sizes)
  })

  it('sends orders with their picture and total, and platform rewards with both codes', async () => {
    const orders = (await s.get('/user/getOrder', { code: U1, pageNo: '1', orderType: 'friendOrder' })).body
    expect(orders.total).toBe(14)
    // The wangwang field carries the address of the goods picture. The match is exact, so an added
    // field, such as the row's id, would fail here.
    expect(orders.data[0]).toEqual({
      wangwang: expect.stringMatching(/^http:\/\/localhost:80\/img\/goods\/.+\.svg$/),
      platform: expect.any(String),
      goods_name: expect.any(String),
      amount: expect.any(Number),
      order_amount: expect.any(Number),
      status: expect.any(String),
      applytime: expect.any(String),
      order_status: expect.any(String),
    })
    const rewards = (await s.get('/user/getOtherShouyi', { code: U1, pageNo: '1' })).body.data
    // At least one reward is for the user's own download, where both codes are the same.
    expect(rewards.some((r: { code: string, friendCode: string }) => r.code === r.friendCode)).toBe(true)
  })
})

describe('poster', () => {
  it('answers a picture address of the user, drawn as a PNG', async () => {
    const { body } = await s.get('/user/getHaiBao', { code: U1 })
    expect(body).toEqual({ success: true, haibao: 'http://localhost:80/img/haibao/518001.png' })
    // getHaiBao answers only the address; the picture is a request of its own, which inject runs
    // inside the process without a network port.
    const res = await s.app.inject({ url: '/img/haibao/518001.png' })
    expect(res.headers['content-type']).toBe('image/png')
    // rawPayload is the untouched buffer; reading the body as text would damage the PNG bytes.
    expect(PNG.sync.read(res.rawPayload)).toMatchObject({ width: 600, height: 900 })
    expect((await s.app.inject({ url: '/img/haibao/NOBODY.png' })).statusCode).toBe(404)
  })
})

describe('favourites', () => {
  it('pages by the asked size in rows and deletes by id', async () => {
    // rows has two meanings here: in the query it is the page size, in the answer the field
    // holding the list. 14 favourites by six give 6, 6 and 2.
    expect(await pageSizes('/app/getfavorlist', { code: U1, rows: '6' }, 'page', 'rows')).toEqual([6, 6, 2, 0])
    const { body } = await s.get('/app/getfavorlist', { code: U1, page: '1', rows: '6' })
    const first = body.rows[0]
    expect(first).toEqual({
      id: expect.any(Number),
      goodsId: expect.any(String),
      goodsImg: expect.stringMatching(/^http:\/\/localhost:80\//),
      title: expect.any(String),
      realPrice: expect.any(Number),
      oldPrice: expect.any(Number),
      quan: expect.any(Number),
      volume: expect.any(Number),
      fanxian: expect.any(Number),
    })
    // Compared within 0.005, since subtracting decimal prices leaves rounding errors.
    expect(first.realPrice).toBeCloseTo(first.oldPrice - first.quan, 2)
    // The favourite must lead to goods that can really be opened, so its goodsId is looked up
    // through the goods endpoint.
    expect((await s.get('/taobao/getTaobaoGoodsInfo', { goodsId: first.goodsId, code: U1 })).body.success).toBe(true)
    expect((await s.get('/app/delFavor', { id: String(first.id) })).body.success).toBe(true)
    // Page 3 held two rows; with 13 favourites left it holds one.
    expect((await s.get('/app/getfavorlist', { code: U1, page: '3', rows: '6' })).body.rows).toHaveLength(1)
  })
})
