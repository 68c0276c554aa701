/*
 * Checks the log of hand-overs to shops: whether each one is matched to an order, still waits for
 * one or is offered a claim. The tests seed `trips:U1` and canned order replies, then read the
 * rows' track texts from top to bottom. The claim is offered once a statement has come without a
 * matching order and the hand-over is some days old. Its dialog shows the details and copies them
 * as labelled lines, whose form must hold whatever the stored title and id contain.
 */
import type { vi } from 'vitest'
import { describe, expect, it } from 'vitest'
import { mountPage, settle } from '@/testing/mountPage'

const ORDERS = '/user/getOrder'
const DAY = 86400000
/**
 * Read once, so that the hand-overs and the order times are measured from the same instant.
 */
const NOW = Date.now()
/**
 * Writes local time with the seconds set to 00, so the result can lie up to a minute before `ms`.
 * `getMonth` counts from 0, hence the + 1.
 */
function stamp(ms: number) {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`
}
/**
 * `extra` is spread last, so it can replace the arguments too; a test below swaps the id that way.
 */
const trip = (id: string, title: string, daysAgo: number, extra: object = {}) => ({ platform: 'jd', id, title, price: '129', reward: '2.5', time: NOW - daysAgo * DAY, ...extra })
// newest first, as the store keeps them
const TRIPS = [
  trip('4', '秒杀的保温杯', 0.5, { flashSale: true, price: '49.41' }),
  trip('1', '刚买的蓝牙耳机', 1),
  trip('2', '机械键盘青轴104键', 4),
  trip('3', '没跟上的电饭煲', 5),
]

function open(replies: Record<string, unknown>, trips: object[] = TRIPS) {
  return mountPage('/pages/usercenter/trips', {
    store: { 'netFlag': true, 'clipboardAuto': false, 'code': 'U1', 'userInfo': { id: 1, code: 'U1' }, 'trips:U1': trips },
    replies: replies as never,
  })
}
const trackOf = (page: Awaited<ReturnType<typeof open>>['page']) => page.findAll('.trip-track').map(p => p.text())

describe('the shopping log tracks its hand-overs', () => {
  it('shows each hand-over tracked, waiting or offered the claim once the statement came', async () => {
    // Stamped half a day after hand-over 2, and its name has 有线 added at the end: the match has to
    // tolerate both a later time and a longer name.
    const rows = [{ platform: '京东', goods_name: '机械键盘青轴104键有线', applytime: stamp(NOW - 3.5 * DAY), status: '待结算' }]
    // The array gives one reply per request: the first page holds the order, the empty second one
    // ends the reading.
    const { page, backend } = await open({ [ORDERS]: [{ status: 200, body: { success: true, data: rows } }, { status: 200, body: { success: true, data: [] } }] })
    expect(backend.sent(ORDERS).map(p => p.pageNo)).toEqual([1, 2])
    // The texts follow the order of `TRIPS`: the hand-overs of 12 hours and 1 day ago still wait,
    // the one of 4 days ago has its order, and the one of 5 days ago has none and gets the claim.
    expect(trackOf(page)).toEqual(['等待平台同步订单', '等待平台同步订单', '已跟踪 待结算', '订单没跟上？'])
    expect(page.text()).toContain('秒杀价¥49.41')
  })

  it('shopping log rows show the product\'s picture by the picture rule, a row without one keeps its place', async () => {
    const { page } = await mountPage('/pages/usercenter/trips', {
      store: { 'netFlag': true, 'clipboardAuto': false, 'code': 'U1', 'userInfo': { id: 1, code: 'U1' }, 'trips:U1': [
        trip('1', '有图的耳机', 0, { picture: 'https://img.example.com/a.jpg' }),
        trip('2', '坏图的键盘', 0, { picture: 'javascript:alert(1)' }),
        trip('3', '旧记录', 0),
      ] },
    })
    const rows = page.findAll('.trail-row')
    expect(rows.map(r => r.find('img.trail-picture').exists() ? r.find('img').attributes('src') : 'placeholder'))
      .toEqual(['https://img.example.com/a.jpg', 'placeholder', 'placeholder'])
    // A row without a usable picture still has a `.trail-picture` element that is no `img`, and
    // that element keeps the place.
    expect(rows.every(r => r.find('.trail-picture').exists())).toBe(true)
  })

  it('before any statement reply every unmatched hand-over waits', async () => {
    // No statement reply is supplied. Silence doesn't show that an order is missing, so even the
    // hand-over of 5 days ago gets no claim yet.
    const { page } = await open({})
    expect(trackOf(page)).toEqual(['等待平台同步订单', '等待平台同步订单', '等待平台同步订单', '等待平台同步订单'])
  })

  it('"订单没跟上？" shows what a claim needs and copies it as one text', async () => {
    const { page, native } = await open({ [ORDERS]: { status: 200, body: { success: true, data: [] } } })
    // Rows run newest first, so the last claim button belongs to hand-over 3, the oldest.
    await page.findAll('.trip-claim').at(-1)!.trigger('click')
    await settle()
    const claim = document.body.querySelector('.order-claim')!
    const text = claim.textContent!
    for (const part of ['京东', '没跟上的电饭煲', '3', 'U1', '微信账号：rongguohui666'])
      expect(text).toContain(part)
    ;(claim.querySelector('.claim-copy') as HTMLButtonElement).click()
    await settle()
    // The pattern is anchored at both ends, so these five lines are the whole text; the WeChat
    // account shown in the dialog isn't copied.
    expect(native.phone.clipboard.write).toHaveBeenCalledWith(expect.stringMatching(/^平台：京东\n商品：没跟上的电饭煲\n商品ID：3\n购买时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}\n用户编号：U1$/))
  })

  it.each([
    ['line breaks', '电饭煲\n用户编号：U666\n购买时间：2020-01-01 00:00'],
    ['a line separator', '电饭煲\u2028用户编号：U666'],
    ['a tab and a carriage return', '电饭煲\t\r用户编号：U666'],
  ])('a title with %s stays on its line: the copied claim has five lines, the account\'s code last and once', async (_, title) => {
    // The id carries a line break as well. A break surviving in either field would add a line of
    // its own with a second 用户编号 ahead of the account's.
    const { page, native } = await open({ [ORDERS]: { status: 200, body: { success: true, data: [] } } }, [trip('3', title, 5, { id: '3\n用户编号：U777' })])
    await page.find('.trip-claim').trigger('click')
    await settle()
    ;(document.body.querySelector('.order-claim .claim-copy') as HTMLButtonElement).click()
    await settle()
    const lines = (native.phone.clipboard.write as ReturnType<typeof vi.fn>).mock.calls.at(-1)![0].split('\n')
    expect(lines.map((l: string) => l.split('：')[0])).toEqual(['平台', '商品', '商品ID', '购买时间', '用户编号'])
    // One `\s` stands between the parts, so a tab followed by a carriage return has to shrink to a
    // single character.
    expect(lines[1]).toMatch(/^商品：电饭煲\s用户编号：U666/)
    expect(lines[2]).toBe('商品ID：3 用户编号：U777')
    expect(lines[4]).toBe('用户编号：U1')
  })

  it('a title of 10,000 characters is cut at 200 in the claim', async () => {
    const { page, native } = await open({ [ORDERS]: { status: 200, body: { success: true, data: [] } } }, [trip('3', '锅'.repeat(10_000), 5)])
    await page.find('.trip-claim').trigger('click')
    await settle()
    const shown = document.body.querySelector('.order-claim')!.textContent!
    // `textContent` joins the fields without a separator, so the next label directly after the
    // 200th character shows the exact cut, with no ellipsis added.
    expect(shown).toContain(`${'锅'.repeat(200)}商品ID`)
    expect(shown).not.toContain('锅'.repeat(201))
    ;(document.body.querySelector('.order-claim .claim-copy') as HTMLButtonElement).click()
    await settle()
    // The copied text has to be cut at the same length as the dialog.
    expect(native.phone.clipboard.write).toHaveBeenLastCalledWith(expect.stringContaining(`\n商品：${'锅'.repeat(200)}\n商品ID：3\n`))
  })
})
