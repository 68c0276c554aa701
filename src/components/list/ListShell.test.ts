/*
 * Mounts the list shell with hand-made blocks and a hand-set state, and checks which parts it
 * draws and when it turns blocks far from the screen into empty space. `mountShell` returns the
 * list's two refs, so a test can change state or blocks after mounting and await a tick for the
 * redraw. Before each test both observers are replaced by stubs that leave their callbacks in
 * `seen` and `sized`, which `report` and `measure` then call in the browser's place. A callback
 * exists only once the shell has constructed its observer, so the tests that use it mount through
 * `watchedShell`.
 */
import type { ListState, PageBlock } from '@/composables/usePagedList'
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick, shallowRef } from 'vue'
import ListShell from './ListShell.vue'

interface Row { id: number }
/**
 * `block(2, 3, 4)` is page 2 with the rows 3 and 4: the first number is the page, the rest become
 * row ids.
 */
const block = (pageNo: number, ...ids: number[]): PageBlock<Row> => ({ pageNo, rows: ids.map(id => ({ id })) })

function mountShell(blocks: PageBlock<Row>[], state: ListState, props: Record<string, unknown> = {}) {
  // Shallow refs react only to a new `.value`, so a test has to assign a whole new array of
  // blocks; pushing into the old one would redraw nothing.
  const list = { blocks: shallowRef(blocks), state: shallowRef(state) }
  // Attached to the document because only a connected element can take the focus, which the focus
  // test needs. The caller's props are spread last, so they add to the defaults or replace them.
  const wrapper = mount(ListShell<Row>, {
    props: { list, emptyText: '没有找到相关商品', failedText: '加载不了', retry: () => {}, ...props },
    slots: {
      row: ({ row }: { row: Row }) => h('button', { class: 'row' }, String(row.id)),
      skeleton: () => h('div', { class: 'ghost' }),
    },
    attachTo: document.body,
  })
  return { wrapper, list }
}

describe('what a list shows in each state', () => {
  it.each([
    { state: 'loading', blocks: [], shows: ['.ghost'], busy: 'true' },
    { state: 'loading', blocks: [block(1, 1)], shows: ['.row'], busy: 'true' },
    { state: 'loadingNext', blocks: [block(1, 1)], shows: ['.row', '.list-loading'], busy: 'true' },
    { state: 'idle', blocks: [block(1, 1)], shows: ['.row'], busy: 'false' },
    { state: 'ended', blocks: [block(1, 1)], shows: ['.row', '.list-end'], busy: 'false' },
    { state: 'empty', blocks: [], shows: ['.list-empty'], busy: 'false' },
    { state: 'failed', blocks: [], shows: ['.list-empty'], busy: 'false' },
    { state: 'failed', blocks: [block(1, 1)], shows: ['.row'], busy: 'false' },
    { state: 'lost', blocks: [], shows: ['.list-failed'], busy: 'false' },
    { state: 'lost', blocks: [block(1, 1)], shows: ['.row'], busy: 'false' },
  ] as const)('$state with $blocks.length block(s) shows $shows', ({ state, blocks, shows, busy }) => {
    const { wrapper } = mountShell([...blocks], state)
    const all = ['.ghost', '.row', '.list-loading', '.list-end', '.list-empty', '.list-failed']
    // Filtering the full set of parts makes the check exact: a part missing and a part too many
    // both fail. `shows` has to list its parts in the order of `all`.
    expect(all.filter(s => wrapper.find(s).exists())).toEqual(shows)
    // the feed holds the rows or stands busy; a settled list without rows is no feed but its text
    const feed = wrapper.find('[role="feed"]')
    // Three outcomes: `loading` without blocks expects a feed marked 'true', `idle` with a block
    // one marked 'false', and `empty` without blocks expects no feed.
    expect(feed.exists() ? feed.attributes('aria-busy') : 'no feed').toBe(busy === 'false' && !blocks.length ? 'no feed' : busy)
    // Counts the feed's direct children that are neither articles nor hidden from assistive
    // technology, and wants 0. Without a feed the expression is false and passes as well.
    expect(feed.exists() && feed.findAll(':scope > :not([role="article"], [aria-hidden="true"])').length).toBeFalsy()
  })

  it.each([
    ['empty', '没有找到相关商品'],
    ['failed', '加载不了'],
  ] as const)('a list %s without rows says %s', (state, text) => {
    expect(mountShell([], state).wrapper.find('.list-empty').text()).toBe(text)
  })

  it('the loading line has its text and spinner, and the end line its own', async () => {
    const { wrapper, list } = mountShell([block(1, 1)], 'loadingNext')
    expect(wrapper.find('.list-loading').text()).toBe('加载中...')
    expect(wrapper.find('.list-loading .list-spinner').exists()).toBe(true)
    list.state.value = 'ended'
    await nextTick()
    expect(wrapper.find('.list-loading').exists()).toBe(false)
    expect(wrapper.find('.list-end').text()).toBe('没有更多了')
  })
})

// An IntersectionObserver and a ResizeObserver that the test drives.
let seen: { callback: IntersectionObserverCallback, options?: IntersectionObserverInit } | undefined
let sized: ResizeObserverCallback
/**
 * Elements are added and not taken out by `unobserve`, so membership means watched at some time
 * during the test.
 */
