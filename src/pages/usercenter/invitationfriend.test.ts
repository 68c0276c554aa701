/*
 * Checks the activity page: the address of its picture, built from the stored imgVersion, and the
 * two places that open the poster page.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing/mountPage'

const ACTIVITY = '/pages/usercenter/invitationfriend'

describe('activity page', () => {
  it.each([
    [{ imgVersion: '7' }, 'http://img.test/zhuanqian.png?version=7'],
    [{}, 'http://img.test/zhuanqian.png?version='],
  ])('with %j shows %s and sends no request', async (stored, src) => {
    // Without a stored imgVersion the parameter stays in the address with nothing after the equals
    // sign, not with the text undefined.
    const { page, backend } = await mountPage(ACTIVITY, { store: { netFlag: true, ...stored } })
    expect(page.find('.promotion-picture').attributes('src')).toBe(src)
    expect(backend.requests).toEqual([])
  })

  it.each(['.promotion', '.share-action'])('%s opens the poster page, whose own guard asks a logged-out user to log in', async (selector) => {
    const { page } = await mountPage(ACTIVITY, { store: { netFlag: true } })
    await page.find(selector).trigger('click')
    await page.settle()
    // The activity page stays open for a logged-out user; login appears only above the poster
    // page.
    expect(page.stack()).toEqual([ACTIVITY, '/pages/usercenter/share', '/pages/login/login'])
  })
})
