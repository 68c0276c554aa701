/*
 * Serves one user's messages, payout account, friends, earnings, statements, poster and favourites
 * from SQLite. Registration first prepares the sample data, then the page and count statements
 * that the handlers reuse. withUser wraps handlers whose parameters include code and refuses an
 * unknown user before they run; the two routes that change a message get the code as openId and
 * make that check themselves. Favourites store only item ids, so their titles, pictures and prices
 * come from the Taobao catalogue at each request.
 */
import type BetterSqlite3 from 'better-sqlite3'
import type { FastifyRequest } from 'fastify'
import type { RouteGroup } from '../http.ts'
import { round2 } from '../catalogue.ts'
import { absolute, fail, get, int, ok, oneOf, text } from '../http.ts'
import { imageUrl } from '../imagePaths.ts'
import { drawPoster } from '../poster.ts'
import { afterCoupon, rewardOf } from '../taobaoSeed.ts'
import { prepareUserCentreData, timeText } from '../userCentreSeed.ts'
import { userByCode } from './user.ts'

/** Rows per page of the user's lists: enough to fill a phone screen, so that it can be scrolled to the next. */
const USER_PAGE_SIZE = 20

/**
 * Required here, because these endpoints have nothing to show without a user.
 */
const CODE = text({ max: 32 })
/**
 * The upper limit also bounds the OFFSET: page 100000 with 20 rows a page starts at row 1,999,980.
 */
const PAGE = int({ min: 1, max: 100000 })
const ID = int({ min: 1 })
const UNKNOWN_USER = '用户不存在，请重新登录'

/** Same rules as the client's: a Chinese name of 2 to 20 characters, single middle dots between them. */
const NAME = /^[\u3400-\u4DBF\u4E00-\u9FFF]+(?:·[\u3400-\u4DBF\u4E00-\u9FFF]+)*$/
/**
 * Either a mobile number of 11 digits or an e-mail address. The i flag lets the capital ranges in
 * the domain match small letters too.
 */
const ACCOUNT = /^(?:1[3-9]\d{9}|[\w.-]+@(?:[A-Z0-9-]+\.)+[A-Z0-9]{2,})$/i

/**
 * NAME checks the characters and where the dots stand, and the two counts check the length without
 * dots: 阿里木·买买提 counts as 6.
 */
function isPayoutName(name: string) {
  return NAME.test(name) && [...name.replaceAll('·', '')].length >= 2 && [...name.replaceAll('·', '')].length <= 20
}

/**
 * The page size and offset are bound after the caller's arguments, so a statement passed here must
 * end in LIMIT ? OFFSET ?. Page 3 skips 40 rows. T is a cast: nothing compares it with the
 * selected columns.
 */
function pageRows<T>(stmt: BetterSqlite3.Statement, pageNo: number, ...args: unknown[]) {
  return stmt.all(...args, USER_PAGE_SIZE, (pageNo - 1) * USER_PAGE_SIZE) as T[]
}

/**
 * Reads the column n of a single row, so it serves the sums below as well as the counts, as long
 * as the statement names its result n.
 */
const count = (stmt: BetterSqlite3.Statement, ...args: unknown[]) => (stmt.get(...args) as { n: number }).n

