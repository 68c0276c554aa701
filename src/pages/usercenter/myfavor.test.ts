/*
 * Checks the favourites list: its paging, deleting, the hand-over to the goods detail page and the
 * guard for the invitation setting. openFavourites stores invitationFlag so that the page stays
 * open, and the stored user's code goes into the list request. Rows arrive six a page under rows,
 * and only an empty page ends the list. Deleting starts again from page 1.
 */
import type { Replies } from '@/testing/fakeBackend'
import { describe, expect, it } from 'vitest'
import { nav } from '@/shell'
import { appUser } from '@/testing/fixtures'
import { mountPage } from '@/testing/mountPage'

const FAVOR = '/pages/usercenter/myfavor'
const LIST = '/app/getfavorlist'
const DELETE = '/app/delFavor'
const rowsOk = (rows: unknown) => ({ status: 200, body: { success: true, rows } })
const favour = (fields: object = {}) => ({ id: 31, goodsId: '6001', goodsImg: 'http://img.test/f.png', title: '保温杯', realPrice: 19.9, oldPrice: '29.9', quan: 10, volume: 88, fanxian: 1.2, ...fields })

function openFavourites(replies: Replies) {
  // No loginFlag is stored: with the invitation setting present, the list loads without it.
  return mountPage(FAVOR, { store: { netFlag: true, invitationFlag: '1', userInfo: appUser({ code: 'U6' }) }, replies })
}

describe('favourites', () => {
  it('lists the rows of page 1 with six a page and the stored code', async () => {
    const { page, backend } = await openFavourites({ [LIST]: rowsOk([favour()]) })
    expect(backend.sent(LIST)).toEqual([{ page: 1, rows: 6, code: 'U6' }])
    // The pattern allows white space between the parts, so it fixes their order and texts but not
    // the layout.
    expect(page.find('.favour').text()).toMatch(/保温杯\s*￥19\.9\s*29\.9¥\s*券\s*10￥\s*已售88\s*可奖励\s*1\.2￥/)
  })

  // While no reply has come, neither rows nor the no-data row may appear. A refusal hides even the
  // rows it carries, and a list under data is not used in place of rows.
  it.each([
    { case: 'before any reply', reply: undefined, noData: false },
    { case: 'a refusal', reply: { status: 200, body: { success: false, rows: [favour()] } }, noData: true },
    { case: 'rows that are not a list', reply: { status: 200, body: { success: true, rows: 'x', data: [favour()] } }, noData: true },
  ])('$case shows no rows (no-data row: $noData)', async ({ reply, noData }) => {
    const { page } = await openFavourites({ [LIST]: reply })
    expect(page.findAll('.favour')).toHaveLength(0)
    expect(page.text().includes('没有找到商品~')).toBe(noData)
  })

  it('a further page of fewer than six is not the end; an empty one toasts and ends the list', async () => {
    // Pages 1 and 2 hold one row each and the empty page 3 ends the list, so the fourth reply is
    // never asked for.
    const { page, backend } = await openFavourites({ [LIST]: [rowsOk([favour()]), rowsOk([favour({ id: 32 })]), rowsOk([]), rowsOk([])] })
    await page.reachBottom()
    expect(document.body.textContent).not.toContain('没有更多记录了~')
    await page.reachBottom()
    expect(document.body.textContent).toContain('没有更多记录了~')
    await page.reachBottom()
    expect(backend.sent(LIST).map(p => p.page)).toEqual([1, 2, 3])
    expect(page.findAll('.favour')).toHaveLength(2)
  })

  it('a further page with status 500 relaunches the server error page', async () => {
    const { page } = await openFavourites({ [LIST]: [rowsOk([favour()]), { status: 500, body: {} }] })
    await page.reachBottom()
    expect(page.stack()).toEqual(['/pages/info/servererror'])
  })

  it('deleting sends the id alone and reloads page 1 with the same size', async () => {
    // The replies serve page 1, the empty page 2 and the reload, in that order. The deletion
    // answers 500, and the list is reloaded all the same.
    const { page, backend } = await openFavourites({ [LIST]: [rowsOk([favour(), favour({ id: 32 })]), rowsOk([]), rowsOk([favour({ id: 32 })])], [DELETE]: { status: 500, body: {} } })
    await page.reachBottom()
    await page.find('.delete-tag').trigger('click')
    await page.settle()
    // The numeric id 31 goes out as text, without the user's code.
    expect(backend.sent(DELETE)).toEqual([{ id: '31' }])
    expect(backend.sent(LIST).at(-1)).toEqual({ page: 1, rows: 6, code: 'U6' })
    expect(page.findAll('.favour')).toHaveLength(1)
  })

  it('opening a favourite hands the detail page a Taobao record built from it, which loads the rest by the item id', async () => {
    const { page, backend } = await openFavourites({ [LIST]: rowsOk([favour()]) })
    await page.find('.favour-title').trigger('click')
    await page.settle()
    expect(page.route()).toBe('/pages/goods/goodsDetail')
    // The record handed over is only partial, so the detail page asks for the rest by the item id.
    expect(backend.sent('/taobao/getTaobaoGoodsInfo')).toEqual([{ goodsId: '6001', code: '' }])
    expect(page.text()).toContain('¥19.90')
    expect(page.query()).toEqual({ goodsId: '6001', quan: '10', quanhouprice: '19.9' })
    // quan 10 becomes both the amount 10 and the text '10元', and oldPrice '29.9' appears as a
    // number and as text. The one picture also forms the list of small images.
    expect(nav.current()?.handOff).toEqual({
      event: 'goodsInfoEmit',
      data: { item_id: '6001', title: '保温杯', short_title: '保温杯', pict_url: 'http://img.test/f.png', small_images: { string: ['http://img.test/f.png'] }, coupon_amount: 10, coupon_info: '10元', zk_final_price: 29.9, commission_rate: expect.any(Number), reserve_price: '29.9', volume: 88 },
    })
  })

  it('without the invitation setting the page relaunches the invitation-code page, even for nobody logged in', async () => {
    // Neither the invitation setting nor a login is stored. The favourites page is replaced, and
    // login then opens above the invitation-code page.
    const { page } = await mountPage(FAVOR, { store: { netFlag: true }, replies: { [LIST]: rowsOk([]) } })
    expect(page.stack()).toEqual(['/pages/login/fillinvitationcode', '/pages/login/login'])
  })
})
