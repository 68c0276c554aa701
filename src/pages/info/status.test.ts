/*
 * Checks the network error, server error, upgrade and notice pages, mostly by what their buttons
 * do to the page stack and to the shared `store`. A test seeds the store, the phone's network
 * state or a handed-over banner through `mountPage`, acts on the page, lets it settle and then
 * reads the result. The network tests depend on the difference between `netFlag` in the store and
 * the network the phone itself reports.
 */
import { describe, expect, it } from 'vitest'
import { store } from '@/shell'
import { appImage, taobaoGoods } from '@/testing/fixtures'
import { mountPage } from '@/testing/mountPage'

const HOME = '/pages/goods/goods'

describe('the network error page', () => {
  it('offline cold start: "返回首页" opens the home with its last good content, and it stays there offline', async () => {
    // Kept content is what lets the home stand without a network; the next test leaves it out and
    // the user is sent back.
    const kept = { feed: [taobaoGoods({ item_id: 9, title: '留存的好货' })] }
    const { page } = await mountPage('/pages/info/networkerror', { store: { netFlag: false, agree: 'yes', lastGoodTaobaoHome: kept }, native: { network: 'none' } })
    await page.find('button').trigger('click')
    await page.settle()
    // The stack holds the home alone, so the error page was replaced and cannot be reached by
    // going back.
    expect(page.stack()).toEqual([HOME])
    expect(page.text()).toContain('留存的好货')
    // Showing the home again is a second chance for a network check to throw the user out, so the
    // stack is compared once more.
    await page.leaveAndReturn()
    expect(page.stack()).toEqual([HOME])
  })

  it('stays while the phone is offline; "返回首页" to a home with nothing kept sends the user back', async () => {
    const { page, backend } = await mountPage('/pages/info/networkerror', { store: { netFlag: false }, native: { network: 'none' } })
    expect(page.text()).toContain('手机网络异常,请检查')
    expect(page.text()).toContain('@榕果汇')
    expect(page.route()).toBe('/pages/info/networkerror')
    await page.find('button').trigger('click')
    await page.settle()
    // Pressing the button must not mark the network as back while the phone still reports none.
    expect(store.get('netFlag')).toBe(false)
    expect(backend.sent('/other/getAppImg')).toHaveLength(1) // the home page was opened
    expect(page.stack()).toEqual(['/pages/info/networkerror'])
  })

  it('a network query that fails: "返回首页" still goes home, and a show stays', async () => {
    const { page, backend, native } = await mountPage('/pages/info/networkerror', { store: { netFlag: false }, native: { network: 'none' } })
    // Set after mounting, so the page opens on a plain "none" and it is the later queries that
    // fail. A failed query must neither block the button nor count as a network.
    native.phone.network.type.mockRejectedValue(new Error('unavailable'))
    await page.find('button').trigger('click')
    await page.settle()
    expect(store.get('netFlag')).toBe(false)
    expect(backend.sent('/other/getAppImg')).toHaveLength(1) // the home page was opened
    await page.leaveAndReturn()
    expect(page.stack()).toEqual(['/pages/info/networkerror'])
  })

  it('goes home by itself when shown with a network back', async () => {
    const { page, native } = await mountPage('/pages/info/networkerror', { store: { netFlag: false }, native: { network: 'none' } })
    // Changes what the phone would answer without notifying the page; the answer is picked up on
    // the next show, which sets `netFlag` and goes home.
    native.state.network = 'wifi'
    expect(page.route()).toBe('/pages/info/networkerror') // nothing moves until the page is shown again
    await page.leaveAndReturn()
    expect(store.get('netFlag')).toBe(true)
    expect(page.stack()).toEqual([HOME])
  })
})

describe('the server error page', () => {
  it.each([
    ['2.1.0', '@榕果汇v2.1.0'],
    [undefined, '@榕果汇v'],
  ])('shows the newest version %j in its footer', async (version, footer) => {
    // Without a version the key is left out of the store altogether, and the footer must end at
    // "v" and not read "vundefined".
    const { page } = await mountPage('/pages/info/servererror', { store: version ? { androidAppNewVersion: version } : {} })
    expect(page.text()).toContain('APP服务器正在升级中...')
    expect(page.find('.status-foot').text()).toBe(footer)
    await page.find('button').trigger('click')
    await page.settle()
    expect(page.stack()).toEqual([HOME])
  })
})

