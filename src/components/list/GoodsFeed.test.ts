/*
 * Checks that a feed draws the cards of its pages in order and that a tap or key on a card emits
 * the very record it was built from. The records pass through build into card models, while the
 * open event carries the row itself and not the model. Cards are found by their position over all
 * pages together, so index 2 is the first card of the second page.
 */
import type { CardModel } from './goodsCard'
import type { ListState, PageBlock } from '@/composables/usePagedList'
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { shallowRef } from 'vue'
import GoodsCard from './GoodsCard.vue'
import GoodsFeed from './GoodsFeed.vue'

interface Row { name: string }
const first = [{ name: '一' }, { name: '二' }]
const second = [{ name: '三' }, { name: '四' }]
const build = (row: Row): CardModel => ({ title: row.name, tag: '淘宝', lines: [[{ text: `券${row.name}`, kind: 'coupon' }, { text: '已售1件', kind: 'muted' }]] })
type Wrapper = ReturnType<typeof mountFeed>
const cards = (w: Wrapper) => w.findAll('.goods-card')

describe('a feed of blocks', () => {
  it.each([
    ['a click on a title of the first page', (w: Wrapper) => w.findAll('.goods-title')[1].trigger('click'), [first[1]]],
    ['a click on a picture of the second page', (w: Wrapper) => w.findAll('.goods-picture')[2].trigger('click'), [second[0]]],
    ['Enter on a card', (w: Wrapper) => cards(w)[3].trigger('keydown', { key: 'Enter' }), [second[1]]],
    ['Space on a card', (w: Wrapper) => cards(w)[0].trigger('keydown', { key: ' ' }), [first[0]]],
    ['another key', (w: Wrapper) => cards(w)[0].trigger('keydown', { key: 'a' }), []],
    ['a click beside the cards', (w: Wrapper) => w.find('.goods-block').trigger('click'), []],
  ])('%s opens that card\'s own record', async (_, act, opened) => {
    const wrapper = mountFeed()
    await act(wrapper)
    // Test utils give undefined for an event that was never emitted, so the empty list stands in
    // for it; each entry holds the arguments of one emit, the record being the first.
    expect((wrapper.emitted('open') ?? []).map(e => e[0])).toEqual(opened)
  })

  it('shows each piece once, the drawn ones styled and the muted ones as text', () => {
    const card = cards(mountFeed())[1]
    expect(card.text()).toContain('淘宝二')
    expect(card.find('.piece-coupon').text()).toBe('券二')
    // With the title taken out, the rest must be exactly the two pieces and the space between
    // them, so a piece drawn twice would show up here.
    expect(card.text().replace(card.find('.goods-title').text(), '')).toBe('券二 已售1件')
  })
})

describe('a feed of tiles', () => {
  it('draws every page as a grid of tiles that hold half as many rows, and still opens the tapped one', async () => {
    // Five rows at two tiles to a line need three lines, the last one half filled; the reserved
    // height is reckoned from lines, not from rows.
    const wrapper = mount(GoodsFeed<Row>, { props: { list: listOf([{ pageNo: 1, rows: [...first, ...second, { name: '五' }] }]), build, layout: 'tile' } })
    expect(wrapper.find('.goods-block').classes()).toContain('goods-grid')
    expect(wrapper.find('.list-block').attributes('style')).toContain('auto 996px') // three rows of tiles
    expect(cards(wrapper).every(c => c.classes().includes('tile'))).toBe(true)
    await cards(wrapper)[3].trigger('click')
    expect(wrapper.emitted('open')).toEqual([[second[1]]])
  })
})

describe('a first page of many cards', () => {
  const many = Array.from({ length: 20 }, (_, n) => ({ name: `第${n}` }))

  it('draws its first screen at once and its other cards after the next paint, each opening its own record', async () => {
    // Set before mounting, so that the task drawing the remaining cards waits until the timers are
    // run.
    vi.useFakeTimers()
    try {
      const wrapper = mount(GoodsFeed<Row>, { props: { list: listOf([{ pageNo: 1, rows: many }, { pageNo: 2, rows: second }]), build } })
      // Only the first page is cut: 6 of its 20 cards and both cards of the second page are there
      // at first. The shop tag is part of the title's text, hence the prefix.
      expect(cards(wrapper).map(c => c.find('.goods-title').text())).toEqual([...many.slice(0, 6), ...second].map(r => `淘宝${r.name}`))
      await vi.runAllTimersAsync()
      expect(cards(wrapper)).toHaveLength(22)
      // This card was not in the first screen, so the tap proves that the cards drawn later are
      // wired to their records as well.
      await cards(wrapper)[15].trigger('click')
      expect((wrapper.emitted('open') ?? []).map(e => e[0])).toEqual([many[15]])
    }
    finally {
      // Runs after a failed expectation too; otherwise the fake clock would stay in place for the
      // tests that follow.
      vi.useRealTimers()
    }
  })
})

describe('a card on its own', () => {
  it('a card opens on a click and on Enter', async () => {
    const card = mount(GoodsCard, { props: { card: build(first[0]) } })
    await card.trigger('click')
    await card.trigger('keydown', { key: 'Enter' })
    expect(card.emitted('open')).toHaveLength(2)
  })
})

/**
 * The part of a paged list that the feed is given here: its blocks and an idle state, with no
 * loading behind it.
 */
function listOf(blocks: PageBlock<Row>[]) {
  return { blocks: shallowRef(blocks), state: shallowRef<ListState>('idle') }
}
function mountFeed() {
  return mount(GoodsFeed<Row>, { props: { list: listOf([{ pageNo: 1, rows: first }, { pageNo: 2, rows: second }]), build } })
}
