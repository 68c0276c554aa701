import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { hideLoading } from '@/platform'
import { ROUTES } from '@/shell'
import { mountPage, settle } from '@/testing/mountPage'
import MainTabBar from './MainTabBar.vue'
import { TABS } from './mainTabs'
import ScrollToTop from './ScrollToTop.vue'

vi.mock('@/platform', async importOriginal => ({ ...await importOriginal<typeof import('@/platform')>(), hideLoading: vi.fn() }))

describe('the main tab bar', () => {
  it('leads to the pages the route table marks as tabs, which an address opens alone', () => {
    expect(TABS.map(tab => tab.route).sort()).toEqual(ROUTES.filter(r => 'isTab' in r && r.isTab).map(r => r.path).sort())
  })

  it.each([
    { from: 'user', tab: '我', hides: true, to: '/pages/usercenter/user' },
    { from: 'user', tab: '淘宝', hides: true, to: '/pages/goods/goods' },
    { from: 'user', tab: '京东', hides: false, to: '/pages/goods_jd/goods' },
    { from: 'taobao', tab: '拼多多', hides: false, to: '/pages/goods_pdd/goods' },
    { from: 'taobao', tab: '淘宝', hides: true, to: '/pages/goods/goods' },
    { from: 'pdd', tab: '淘宝', hides: true, to: '/pages/goods/goods' },
    { from: 'jd', tab: '我', hides: true, to: '/pages/usercenter/user' },
    { from: 'jd', tab: '精准找', hides: false, to: '/pages/goods/searchQuan' },
    { from: 'searchQuan', tab: '淘宝', hides: false, to: '/pages/goods/goods' },
    { from: 'searchQuan', tab: '我', hides: true, to: '/pages/usercenter/user' },
  ] as const)('"$tab" on the $from page relaunches $to (hides the indicator: $hides)', async ({ from, tab, hides, to }) => {
    const { page } = await mountPage('/pages/info/servererror', { store: { netFlag: true } }) // the homes' show guards want a network
    const bar = mount(MainTabBar, { props: { active: from }, attachTo: document.body })
    vi.mocked(hideLoading).mockClear()
    await bar.findAll('button').find(b => b.text() === tab)!.trigger('click')
    await settle()
    expect(page.stack()).toEqual([to])
    expect(vi.mocked(hideLoading).mock.calls.length).toBe(hides ? 1 : 0)
    bar.unmount()
  })

  it('marks the current entry', () => {
    const bar = mount(MainTabBar, { props: { active: 'jd' } })
    expect(bar.find('[aria-current="page"]').text()).toBe('京东')
  })
})

describe('the scroll-to-top button', () => {
  it.each([[300, false], [301, true], [0, false]])('at an offset of %i it is shown: %j', (toTop, shown) => {
    const button = mount(ScrollToTop, { props: { toTop }, attachTo: document.body })
    expect(button.find('button').isVisible()).toBe(shown)
    expect(button.text()).toContain('顶部')
    button.unmount()
  })
})

describe('the jump to the top', () => {
  it('works twice in a row and the button follows the area back', async () => {
    const { useScrollToTop } = await import('@/composables/useScrollToTop')
    const components = await import('@/app/pageComponents')
    let pair!: ReturnType<typeof useScrollToTop>
    const Long = defineComponent({
      setup() {
        pair = useScrollToTop()
        return () => h('div', [h('div', { style: 'height: 5000px' }), h(ScrollToTop, { toTop: pair.toTop.value, onTap: pair.jump })])
      },
    })
    vi.spyOn(components, 'pageComponent').mockImplementation(async () => Long)
    const { page } = await mountPage('/pages/goods/goodsDetailsList')
    for (let round = 0; round < 2; round++) {
      await page.scroll(900)
      expect(page.find('.scroll-to-top').isVisible()).toBe(true)
      await page.find('.scroll-to-top').trigger('click')
      await page.settle()
      expect(document.querySelector<HTMLElement>('.page-scroll:not([style*="display: none"])')!.scrollTop).toBe(0)
      await page.scroll(0)
      expect(page.find('.scroll-to-top').isVisible()).toBe(false)
    }
  })
})