describe('the upgrade page', () => {
  // `upgradeFunction` holds markup, so the test looks for the text inside the list item.
  const stored = { androidAppNewVersion: '201', androidAppDownUrl: 'https://example.com/rgh.apk', upgradeFunction: '<ul><li>找券更快</li></ul>', appUpgradeFlag: true }

  it('shows what the new version brings and downloads it in the system', async () => {
    const { page, native } = await mountPage('/pages/usercenter/upgrade', { store: stored })
    expect(page.text()).toContain('发现新版本，请尽快升级哦~')
    expect(page.text()).toContain('找券更快')
    expect(page.text()).toContain('最新版本：@榕果汇v201')
    await page.findAll('button').find(b => b.text() === '马上升级到最新版APP')!.trigger('click')
    expect(native.phone.launcher.openUrl).toHaveBeenCalledWith('https://example.com/rgh.apk')
    // The download is left to the system, so the upgrade page stays open behind it.
    expect(page.route()).toBe('/pages/usercenter/upgrade')
  })

  it('"先不升级" clears the flag and goes home', async () => {
    const { page } = await mountPage('/pages/usercenter/upgrade', { store: stored })
    await page.findAll('button').find(b => b.text() === '先不升级')!.trigger('click')
    await page.settle()
    // Clearing the flag belongs to declining: the choice is recorded in the store as well as acted
    // on by going home.
    expect(store.get('appUpgradeFlag')).toBe(false)
    expect(page.stack()).toEqual([HOME])
  })

  it('a version that arrived as a number shows as its text', async () => {
    // Two values of the wrong type at once: the number 201 is still usable and reads "v201", while
    // the object has no text to show and must not be printed.
    const { page } = await mountPage('/pages/usercenter/upgrade', { store: { androidAppNewVersion: 201, upgradeFunction: { not: 'markup' } } })
    expect(page.text()).toContain('最新版本：@榕果汇v201')
    expect(page.text()).not.toContain('[object Object]')
  })
})

describe('the notice page', () => {
  it('shows the handed-over banner with its title, picture and content', async () => {
    // `version` is filled in so that the picture check below can fail if a suffix is added to the
    // address.
    const banner = appImage({ description: '双十二公告', url: 'http://img.test/n.png', version: '5', content: '<p>全场满减</p>' })
    const { page } = await mountPage('/pages/info/notice', { handOff: { event: 'appImgInfo', data: banner } })
    expect(page.title()).toBe('双十二公告')
    expect(page.find('img').attributes('src')).toBe('http://img.test/n.png') // without the version suffix
    expect(page.text()).toContain('全场满减')
  })

  // The list holds a complete banner and is refused all the same: the hand-off itself has to be
  // the record.
  it.each([
    { case: 'opened by its address, without a banner', options: {} },
    { case: 'handed a list for a banner', options: { handOff: { event: 'appImgInfo' as const, data: [appImage()] } } },
    { case: 'handed a text for a banner', options: { handOff: { event: 'appImgInfo' as const, data: '公告' } } },
  ])('$case, says its content is gone and offers the home', async ({ options }) => {
    // The cases have differently shaped options, one of them deliberately unfit, so the cast keeps
    // the type check out of the way.
    const { page } = await mountPage('/pages/info/notice', options as never)
    expect(page.text()).toContain('内容已失效')
    expect(page.title()).toBe('公告')
    await page.findAll('button').find(b => b.text() === '去首页看看')!.trigger('click')
    await page.settle()
    expect(page.stack()).toEqual([HOME])
  })

  it('its scroll area, named by the page title, is a region', async () => {
    const { wrapper } = await mountPage('/pages/info/notice')
    const area = wrapper.find('.page-scroll[data-route="/pages/info/notice"]')
    // No banner is handed over here, so the area's name is the fallback title 公告.
    expect([area.attributes('role'), area.attributes('aria-label')]).toEqual(['region', '公告'])
  })

  it('a banner without fields shows an empty notice, not "undefined"', async () => {
    // A bare object counts as a banner, unlike the list or text above. The title is therefore
    // empty and not the fallback 公告, and no picture element is drawn without an address.
    const { page } = await mountPage('/pages/info/notice', { handOff: { event: 'appImgInfo', data: { id: 1 } } })
    expect(page.title()).toBe('')
    expect(page.find('img').exists()).toBe(false)
    expect(page.text()).not.toContain('undefined')
  })
})
