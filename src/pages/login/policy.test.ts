/*
 * Mounts the two policy pages and checks title, number of sections, signature and contact lines,
 * and the way back to login. The signature and contacts are compared with the operator record, so
 * a changed setting needs no edit here, while an added section changes a number in the table.
 */
import { describe, expect, it } from 'vitest'
import { operator } from '@/records/operator'
import { mountPage } from '@/testing/mountPage'

describe('policy pages', () => {
  it.each([
    ['/pages/login/siying', '榕果汇私隐政策', 9],
    ['/pages/login/xieyi', '用户协议', 4],
  ])('%s, titled %s, shows its %i sections and the signature, without a request', async (route, title, sections) => {
    const { page, backend } = await mountPage(route)
    expect(page.title()).toBe(title)
    expect(page.findAll('.policy-head')).toHaveLength(sections)
    expect(page.find('.policy-sign').text()).toBe(operator.team)
    expect(backend.requests).toEqual([])
  })

  it('the privacy policy names the operator\'s contact settings', async () => {
    const { page } = await mountPage('/pages/login/siying')
    expect(page.text()).toContain(`电子邮箱：${operator.contactEmail}`)
    expect(page.text()).toContain(`联系电话：${operator.contactPhone}`)
  })

  it('opened from the login page, going back returns there', async () => {
    const { page } = await mountPage('/pages/login/login')
    // find takes the first of the two links, which is the one to the privacy policy.
    await page.find('.policy-link').trigger('click')
    await page.settle()
    expect(page.route()).toBe('/pages/login/siying')
    await page.pressBack()
    expect(page.stack()).toEqual(['/pages/login/login'])
  })
})
