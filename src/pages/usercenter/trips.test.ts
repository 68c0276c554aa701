/*
 * The shopping log compares stored hand-overs with the order statement fetched from the backend
 * and labels each as tracked, waiting or open to a claim. The fixtures are placed relative to one
 * `NOW`, so the ages that decide the label stay fixed while the suite runs.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, settle } from '@/testing/mountPage'

const ORDERS = '/user/getOrder'
const DAY = 86400000
const NOW = Date.now()
/**
 * Formats local time the way the statement writes it. `getMonth` counts from 0, hence the +1, and
 * seconds are cut to 00.
 */
function stamp(ms: number) {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`
}
const trip = (id: string, title: string, daysAgo: number, extra: object = {}) => ({ platform: 'jd', id, title, price: '129', reward: '2.5', time: NOW - daysAgo * DAY, ...extra })
// newest first, as the store keeps them
const TRIPS = [
  trip('4', '秒杀的保温杯', 0.5, { flashSale: true, price: '49.41' }),
  trip('1', '刚买的蓝牙耳机', 1),
  trip('2', '机械键盘青轴104键', 4),
  trip('3', '没跟上的电饭煲', 5),
]

function open(replies: Record<string, unknown>) {
  return mountPage('/pages/usercenter/trips', {
    store: { 'netFlag': true, 'clipboardAuto': false, 'code': 'U1', 'userInfo': { id: 1, code: 'U1' }, 'trips:U1': TRIPS },
    replies: replies as never,
  })
}
const trackOf = (page: Awaited<ReturnType<typeof open>>['page']) => page.findAll('.trip-track').map(p => p.text())

describe('the shopping log tracks its hand-overs', () => {
  it('shows each hand-over tracked, waiting or offered the claim once the statement came', async () => {
    // This row must match trip 2 although its title has two more characters and the platform reads
    // 京东 instead of `jd`. It was applied for 3.5 days ago, half a day after the hand-over.
    const rows = [{ platform: '京东', goods_name: '机械键盘青轴104键有线', applytime: stamp(NOW - 3.5 * DAY), status: '待结算' }]
    const { page, backend } = await open({ [ORDERS]: [{ status: 200, body: { success: true, data: rows } }, { status: 200, body: { success: true, data: [] } }] })
    expect(backend.sent(ORDERS).map(p => p.pageNo)).toEqual([1, 2])
    // In stored order: the trips of 0.5 and 1 day still wait, the 4-day one shows the statement's
    // status, and the unmatched 5-day one is offered the claim.
    expect(trackOf(page)).toEqual(['等待平台同步订单', '等待平台同步订单', '已跟踪 待结算', '订单没跟上？'])
    expect(page.text()).toContain('秒杀价¥49.41')
  })

  it('before any statement reply every unmatched hand-over waits', async () => {
    const { page } = await open({})
    // Age alone offers no claim: with no statement to compare against, even the 5-day trip keeps
    // waiting.
    expect(trackOf(page)).toEqual(['等待平台同步订单', '等待平台同步订单', '等待平台同步订单', '等待平台同步订单'])
  })

  it('"订单没跟上？" shows what a claim needs and copies it as one text', async () => {
    const { page, native } = await open({ [ORDERS]: { status: 200, body: { success: true, data: [] } } })
    // The last claim control belongs to the oldest trip, number 3.
    await page.findAll('.trip-claim').at(-1)!.trigger('click')
    await settle()
    const claim = document.body.querySelector('.order-claim')!
    const text = claim.textContent!
    for (const part of ['京东', '没跟上的电饭煲', '3', 'U1', '微信账号：rongguohui666'])
      expect(text).toContain(part)
    ;(claim.querySelector('.claim-copy') as HTMLButtonElement).click()
    await settle()
    // Anchored at both ends, so the copied text ends with the user code and leaves out the contact
    // account shown on the sheet.
    expect(native.phone.clipboard.write).toHaveBeenCalledWith(expect.stringMatching(/^平台：京东\n商品：没跟上的电饭煲\n商品ID：3\n购买时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}\n用户编号：U1$/))
  })
})
