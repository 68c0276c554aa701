/*
 * Checks the three tutorial pages: first the guards they share, then the content of each. The
 * guards look at the invitation flag, the clipboard and the network, so content tests start from a
 * store that passes them. Pictures are compared by path and also looked up on disk, so renaming a
 * file under the public folder breaks a test here.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { appUser } from '@/testing/fixtures'
import { mountPage } from '@/testing/mountPage'

const TUTORIALS = ['/pages/info/taobaohow', '/pages/info/jdhow', '/pages/info/fanxianhow']
const READY = { netFlag: true, invitationFlag: '1' }
/**
 * Three levels up from src/pages/info is the project root, which holds the public folder.
 */
const PUBLIC = join(import.meta.dirname, '../../../public')

describe('tutorial pages', () => {
  it.each(TUTORIALS)('%s without invitationFlag relaunches the invitation page, logged in or not', async (route) => {
    for (const userInfo of [null, appUser()]) {
      const { page } = await mountPage(route, { store: { netFlag: true, userInfo } })
      // Only the bottom of the stack is compared, because without a stored user the invitation
      // page opens the login page on top of itself.
      expect(page.stack()[0]).toBe('/pages/login/fillinvitationcode')
    }
  })

  it.each(TUTORIALS)('%s hands a copied link to the precise coupon search', async (route) => {
    const { page } = await mountPage(route, { store: READY, native: { clipboard: 'https://m.tb.cn/h.abc' } })
    expect(page.stack()).toEqual(['/pages/goods/searchQuan'])
  })

  it.each(TUTORIALS)('%s with no network relaunches the network error page', async (route) => {
    // No netFlag is stored, and the phone reports no network, so the page must end up on the error
    // page despite a valid invitation flag.
    const { page } = await mountPage(route, { store: { invitationFlag: '1' }, native: { network: 'none' } })
    expect(page.stack()).toEqual(['/pages/info/networkerror'])
  })

  it.each([
    ['/pages/info/taobaohow', 6, ['1', '2', '3', '4', '5', '7', '8'].map(n => `/static/taobaohow/${n}.jpg`)],
    ['/pages/info/fanxianhow', 2, ['/static/fanxianhow/1.jpg', '/static/fanxianhow/2.jpg']],
  ])('%s shows the tip and %i step cards with their pictures, lazily and described', async (route, cards, pictures) => {
    const { page } = await mountPage(route, { store: READY })
    expect(page.find('.tutorial-tip').text()).toContain('订单确认收货后的第二天')
    // Cards and pictures are counted separately since they need not match: the Taobao tutorial has
    // six cards but seven pictures, with no number 6.
    expect(page.findAll('.tutorial-title')).toHaveLength(cards)
    const images = page.findAll('img')
    expect(images.map(i => i.attributes('src'))).toEqual(pictures)
    for (const image of images) {
      expect(image.attributes('loading')).toBe('lazy')
      expect(image.attributes('alt')).not.toBe('')
      // `join` keeps the path inside the public folder although the source starts with a slash;
      // `resolve` would treat it as absolute.
      expect(existsSync(join(PUBLIC, image.attributes('src')!))).toBe(true)
    }
  })

  it('the JD tutorial is a timeline of four steps, alternately orange and red', async () => {
    const { page } = await mountPage('/pages/info/jdhow', { store: READY })
    expect(page.text()).toContain('京东找券')
    const steps = page.findAll('.timeline-step')
    expect(steps.map(s => s.text())).toEqual([
      '第一步：在淘宝、京东看好的任意一款商品',
      '第二步：复制该商品的链接或口令',
      '第三步：打开【榕果汇APP】,自动弹出查找',
      '第四步：点击去淘宝购买,领取优惠券,获取奖励',
    ])
    // A step without the orange class counts as red, so this line proves the alternation of
    // orange, not that a red class exists.
    expect(steps.map(s => s.classes('orange') ? 'orange' : 'red')).toEqual(['orange', 'red', 'orange', 'red'])
    expect(page.findAll('img')).toHaveLength(0)
  })
})
