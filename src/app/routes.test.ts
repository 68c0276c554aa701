/*
 * Checks the route table against three things: the page files on disk, a hand-written table of the
 * guards each page runs, and the parsing of addresses and handed-over records. The file and guard
 * checks work in both directions, so an entry missing on either side fails. Most cases are
 * generated from `ROUTES` and `PRODUCT_ID`, so a new route or product is tested as soon as it is
 * added there.
 */
import type { Guard, ProductSpec, RouteDef } from '@/shell/routes'
import { describe, expect, it } from 'vitest'
import { findRoute, parseQuery, PRODUCT_ID, readQuery, ROUTES, text } from '@/shell/routes'
import { usableHandOff, usableQuery } from '@/shell/session'

// the file path is the route: a page file without a route can never open, a route without a file shows an empty page
const files = Object.keys(import.meta.glob('/src/pages/**/*.vue')).map(file => file.slice('/src'.length, -'.vue'.length))
const routes = ROUTES.map(r => r.path as string)

describe('the route table and the page files', () => {
  it('ties every page file to exactly one route', () => {
    // Each file is paired with its count of routes, so a failure names the file: a 0 means no
    // route and a 2 means a duplicate.
    expect(files.map(file => [file, routes.filter(route => route === file).length])).toEqual(files.map(file => [file, 1]))
  })

  it('has a page file for every route', () => {
    expect(routes.filter(route => !files.includes(route))).toEqual([])
  })

  it('holds each route once', () => {
    expect(new Set(routes).size).toBe(routes.length)
  })
})

// the guards each page runs, by the names the product's own documents give them: on load, then on show
const C = 'checkClipboardData'
const L = 'checkLoginStatus'
const O = 'checkLoginStatusOther'
const F = 'checkFlag'
/**
 * Keyed by route, with the load guards first and the show guards second. A page left out is
 * expected to run none, so adding a guard to a route also means adding its row here.
 */
const GUARDED: Record<string, [load: string[], show: string[]]> = {
  '/pages/goods/goods': [[], [C, O]],
  '/pages/goods_jd/goods': [[], [C, O]],
  '/pages/goods_pdd/goods': [[], [C, O]],
  '/pages/usercenter/user': [[O], [C]],
  '/pages/usercenter/invitationfriend': [[O], [C]],
  '/pages/usercenter/myorder': [[L], [C]],
  '/pages/usercenter/paydetails': [[L], [C]],
  '/pages/usercenter/othershouyi': [[L], [C]],
  '/pages/usercenter/myfriend': [[L], [C]],
  '/pages/usercenter/setting': [[L], [C]],
  '/pages/usercenter/share': [[L], [C]],
  '/pages/usercenter/message': [[L], []],
  '/pages/usercenter/myfavor': [[], [F]],
  '/pages/info/taobaohow': [[], [F]],
  '/pages/info/jdhow': [[], [F]],
  '/pages/info/fanxianhow': [[], [F]],
  '/pages/goods/advSearchList': [[C], []],
  '/pages/goods/goodsDetail': [[], [C]],
  '/pages/goods/goodsDetailsList': [[], [C]],
  '/pages/goods/advsearch': [[], [C]],
  '/pages/goods_jd/advsearch': [[], [C]],
  '/pages/goods_pdd/advsearch': [[], [C]],
  '/pages/goods_jd/typelist': [[], [C]],
  '/pages/goods_jd/goodsList': [[], [C]],
  '/pages/goods_jd/advSearchList': [[], [C]],
  '/pages/goods_jd/goodsDetail': [[], [C]],
  '/pages/goods_jd/goodsDetail_1': [[], [C]],
  '/pages/goods_pdd/advSearchList': [[], [C]],
  '/pages/goods_pdd/goodsDetail': [[], [C]],
  // the trail's pages stand with the user centre's open pages
  '/pages/usercenter/footprint': [[O], [C]],
  '/pages/usercenter/trips': [[O], [C]],
  '/pages/usercenter/pricewatch': [[O], [C]],
}
// a home's status check is the open pages' one, except that without a network it stays on kept content
const NAMED: Record<Guard, string> = { login: L, loginOther: O, home: O, clipboard: C, flag: F }
/**
 * `home` and `loginOther` both map to the same name, so the comparison with `GUARDED` cannot tell
 * one from the other.
 */
const named = (route: RouteDef, when: 'load' | 'show') => (route.guards?.[when] ?? []).map(guard => NAMED[guard])

describe('each route\'s record', () => {
  it.each(ROUTES.map(r => [r.path, r as RouteDef] as const))('%s runs the guards of its page, in their order', (path, route) => {
    // Array equality also compares order, so `[C, O]` does not match a route that lists its login
    // check before the clipboard.
    expect([named(route, 'load'), named(route, 'show')]).toEqual(GUARDED[path] ?? [[], []])
  })

  it('names only pages there are in the guards\' table', () => {
    // The test above walks `ROUTES` and would pass over a misspelt path in `GUARDED` without a
    // word; this one catches it.
    expect(Object.keys(GUARDED).filter(path => !findRoute(path))).toEqual([])
  })

  it.each(Object.entries(PRODUCT_ID as Record<string, ProductSpec>))('%s takes its item\'s id in its address and a record that names it', (path, product) => {
    expect(usableQuery(path, [[product.param, '602']])).toEqual({ [product.param]: '602' })
    expect(usableHandOff(path, { event: 'goodsInfoEmit', data: { [product.field]: '602' } })).toBe(true)
    // Having some data is not enough: the same value under `title` is refused, because the record
    // has to carry the product's own id field.
    expect(usableHandOff(path, { event: 'goodsInfoEmit', data: { title: '602' } })).toBe(false)
  })

  it('reads only the parameters a page declares, and takes a refused value as absent', () => {
    expect(parseQuery('/pages/goods/typelist', { typeId: '7', other: 'x' })).toEqual({ typeId: '7' })
    expect(parseQuery('/pages/goods/goods', { q: 'x' })).toEqual({})
    // A hand-made parameter that refuses by returning undefined: 'x' fails the digits test and its
    // key is left out of the result, while '12' comes back as the number 12.
    const count = { parse: (value: string) => /^\d+$/.test(value) ? Number(value) : undefined, needed: false }
    expect(readQuery({ n: count, q: text() }, { n: 'x', q: '' })).toEqual({ q: '' })
    expect(readQuery({ n: count }, { n: '12' })).toEqual({ n: 12 })
  })
})