export const userCentreRoutes: RouteGroup = (app, { db, now, goods }) => {
  const { items: catalogue, byItemId } = goods.taobao
  // favourites are catalogue items with a picture, so the detail page finds them by item id
  const favourable = catalogue.filter(i => i.pictures.length > 0 && typeof i.record.title === 'string').filter((_, i) => i % 7 === 3).map(i => i.itemId)
  // The index in the second filter counts the items that passed the first one, so favourable holds
  // numbers 3, 10, 17 and so on of those, counted from 0.
  prepareUserCentreData(db, now(), favourable)

  /** The user of a code, or the refusal every user endpoint answers for an unknown one. */
  const withUser = <P extends { code: string }, R>(handler: (params: P, req: FastifyRequest) => R) =>
    (params: P, req: FastifyRequest) => userByCode(db, params.code) ? handler(params, req) : fail(UNKNOWN_USER)

  // ---- messages ----
  const messagePage = db.prepare('SELECT id, messageType, status, message, createTime FROM messages WHERE userCode = ? ORDER BY createTime DESC, id DESC LIMIT ? OFFSET ?')
  // Messages with the same createTime are ordered by id, so that a row does not move between pages
  // while the table is unchanged.
  get(app, '/user/getMessageForCode', { pageNo: PAGE, code: CODE }, withUser(({ pageNo, code }) => ok(pageRows(messagePage, pageNo, code))))

  // The UPDATE and DELETE below go by message id alone, so this check is what ties the message to
  // the user and has to come before them.
  const ownMessage = (id: number, code: string) => db.prepare('SELECT id FROM messages WHERE id = ? AND userCode = ?').get(id, code)
  // The code arrives as openId, while withUser reads params.code, so the user is checked by hand.
  get(app, '/user/updateMessageStatus', { id: ID, status: oneOf(['已读', '未读']), openId: CODE }, ({ id, status, openId }) => {
    if (!userByCode(db, openId))
      return fail(UNKNOWN_USER)
    if (!ownMessage(id, openId))
      return fail('消息不存在')
    db.prepare('UPDATE messages SET status = ? WHERE id = ?').run(status, id)
    return ok(null)
  })
  get(app, '/user/delMessage', { id: ID, openId: CODE }, ({ id, openId }) => {
    if (!userByCode(db, openId))
      return fail(UNKNOWN_USER)
    if (!ownMessage(id, openId))
      return fail('消息不存在')
    // The row is gone for good: repeating the request answers 消息不存在.
    db.prepare('DELETE FROM messages WHERE id = ?').run(id)
    return ok(null)
  })

  // ---- payout account ----
  get(app, '/user/updateAppUserAlipay', {
    code: CODE,
    alipayAccount: text({ max: 254 }), // the longest e-mail address
    alipayName: text({ max: 50 }),
  }, withUser(({ code, alipayAccount, alipayName }) => {
    // The name is tested first, so a request with both fields wrong gets the message about the
    // name.
    if (!isPayoutName(alipayName))
      return fail('支付宝实名不正确，必须是汉字！')
    if (!ACCOUNT.test(alipayAccount))
      return fail('支付宝账号不正确，必须是一个手机号或者邮箱')
    db.prepare('UPDATE users SET alipayAccount = ?, alipayName = ? WHERE code = ?').run(alipayAccount, alipayName, code)
    // Read again after the update, so the reply carries the stored record with the new account.
    return ok(userByCode(db, code))
  }))

  // ---- friends: real referrals by level from the users table, then the sample rows ----
  const LEVEL_CODES = {
    one: 'SELECT code FROM users WHERE refereeOne = @code',
    two: 'SELECT code FROM users WHERE refereeOne IN (SELECT code FROM users WHERE refereeOne = @code)',
    three: 'SELECT code FROM users WHERE refereeOne IN (SELECT code FROM users WHERE refereeOne IN (SELECT code FROM users WHERE refereeOne = @code))',
  } as const
  type Level = keyof typeof LEVEL_CODES
  const friendSql = (lv: Level) => `
    SELECT code, alipayName, NULL AS status, createTime AS t, NULL AS subscribetime FROM users WHERE code IN (${LEVEL_CODES[lv]})
    UNION ALL
    SELECT code, alipayName, status, NULL AS t, subscribetime FROM sample_friends WHERE userCode = @code AND lv = '${lv}'`
  // Rows with a subscribetime come first, latest text first; those without one compare as the
  // empty text and follow by creation time, newest first. Object.fromEntries loses the key names,
  // so the cast restores them.
  const friendStmts = Object.fromEntries((['one', 'two', 'three'] as const).map(lv => [lv, {
    page: db.prepare(`SELECT * FROM (${friendSql(lv)}) ORDER BY COALESCE(subscribetime, '') DESC, t DESC LIMIT @limit OFFSET @offset`),
    count: db.prepare(`SELECT COUNT(*) AS n FROM (${friendSql(lv)})`),
  }])) as Record<Level, { page: BetterSqlite3.Statement, count: BetterSqlite3.Statement }>
  // Counts over the same SQL as the page statement, so the total and the list cannot disagree
  // about who is a friend.
  function friendCount(code: string, lv: Level) {
    return (friendStmts[lv].count.get({ code }) as { n: number }).n
  }

  get(app, '/user/getFriendListForLv', { pageNo: PAGE, lv: oneOf(['one', 'two', 'three']), code: CODE }, withUser(({ pageNo, lv, code }) => {
    const rows = friendStmts[lv].page.all({ code, limit: USER_PAGE_SIZE, offset: (pageNo - 1) * USER_PAGE_SIZE }) as Array<{ code: string, alipayName: string | null, status: string | null, t: number | null, subscribetime: string | null }>
    // A real user has no subscribetime, so the creation time is formatted in its place; the 0 is
    // reached only if a row has neither.
    const data = rows.map(r => ({ code: r.code, alipayName: r.alipayName, status: r.status, subscribetime: r.subscribetime ?? timeText(r.t ?? 0) }))
    return ok(data, { total: friendCount(code, lv) })
  }))

  // ---- summary ----
  const pendingOrders = db.prepare('SELECT COALESCE(SUM(amount), 0) AS n FROM reward_orders WHERE userCode = ? AND status = \'待奖励\'')
  const pendingRewards = db.prepare('SELECT COALESCE(SUM(amount), 0) AS n FROM jiangli WHERE userCode = ? AND status = \'待奖励\'')
  const paidOut = db.prepare('SELECT COALESCE(SUM(amount), 0) AS n FROM pay_details WHERE userCode = ?')

  // Pending money is the sum of two tables, order rewards and jiangli. Rounding comes after the
  // addition, since 0.1 + 0.2 gives 0.30000000000000004. invitationCount takes direct friends
  // only, sample rows included.
  get(app, '/user/getUserShouyInfo', { code: CODE }, withUser(({ code }) => ok({
    daiFanxian: round2(count(pendingOrders, code) + count(pendingRewards, code)),
    yiFanxian: round2(count(paidOut, code)),
    invitationCount: friendCount(code, 'one'),
  })))

  // ---- statements ----
  const payPage = db.prepare('SELECT paytype, platformAccount, payTime, amount FROM pay_details WHERE userCode = ? ORDER BY payTime DESC, id DESC LIMIT ? OFFSET ?')
  get(app, '/user/getPayDetails', { pageNo: PAGE, code: CODE }, withUser(({ pageNo, code }) => ok(pageRows(payPage, pageNo, code))))

  const orderPage = db.prepare(`SELECT itemId, platform, goods_name, amount, order_amount, status, applytime, order_status FROM reward_orders
    WHERE userCode = ? AND orderType = ? ORDER BY applytime DESC, id DESC LIMIT ? OFFSET ?`)
  // The same condition as orderPage, so total is the number of rows that paging can reach.
  const orderCount = db.prepare('SELECT COUNT(*) AS n FROM reward_orders WHERE userCode = ? AND orderType = ?')
  get(app, '/user/getOrder', { pageNo: PAGE, code: CODE, orderType: oneOf(['myOrder', 'friendOrder']) }, withUser(({ pageNo, code, orderType }, req) => {
    // The code and orderType are passed in the order of the placeholders. itemId is needed for the
    // picture alone and is taken out of the row before it is sent.
    const rows = pageRows<{ itemId: string } & Record<string, unknown>>(orderPage, pageNo, code, orderType)
    // the order's product picture travels in `wangwang`, as the platform's order feed names it
    const data = rows.map(({ itemId, ...row }) => ({ wangwang: absolute(req, imageUrl('goods', itemId, String(row.goods_name).slice(0, 12))), ...row }))
    return ok(data, { total: count(orderCount, code, orderType) })
  }))

  // The alias renames userCode to code, the key under which the reply carries it.
  const jiangliPage = db.prepare('SELECT jiangliType, userCode AS code, friendCode, applyTime, status, amount FROM jiangli WHERE userCode = ? ORDER BY applyTime DESC, id DESC LIMIT ? OFFSET ?')
  get(app, '/user/getOtherShouyi', { pageNo: PAGE, code: CODE }, withUser(({ pageNo, code }) => ok(pageRows(jiangliPage, pageNo, code))))

  // ---- poster ----
  get(app, '/user/getHaiBao', { code: CODE }, withUser(({ code }, req) => ({
    success: true,
    haibao: absolute(req, `/img/haibao/${encodeURIComponent(code)}.png`),
  })))
  // Kept in memory by user code with no expiry; after a restart each poster is drawn again when
  // first asked for.
  const posters = new Map<string, ReturnType<typeof drawPoster>>()
  app.get<{ Params: { file: string } }>('/img/haibao/:file', async (req, reply) => {
    // Takes the code from the file name, 518001.png giving 518001, with the same limit of 32
    // characters as CODE. Fastify has already decoded the parameter, which undoes the
    // encodeURIComponent above.
    const code = /^(.{1,32})\.png$/.exec(req.params.file)?.[1]
    // Checked before the map is touched, so posters are drawn and kept only for codes found in
    // users.
    if (!code || !userByCode(db, code))
      return reply.status(404).send(fail('图片不存在'))
    // the picture depends on the code alone: drawn once per user, not at every visit of the share page
    let png = posters.get(code)
    if (!png) {
      png = drawPoster(code)
      posters.set(code, png)
    }
    // no-cache lets a browser store the picture but makes it ask again before using it.
    return reply.type('image/png').header('cache-control', 'no-cache').send(png)
  })

  // ---- favourites (on appBase: the list travels in `rows`) ----
  const favoritePage = db.prepare('SELECT id, itemId FROM favorites WHERE userCode = ? ORDER BY sort, id LIMIT ? OFFSET ?')
  const favoriteCount = db.prepare('SELECT COUNT(*) AS n FROM favorites WHERE userCode = ?')
  // The client chooses the page size here, from 1 to 50, so the offset is worked out from rows and
  // not from USER_PAGE_SIZE.
  get(app, '/app/getfavorlist', { page: PAGE, rows: int({ min: 1, max: 50 }), code: CODE }, withUser(({ page, rows, code }, req) => {
    const found = favoritePage.all(code, rows, (page - 1) * rows) as Array<{ id: number, itemId: string }>
    // flatMap lets a favourite whose item is not in the catalogue drop out by returning an empty
    // list, so a page can be shorter than rows. The non-null picture relies on favourites being
    // items that have one.
    const list = found.flatMap(({ id, itemId }) => {
      const item = byItemId.get(itemId)
      if (!item)
        return []
      return [{
        id,
        goodsId: item.itemId,
        goodsImg: absolute(req, item.pictures[0]!),
        title: item.title,
        realPrice: afterCoupon(item),
        oldPrice: item.price,
        quan: item.coupon,
        volume: item.volume,
        fanxian: rewardOf(item),
      }]
    })
    return { success: true, rows: list, total: count(favoriteCount, code) }
  }))
  // the client sends the favourite's id alone
  get(app, '/app/delFavor', { id: ID }, ({ id }) => {
    const { changes } = db.prepare('DELETE FROM favorites WHERE id = ?').run(id)
    // changes is 0 when no row had the id, so a second delete of the same favourite is refused.
    return changes ? ok(null) : fail('收藏不存在')
  })
}