const observed = new Set<Element>()
beforeEach(() => {
  // Cleared so that an undefined `seen` proves that no observer was constructed in the current
  // test.
  seen = undefined
  observed.clear()
  vi.stubGlobal('IntersectionObserver', class {
    constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
      seen = { callback, options }
    }

    observe(el: Element) { observed.add(el) }
    unobserve() {}
    disconnect() {}
  })
  vi.stubGlobal('ResizeObserver', class {
    constructor(callback: ResizeObserverCallback) {
      sized = callback
    }

    observe() {}
    unobserve() {}
    disconnect() {}
  })
})
afterEach(() => vi.unstubAllGlobals())

/**
 * Counts from 0 while the pages count from 1: index 0 is the block of page 1.
 */
const blockEl = (w: ReturnType<typeof mountShell>['wrapper'], n: number) => w.findAll('.list-block')[n]!.element
async function report(w: ReturnType<typeof mountShell>['wrapper'], changes: Array<[number, boolean, number?]>) {
  // A change is block index, near or not, and an optional box size. The default 500 stands for a
  // laid-out block, 0 for one without a box.
  seen!.callback(changes.map(([n, near, size = 500]) => ({
    target: blockEl(w, n),
    isIntersecting: near,
    boundingClientRect: { width: size, height: size },
  })) as unknown as IntersectionObserverEntry[], {} as IntersectionObserver)
  await nextTick()
}
function measure(w: ReturnType<typeof mountShell>['wrapper'], n: number, height: number) {
  // The height is given both ways an entry can carry it, so the result does not depend on which
  // one is read.
  sized([{ target: blockEl(w, n), borderBoxSize: [{ blockSize: height }], contentRect: { height } }] as unknown as ResizeObserverEntry[], {} as ResizeObserver)
}
// the blocks are watched from the task after the first paint
const painted = () => new Promise(resolve => requestAnimationFrame(() => setTimeout(resolve)))
async function watchedShell(...args: Parameters<typeof mountShell>) {
  const shell = mountShell(...args)
  await painted()
  return shell
}
/**
 * A block drawn as space contributes nothing here, though its `.list-block` element is still there
 * and keeps its index.
 */
const drawnRows = (w: ReturnType<typeof mountShell>['wrapper']) => w.findAll('.row').map(r => Number(r.text()))

describe('blocks far from the screen', () => {
  const four = () => [block(1, 1, 2), block(2, 3, 4), block(3, 5, 6), block(4, 7, 8)]

  it('watches blocks three screens either way, from the first paint on', async () => {
    const { wrapper, list } = mountShell(four(), 'idle')
    list.state.value = 'ended' // drawn again before the paint
    await nextTick()
    // The redraw has already run at this point, so it must not have started the watching ahead of
    // the paint.
    expect(seen).toBeUndefined()
    await painted()
    expect(seen?.options?.rootMargin).toBe('300% 0px')
    expect(wrapper.findAll('.list-block').every(b => observed.has(b.element))).toBe(true)
  })

  it('are drawn as space of their measured height, and drawn again when they come near', async () => {
    const { wrapper } = await watchedShell(four(), 'idle', { rowHeight: 10 })
    // Only the first block is measured, so the two far blocks show both sources of a height: 777
    // as measured, and 2 rows of 10 making 20.
    measure(wrapper, 0, 777)
    await report(wrapper, [[0, false], [1, false]])
    expect(drawnRows(wrapper)).toEqual([5, 6, 7, 8])
    expect((blockEl(wrapper, 0) as HTMLElement).style.height).toBe('777px')
    expect((blockEl(wrapper, 1) as HTMLElement).style.height).toBe('20px') // never measured: rows by their height
    // The second block is not in this report and so stays space: rows 3 and 4 are still missing
    // below.
    await report(wrapper, [[0, true]])
    expect(drawnRows(wrapper)).toEqual([1, 2, 5, 6, 7, 8])
  })

  it('a block holding the focus stays drawn with its neighbours', async () => {
    const { wrapper } = await watchedShell(four(), 'idle')
    ;(wrapper.findAll('.row')[2]!.element as HTMLElement).focus() // row 3, in the second block
    await nextTick()
    // All four are reported far. The focus in index 1 keeps indexes 0 to 2, rows 1 to 6, and only
    // the last block goes.
    await report(wrapper, [[0, false], [1, false], [2, false], [3, false]])
    expect(drawnRows(wrapper)).toEqual([1, 2, 3, 4, 5, 6])
    ;(document.activeElement as HTMLElement).blur()
    await nextTick()
    // No new report came after the blur: the earlier ones still count and take effect once the
    // focus is gone.
    expect(drawnRows(wrapper)).toEqual([])
  })

  it('a page that is hidden (no box at all) keeps its blocks as they were', async () => {
    const { wrapper } = await watchedShell(four(), 'idle')
    await report(wrapper, [[0, false, 0], [1, false, 0]])
    expect(drawnRows(wrapper)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
  })

  it('a new first page draws every block again', async () => {
    const { wrapper, list } = await watchedShell(four(), 'idle')
    await report(wrapper, [[0, false], [1, false]])
    // The new blocks have the page numbers and positions of the two far ones, so a far mark
    // carried over by either would leave them blank.
    list.blocks.value = [block(1, 9), block(2, 10)]
    await nextTick()
    expect(drawnRows(wrapper)).toEqual([9, 10])
  })
})
