// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { jdGoods, jdMiaoshaGoods, pddGoods, taobaoGoods } from '@/testing/fixtures'
import { mountPage } from '@/testing/mountPage'

/**
 * `more` is spread last, so it can override the defaults: `ok(rows, { success: false })` gives a
 * status 200 body whose `success` is false while its `data` stays.
 */
const ok = (data: unknown, more: object = {}) => ({ status: 200, body: { success: true, data, ...more } })

describe('a detail page\'s description while its reply is out', () => {
  it.each([
    { route: '/pages/goods/goodsDetail', goods: taobaoGoods({ item_id: 42 }), path: 'http://h5.test/h5/mtop.taobao.detail.getdesc/6.0/?data={%22id%22:%2242%22}', reply: ok({ pcDescContent: '<p>图文详情</p>' }), shown: '.rich-text p' },
    { route: '/pages/goods_jd/goodsDetail', goods: jdMiaoshaGoods(), path: '/jd/getGoodsInfo', reply: { status: 200, body: { success: true, descPic: ['http://img.test/d.png'] } }, shown: '.description-picture' },
    { route: '/pages/goods_jd/goodsDetail_1', goods: jdGoods(), path: '/jd/getGoodsInfo', reply: { status: 200, body: { success: true, descPic: ['http://img.test/d.png'] } }, shown: '.description-picture' },
    { route: '/pages/goods_pdd/goodsDetail', goods: pddGoods({ goodsId: 7 }), path: '/pingduoduo/getGoodsDetail', reply: ok(['http://img.test/d.png']), shown: '.description-picture' },
  ])('$route shows stand-in rows until the description comes', async ({ route, goods, path, reply, shown }) => {
    const { page, backend } = await mountPage(route, { handOff: goods })
    // Checked before any answer is given, because `descriptionPending` holds only from the request
    // until its reply.
    expect(page.find('.description .description-skeleton').exists()).toBe(true)
    expect(page.find('.description').attributes('aria-busy')).toBe('true')
    // The path has to match the request in full: for the Taobao row, `item_id: 42` turns up in the
    // encoded query as `%2242%22`.
    backend.answer(path, reply)
    await page.settle()
    expect(page.find('.description-skeleton').exists()).toBe(false)
    expect(page.find(shown).exists()).toBe(true)
  })

  it.each([
    { case: 'a failed reply', reply: { status: 500, body: {} } },
    { case: 'success false', reply: ok(['http://img.test/d.png'], { success: false }) },
  ])('after $case the stand-ins go and "详情" stands alone', async ({ reply }) => {
    const { page, backend } = await mountPage('/pages/goods_pdd/goodsDetail', { handOff: pddGoods({ goodsId: 7 }) })
    backend.answer('/pingduoduo/getGoodsDetail', reply)
    await page.settle()
    expect(page.find('.description-skeleton').exists()).toBe(false)
    // In the `success: false` case the reply still carries a picture, so a count of zero shows
    // that refused data is not read.
    expect(page.findAll('.description-picture')).toHaveLength(0)
  })

  it('opened without a record, asks nothing and shows no stand-ins', async () => {
    const { page, backend } = await mountPage('/pages/goods_jd/goodsDetail_1')
    // With neither a hand-off nor an id in the address there is no record to ask about, so the
    // description request that would raise the pending flag is not sent.
    expect(backend.requests).toEqual([])
    expect(page.find('.description-skeleton').exists()).toBe(false)
  })
})
