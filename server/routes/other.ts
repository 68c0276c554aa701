/*
 * Answers the requests shared by the platforms: app settings, banners, goods types, search history
 * and hot searches. Each reply is read from the database at the time of the request, and picture
 * paths are made absolute for the caller. History is kept per user code and platform, and deleting
 * it is the one change made here.
 */
import type { RouteGroup } from '../http.ts'
import { clearHistory, searchHistory } from '../history.ts'
import { absolute, get, int, listOf, ok, oneOf, text } from '../http.ts'

const PLATFORM = oneOf([1, 2, 3])
const CODE = text({ optional: true, max: 32 })

export const otherRoutes: RouteGroup = (app, { db }) => {
  get(app, '/other/getAppConfigDist', {}, () =>
    ok(db.prepare('SELECT keystr, valuestr FROM settings ORDER BY sort, keystr').all()))

  get(app, '/other/getAppImg', {
    platform: listOf(oneOf([1, 2, 3, 4])),
    type: text({ max: 32 }),
  }, ({ platform, type }, req) => {
    // IN needs one placeholder per platform, so platforms 1 and 3 give "IN (?, ?)". The slot's
    // placeholder comes first, which is why type is bound before the platforms.
    const rows = db.prepare(`SELECT id, url, version, imgPosition, clickUrl, description, content FROM banners
      WHERE slot = ? AND platform IN (${platform.map(() => '?').join(', ')}) ORDER BY sort, id`)
      .all(type, ...platform) as { url: string }[]
    return ok(rows.map(row => ({
      ...row,
      url: absolute(req, row.url),
    })))
  })

  get(app, '/other/getGoodsType', {
    platform: PLATFORM,
    pid: int({ min: 0 }),
  }, ({ platform, pid }, req) => {
    // pid 0 gives the top categories; the id of one of them gives its sub-categories.
    const rows = db.prepare('SELECT id, pid, name, img, materialId FROM goods_types WHERE platform = ? AND pid = ? ORDER BY sort, id')
      .all(platform, pid) as { img: string }[]
    return ok(rows.map(row => ({
      ...row,
      img: absolute(req, row.img),
    })))
  })

  get(app, '/other/getHis', { code: CODE, platform: PLATFORM }, ({ code, platform }) =>
    ok(searchHistory(db, code, platform)))

  get(app, '/other/getHotSearch', { platform: PLATFORM }, ({ platform }) =>
    ok(db.prepare('SELECT hotstr FROM hot_searches WHERE platform = ? ORDER BY sort, id').all(platform)))

  get(app, '/other/deleteHis', { code: CODE, platform: PLATFORM }, ({ code, platform }) => {
    clearHistory(db, code, platform)
    return ok(null)
  })
}
