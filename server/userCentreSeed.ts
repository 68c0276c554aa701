/*
 * Creates the user centre's tables and fills them once with sample rows for two users, 518001 with
 * long lists and 518002 with short ones. prepareUserCentreData runs the schema, then checks the
 * version in uc_seeded and calls seed in the same transaction. Dates are counted back from the
 * given now and amounts come from the loop index, so the same input gives the same rows. The
 * messages table must already exist, because seed inserts into it and the schema here does not
 * create it.
 */
import type BetterSqlite3 from 'better-sqlite3'
import { round2 } from './catalogue.ts'

/** Tables of the user centre: statements, sample friends, favourites. Messages live in db.ts. */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS uc_seeded (version INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS pay_details (
  id INTEGER PRIMARY KEY AUTOINCREMENT, userCode TEXT NOT NULL, paytype TEXT NOT NULL,
  platformAccount TEXT NOT NULL, payTime TEXT NOT NULL, amount REAL NOT NULL);
CREATE TABLE IF NOT EXISTS reward_orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT, userCode TEXT NOT NULL,
  orderType TEXT NOT NULL CHECK (orderType IN ('myOrder', 'friendOrder')), itemId TEXT NOT NULL,
  platform TEXT NOT NULL, goods_name TEXT NOT NULL, amount REAL NOT NULL, order_amount REAL NOT NULL,
  status TEXT NOT NULL, applytime TEXT NOT NULL, order_status TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS jiangli (
  id INTEGER PRIMARY KEY AUTOINCREMENT, userCode TEXT NOT NULL, jiangliType TEXT NOT NULL,
  friendCode TEXT NOT NULL, applyTime TEXT NOT NULL, status TEXT NOT NULL, amount REAL NOT NULL);
-- friends that exist only as sample rows; real referrals come from the users table
CREATE TABLE IF NOT EXISTS sample_friends (
  id INTEGER PRIMARY KEY AUTOINCREMENT, userCode TEXT NOT NULL,
  lv TEXT NOT NULL CHECK (lv IN ('one', 'two', 'three')), code TEXT NOT NULL, alipayName TEXT,
  status TEXT, subscribetime TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS favorites (
  id INTEGER PRIMARY KEY AUTOINCREMENT, userCode TEXT NOT NULL, itemId TEXT NOT NULL, sort INTEGER NOT NULL);
`

/**
 * Seeding runs when the stored version is lower than this. seed only inserts, so raising the
 * number adds a second set of rows beside the first on a data folder that already holds version 1.
 */
const SEED_VERSION = 1
const HOUR = 3600_000
const DAY = 24 * HOUR

const pad2 = (n: number) => String(n).padStart(2, '0')

/** A time as the statements send it: "YYYY-MM-DD hh:mm:ss" in the server's local time. */
export function timeText(ms: number) {
  // Milliseconds are dropped. getMonth counts from 0, hence the + 1, and the padding keeps the
  // texts in time order when they are sorted as strings.
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
}

const NAMES = ['李四', '王五', '赵六', '陈小明', '刘洋', '欧阳娜娜', '买买提·艾力', '周杰', '吴敏', '郑爽', '孙悦', '钱程']
/**
 * Runs in step with REWARD_STATUS: orders picks from both with i % 3, so 订单结算 goes with 已奖励 and
 * 订单失效 with 已失效. Reordering one list alone would break the pairs.
 */
const ORDER_STATUS = ['订单付款', '订单结算', '订单失效']
const REWARD_STATUS = ['待奖励', '已奖励', '已失效']
const PLATFORMS = ['淘宝', '天猫', '京东', '拼多多']
const PRODUCTS = ['夏季纯棉T恤', '蓝牙耳机', '保温杯 500ml', '零食大礼包', '防晒霜 SPF50', '机械键盘', '洗衣液 2kg', '运动鞋', '抽纸 24包', '电动牙刷']

/** Sample statements, friends, extra messages and favourites for the sample users. */
function seed(db: BetterSqlite3.Database, now: number, favouriteItems: string[]) {
  const pay = db.prepare('INSERT INTO pay_details (userCode, paytype, platformAccount, payTime, amount) VALUES (?, ?, ?, ?, ?)')
  // 23 payouts, three days apart. The remainder keeps amounts from 5 to below 45: for i = 6, 43.8
  // % 40 = 3.8, which gives 8.8.
  for (let i = 0; i < 23; i++)
    pay.run('518001', ['订单奖励提现', '邀请好友奖励', '下载APP奖励'][i % 3], '13900000001', timeText(now - (i * 3 + 1) * DAY), round2(5 + (i * 7.3) % 40))
  pay.run('518002', '订单奖励提现', '518002@example.com', timeText(now - 2 * DAY), 12.5)

  const order = db.prepare(`INSERT INTO reward_orders (userCode, orderType, itemId, platform, goods_name, amount, order_amount, status, applytime, order_status)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  const orders = (code: string, type: string, n: number) => {
    for (let i = 0; i < n; i++) {
      // The paid price stays from 19.9 to below 199.9: for i = 14, 191.8 % 180 = 11.8, so 31.7.
      const paid = round2(19.9 + (i * 13.7) % 180)
      // The reward is 6% of the price for an own order and 1% for a friend's. The type must be one
      // of the two the CHECK allows, or the insert throws and the whole seeding rolls back.
      order.run(code, type, `o${code}${type}${i}`, PLATFORMS[i % 4]!, PRODUCTS[i % PRODUCTS.length]!, round2(paid * (type === 'myOrder' ? 0.06 : 0.01)), paid, REWARD_STATUS[i % 3]!, timeText(now - (i * 2 + 1) * DAY - i * HOUR), ORDER_STATUS[i % 3]!)
    }
  }
  orders('518001', 'myOrder', 27)
  orders('518001', 'friendOrder', 14)
  orders('518002', 'myOrder', 3)

  const jiangli = db.prepare('INSERT INTO jiangli (userCode, jiangliType, friendCode, applyTime, status, amount) VALUES (?, ?, ?, ?, ?, ?)')
  // The user's own download: friendCode equals userCode here, which tells it from the rewards for
  // friends below.
  jiangli.run('518001', '下载APP奖励', '518001', timeText(now - 29 * DAY), '已到账', 1)
  for (let i = 0; i < 15; i++)
    jiangli.run('518001', i % 2 ? '好友首单奖励' : '好友下载APP奖励', String(520100 + i), timeText(now - (i + 1) * DAY), i % 3 ? '待奖励' : '已到账', i % 2 ? 2 : 1)
  jiangli.run('518002', '下载APP奖励', '518002', timeText(now - 20 * DAY), '待奖励', 1)

  const friend = db.prepare('INSERT INTO sample_friends (userCode, lv, code, alipayName, status, subscribetime) VALUES (?, ?, ?, ?, ?, ?)')
  const friends = (code: string, lv: string, n: number, base: number) => {
    // Every third row has no name and every fourth no status, so readers must cope with null; the
    // row with i = 11 lacks both.
    for (let i = 0; i < n; i++)
      friend.run(code, lv, String(base + i), i % 3 === 2 ? null : NAMES[i % NAMES.length]!, i % 4 === 3 ? null : ['首单已完成', '未完成首单', '首单奖励已到账'][i % 3]!, timeText(now - (i + 2) * DAY - i * 3 * HOUR))
  }
  // The first 15 of these codes, 520100 to 520114, are the friends named in the jiangli rows
  // above.
  friends('518001', 'one', 24, 520100)
  friends('518001', 'two', 12, 530100)
  friends('518001', 'three', 5, 540100)
  friends('518002', 'one', 2, 550100)

  // a second page of messages for the first sample user, of every kind
  const message = db.prepare('INSERT INTO messages (userCode, messageType, status, message, createTime) VALUES (?, ?, ?, ?, ?)')
  const kinds = ['bindOrder', 'friendOrder', 'pay', 'downloadApp', 'system']
  // createTime is stored as milliseconds here, not as text. All nine are already read, so they
  // leave the unread count alone.
  for (let i = 0; i < 9; i++)
    message.run('518001', kinds[i % 5]!, '已读', `往期消息 ${i + 1}：${['订单已绑定', '好友订单奖励已入账', '提现已到账', '好友已下载APP', '系统维护通知'][i % 5]}。`, now - (300 + i * 24) * HOUR)

  const favorite = db.prepare('INSERT INTO favorites (userCode, itemId, sort) VALUES (?, ?, ?)')
  // sort starts at 0 for each user. A list shorter than 16 items just gives fewer favourites.
  favouriteItems.slice(0, 14).forEach((itemId, i) => favorite.run('518001', itemId, i))
  favouriteItems.slice(14, 16).forEach((itemId, i) => favorite.run('518002', itemId, i))
}

/** Creates the user centre's tables and, on a data folder that has not had them, their sample data. */
export function prepareUserCentreData(db: BetterSqlite3.Database, now: number, favouriteItems: string[]) {
  db.exec(SCHEMA)
  // immediate() takes the write lock before the version is read, so two processes starting
  // together cannot both seed.
  db.transaction(() => {
    const row = db.prepare('SELECT MAX(version) AS v FROM uc_seeded').get() as { v: number | null }
    // MAX over an empty table still returns one row, with null, which counts as version 0.
    if ((row.v ?? 0) >= SEED_VERSION)
      return
    seed(db, now, favouriteItems)
    // Written in the same transaction as the rows: if seed throws, neither stays and the next
    // start tries again.
    db.prepare('INSERT INTO uc_seeded (version) VALUES (?)').run(SEED_VERSION)
  }).immediate()
}
