import { describe, expect, it, vi } from 'vitest'
import { toast } from '@/platform'
import { mountPage } from '@/testing/mountPage'
import { nav, relaunchAddress } from './navigator'

vi.mock('@/platform', async importOriginal => ({ ...await importOriginal<typeof import('@/platform')>(), toast: vi.fn() }))

const HOME = '/pages/goods/goods'
const said = () => vi.mocked(toast).mock.calls.filter(([text]) => text === '页面不存在').length

describe('a page typed into the address', () => {
  it.each([
    ['#/pages/usercenter/user', '/pages/usercenter/user'],
    ['#/pages/goods_jd/goods', '/pages/goods_jd/goods'],
    ['#/pages/info/taobaohow', '/pages/info/taobaohow'],
    ['#/pages/goods/typelist?typeId=1&name=x&materialId=2', '/pages/goods/typelist'],
  ])('%s opens alone, without a word', async (hash, route) => {
    const { page } = await mountPage('/pages/info/servererror', { store: { netFlag: true, agree: 'yes', invitationFlag: '1', clipboardAuto: false } })
    vi.mocked(toast).mockClear()
    relaunchAddress(hash)
    await page.settle()
    expect(page.stack()).toEqual([route])
    expect(said()).toBe(0)
  })

  it.each([
    '#/pages/nowhere?x=1',
    '#/pages/goods/goodDetail',
    '#/pages/usercenter/user?next=javascript%3Aalert(1)',
    '#javascript:alert(1)',
  ])('%s opens the Taobao home, which says "页面不存在" once, after its own show', async (hash) => {
    const { page } = await mountPage('/pages/info/servererror', { store: { netFlag: true, agree: 'yes', invitationFlag: '1', clipboardAuto: false } })
    vi.mocked(toast).mockClear()
    relaunchAddress(hash)
    await page.settle()
    expect(page.stack()).toEqual([HOME])
    expect(said()).toBe(1)
    nav.open('/pages/info/taobaohow')
    await page.settle()
    nav.back()
    await page.leaveAndReturn()
    expect(said()).toBe(1)
  })

  it.each(['', '#', '#/'])('the bare address %j opens the home without a word', async (hash) => {
    const { page } = await mountPage('/pages/info/servererror', { store: { netFlag: true, agree: 'yes', invitationFlag: '1', clipboardAuto: false } })
    vi.mocked(toast).mockClear()
    relaunchAddress(hash)
    await page.settle()
    expect(page.stack()).toEqual([HOME])
    expect(said()).toBe(0)
  })
})
