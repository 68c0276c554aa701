// @vitest-environment node
import type { TestServer } from './testServer.ts'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testServer } from './testServer.ts'

const NEW = '13800138000'
let s: TestServer
// With no data folder given, every test gets a new temporary one, which close() deletes, so users,
// codes and referrers never carry over from one test to the next.
beforeEach(async () => {
  s = await testServer({
    reviewNumbers: [
      { mobile: '13800000000', code: '1234' },
    ],
  })
})
afterEach(() => s.close())

/**
 * Runs the whole login: requests a code, reads it back from the captured SMS lines and returns the
 * reply body. The endpoint takes the mobile number in its `code` parameter, which is not the
 * six-digit user code found in the returned data.
 */
async function login(mobile: string) {
  expect((await s.get('/user/sendMsg', { mobile })).body.success).toBe(true)
  return (await s.get('/user/saveAppUser', {
    code: mobile,
    validCode: s.lastCode(mobile)!,
  })).body
}

describe('unread message count', () => {
  it.each([
    [
      'a user with unread and read messages',
      { code: '518001' },
      '3',
    ],
    [
      'a user with only read messages',
      { code: '518003' },
      '0',
    ],
    [
      'an unknown code',
      { code: 'NOBODY' },
      '0',
    ],
    [
      'an empty code',
      { code: '' },
      '0',
    ],
    ['no code at all', {}, '0'],
    [
      'a repeated code',
      {
        code: ['518001', '518002'],
      },
      '0',
    ],
  ])('%s gets a bare JSON number', async (_case, query, body) => {
    const res = await s.get('/user/getMessageCount', query)
    expect(res.status).toBe(200)
    // Compares the unparsed text, so a quoted "3" or an object around the number would fail. A
    // missing, unknown or repeated code still answers 0 with status 200 rather than an error.
    expect(res.raw).toBe(body)
    expect(res.headers['content-type']).toContain('application/json')
  })
})

describe('login by SMS code', () => {
  it('sends a four-digit code to the log only, and logs a new number in with a fresh user record', async () => {
    expect(await s.get('/user/sendMsg', { mobile: NEW })).toMatchObject({
      status: 200,
      body: { success: true },
    })
    // Matching the whole array also proves that one request writes exactly one line.
    expect(s.sms).toEqual([
      expect.stringMatching(/^\[sms\] 13800138000 code \d{4}$/),
    ])
    const { body } = await s.get('/user/saveAppUser', {
      code: NEW,
      validCode: s.lastCode(NEW)!,
    })
    expect(body.success).toBe(true)
    // The test clock stands still unless a test moves it, so createTime can be compared exactly.
    // The null fields must be present, as toEqual does not take a missing field for null.
    expect(body.data).toEqual({
      id: expect.any(Number),
      code: expect.stringMatching(/^\d{6}$/),
      mobile: NEW,
      refereeOne: null,
      alipayAccount: null,
      alipayName: null,
      createTime: s.clock.now,
    })
    // These codes belong to users present in a fresh database, so a generated code must not repeat
    // them.
    expect(['518001', '518002', '518003']).not.toContain(body.data.code)
  })

  it('finds the existing user of a number instead of making another', async () => {
    const first = (await login(NEW)).data
    expect((await login(NEW)).data).toEqual(first)
    expect((await login('13900000002')).data).toMatchObject({ id: 2, code: '518002', refereeOne: '518001' })
  })

  it('a code works once only', async () => {
    await s.get('/user/sendMsg', { mobile: NEW })
    const validCode = s.lastCode(NEW)!
    expect((await s.get('/user/saveAppUser', { code: NEW, validCode })).body.success).toBe(true)
    // A used code gets the same answer as a wrong one, not the one for an expired code.
    expect((await s.get('/user/saveAppUser', { code: NEW, validCode })).body).toEqual({ success: false, info: '验证码不正确' })
  })

  it('a new request replaces the earlier code', async () => {
    await s.get('/user/sendMsg', { mobile: NEW })
    const older = s.lastCode(NEW)!
    // Codes have four digits, so a new request may happen to draw the same one again. Repeating
    // until it differs keeps the refusal below from failing by chance.
    do await s.get('/user/sendMsg', { mobile: NEW })
    while (s.lastCode(NEW) === older)
    expect((await s.get('/user/saveAppUser', { code: NEW, validCode: older })).body.success).toBe(false)
    expect((await s.get('/user/saveAppUser', {
      code: NEW,
      validCode: s.lastCode(NEW)!,
    })).body.success).toBe(true)
  })

  // The limit is inclusive: an age of 300000 ms is still accepted, 300001 ms is not.
  it.each([
    ['at 5 minutes', 5 * 60_000, true],
    ['just after 5 minutes', 5 * 60_000 + 1, false],
  ])('a code used %s is accepted: %s', async (_case, later, accepted) => {
    await s.get('/user/sendMsg', { mobile: NEW })
    s.clock.now += later
    const { body } = await s.get('/user/saveAppUser', {
      code: NEW,
      validCode: s.lastCode(NEW)!,
    })
    expect(body.success).toBe(accepted)
    if (!accepted)
      expect(body.info).toBe('验证码已过期，请重新获取')
  })

  it('an expired code stays refused after the clock is put back', async () => {
    await s.get('/user/sendMsg', { mobile: NEW })
    s.clock.now += 6 * 60_000
    // This attempt has to come while the clock is ahead, since it is the one that meets the
    // expired code.
    await s.get('/user/saveAppUser', {
      code: NEW,
      validCode: s.lastCode(NEW)!,
    })
    s.clock.now -= 6 * 60_000
    // The code's age is back to 0 here, so a check of age alone would accept it. The refusal must
    // come from what the late attempt left behind.
    expect((await s.get('/user/saveAppUser', {
      code: NEW,
      validCode: s.lastCode(NEW)!,
    })).body.success).toBe(false)
  })

  // Each entry derives its input from the code really sent, so the wrong one can never equal it by
  // chance. For 1234 the inputs are 0000, 12 and 12345; the last two fail if only a prefix is
  // compared.
  it.each([
    [
      'a wrong code',
      (sent: string) => sent === '0000'
        ? '0001'
        : '0000',
    ],
    [
      'the first two digits',
      (sent: string) => sent.slice(0, 2),
    ],
    [
      'the code with a fifth digit',
      (sent: string) => `${sent}5`,
    ],
  ])('%s is refused and the right code still works afterwards', async (_case, typed) => {
    await s.get('/user/sendMsg', { mobile: NEW })
    const sent = s.lastCode(NEW)!
    expect((await s.get('/user/saveAppUser', {
      code: NEW,
      validCode: typed(sent),
    })).body).toEqual({ success: false, info: '验证码不正确' })
    // A failed attempt must not use up the code, unlike a successful one.
    expect((await s.get('/user/saveAppUser', { code: NEW, validCode: sent })).body.success).toBe(true)
  })

  it('a code sent to one number does not log in another', async () => {
    await s.get('/user/sendMsg', { mobile: NEW })
    expect((await s.get('/user/saveAppUser', {
      code: '13800138001',
      validCode: s.lastCode(NEW)!,
    })).body.success).toBe(false)
  })

  it('the review number logs in with its fixed code without any SMS, and only with that code', async () => {
    expect((await s.get('/user/saveAppUser', { code: '13800000000', validCode: '4321' })).body.success).toBe(false)
    const { body } = await s.get('/user/saveAppUser', { code: '13800000000', validCode: '1234' })
    expect(body).toMatchObject({
      success: true,
      data: { mobile: '13800000000' },
    })
    // Must stand before any sendMsg call, as it shows that the login above needed no SMS.
    expect(s.sms).toEqual([])
    // The fixed code is bound to its own number; NEW has requested no code here.
    expect((await s.get('/user/saveAppUser', { code: NEW, validCode: '1234' })).body.success).toBe(false)
  })
})

