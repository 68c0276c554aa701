import type BetterSqlite3 from 'better-sqlite3'
import type { RouteGroup } from '../http.ts'
import { randomInt } from 'node:crypto'
import { fail, get, int, ok, text } from '../http.ts'

/** One or more groups of "1", a digit 3–9 and any digit, then eight digits: the client's own rule. */
const MOBILE = text({ max: 20, pattern: /^(?:1[3-9]\d)+\d{8}$/, message: '手机号不正确' })
const CODE = text({ optional: true, max: 32 })

/** The user record as the client keeps it. */
export interface AppUser {
  id: number
  code: string
  mobile: string
  refereeOne: string | null
  alipayAccount: string | null
  alipayName: string | null
  createTime: number
}

const USER_FIELDS = 'id, code, mobile, refereeOne, alipayAccount, alipayName, createTime'

export function userByCode(db: BetterSqlite3.Database, code: string) {
  return db.prepare(`SELECT ${USER_FIELDS} FROM users WHERE code = ?`).get(code) as AppUser | undefined
}

/** Finds the user of a mobile number, creating one with a fresh code on first login. */
function userForMobile(db: BetterSqlite3.Database, mobile: string, now: number) {
  return db.transaction(() => {
    const found = db.prepare(`SELECT ${USER_FIELDS} FROM users WHERE mobile = ?`).get(mobile) as AppUser | undefined
    if (found)
      return found
    // six digits, so that a friend can type it on the invitation page's number field
    let code: string
    do code = String(randomInt(100000, 1000000))
    while (userByCode(db, code))
    db.prepare('INSERT INTO users (code, mobile, createTime) VALUES (?, ?, ?)').run(code, mobile, now)
    return userByCode(db, code)!
  })()
}

export const userRoutes: RouteGroup = (app, { db, settings, now, smsLog }) => {
  // the client stores this body as the badge value untested, so it is always a number
  get(app, '/user/getMessageCount', { code: CODE }, ({ code }) => {
    const row = db.prepare('SELECT COUNT(*) AS n FROM messages WHERE userCode = ? AND status = \'未读\'').get(code) as { n: number }
    return row.n
  }, {
    onInvalid: () => 0,
  })

  get(app, '/user/sendMsg', { mobile: MOBILE }, ({ mobile }) => {
    const code = String(randomInt(0, 10000)).padStart(4, '0')
    db.prepare('INSERT INTO sms_codes (mobile, code, sentAt) VALUES (?, ?, ?) ON CONFLICT (mobile) DO UPDATE SET code = excluded.code, sentAt = excluded.sentAt')
      .run(mobile, code, now())
    smsLog(`[sms] ${mobile} code ${code}`)
    return ok(null)
  })

  get(app, '/user/saveAppUser', {
    code: MOBILE,
    validCode: text({ max: 8 }),
  }, ({ code: mobile, validCode }) => {
    const review = settings.reviewNumbers.some(r => r.mobile === mobile && r.code === validCode)
    if (!review) {
      const sent = db.prepare('SELECT code, sentAt FROM sms_codes WHERE mobile = ?').get(mobile) as { code: string, sentAt: number } | undefined
      if (!sent)
        return fail('验证码不正确')
      if (now() - sent.sentAt > settings.smsCodeTtlMs) {
        db.prepare('DELETE FROM sms_codes WHERE mobile = ?').run(mobile)
        return fail('验证码已过期，请重新获取')
      }
      if (sent.code !== validCode)
        return fail('验证码不正确')
      db.prepare('DELETE FROM sms_codes WHERE mobile = ?').run(mobile)
    }
    return ok(userForMobile(db, mobile, now()))
  })

  get(app, '/user/submitInvitationCode', {
    code: text({ max: 32 }),
    invitationCode: text({ max: 32 }),
    id: int({ min: 1 }),
  }, ({ code, invitationCode, id }) => {
    const user = userByCode(db, code)
    if (!user || user.id !== id)
      return fail('用户信息不正确，请重新登录')
    if (user.refereeOne) {
      return user.refereeOne === invitationCode
        ? ok(user)
        : fail('已填写过邀请码')
    }
    if (invitationCode === user.code)
      return fail('不能填写自己的邀请码')
    if (invitationCode !== settings.defaultInvitationCode && !userByCode(db, invitationCode))
      return fail('邀请码不正确')
    db.prepare('UPDATE users SET refereeOne = ? WHERE id = ?').run(invitationCode, id)
    return ok(userByCode(db, code))
  })
}