describe('invitation code', () => {
  // Sends both the user's code and id, because the endpoint checks them as a pair. The id travels
  // as text in the query.
  const submit = (user: { code: string, id: number }, invitationCode: string) =>
    s.get('/user/submitInvitationCode', {
      code: user.code,
      invitationCode,
      id: String(user.id),
    }).then(r => r.body)

  it.each([
    [
      'the platform code',
      () => '666',
    ],
    [
      'another user\'s code',
      () => '518002',
    ],
  ])('accepts %s and records it as the referrer', async (_case, code) => {
    const user = (await login(NEW)).data
    expect(await submit(user, code())).toMatchObject({
      success: true,
      data: {
        id: user.id,
        refereeOne: code(),
      },
    })
    // Logging in again reads the stored user, which shows that the referrer was saved and not
    // merely echoed in the reply.
    expect((await login(NEW)).data.refereeOne).toBe(code())
  })

  // The entries are functions because a new user's own code is generated at login and is unknown
  // when the table is built.
  it.each([
    [
      'an unknown code',
      (u: { code: string }) => ({ invitationCode: '999999', info: '邀请码不正确', user: u }),
    ],
    [
      'the user\'s own code',
      (u: { code: string }) => ({ invitationCode: u.code, info: '不能填写自己的邀请码', user: u }),
    ],
  ])('refuses %s and records nothing', async (_case, make) => {
    const user = (await login(NEW)).data
    const { invitationCode, info } = make(user)
    expect(await submit(user, invitationCode)).toEqual({ success: false, info })
    expect((await login(NEW)).data.refereeOne).toBeNull()
  })

  // In the first pair both values exist but belong to different users, so looking up either one
  // alone would not reveal the mismatch.
  it.each([
    [
      'another user\'s id',
      { code: '518003', id: 1 },
    ],
    [
      'an unknown code',
      { code: '000000', id: 3 },
    ],
    [
      'an unknown id',
      { code: '518003', id: 99 },
    ],
  ])('refuses a code and id pair with %s', async (_case, pair) => {
    expect(await submit(pair, '666')).toEqual({
      success: false,
      info: expect.any(String),
    })
    // User 3 is named by code or by id in every pair, so it is the one a half-checked pair could
    // change.
    expect((await login('13900000003')).data.refereeOne).toBeNull()
    expect((await login('13900000001')).data.refereeOne).toBe('666')
  })

  it('keeps the first referrer: the same code again is accepted, another is refused', async () => {
    // This user starts without a referrer, so the first submission sets it. Repeating the same
    // code succeeds without changing anything, which lets a client send the request again, while a
    // different valid code is refused.
    const user = { code: '518003', id: 3 }
    expect((await submit(user, '518001')).success).toBe(true)
    expect((await submit(user, '518001')).success).toBe(true)
    expect(await submit(user, '666')).toEqual({ success: false, info: '已填写过邀请码' })
    expect((await login('13900000003')).data.refereeOne).toBe('518001')
  })
})
