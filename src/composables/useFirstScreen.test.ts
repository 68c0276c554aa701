/*
 * Checks that a long list and the lower parts of a page come on screen in stages, counting what is
 * drawn before and after simulated paints. Small host components call the composables in their
 * setup, so the mount and unmount hooks run as on a page. Fake timers hold back the work queued
 * for after a paint until a test advances them, and the timer count shows whether any is left
 * over.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, shallowRef } from 'vue'
import { startDraw } from '@/platform'
import { useFirstScreen, useLowerParts } from './useFirstScreen'

const rowsOf = (n: number) => Array.from({ length: n }, (_, i) => i)

function mountList(initial: number[]) {
  const rows = shallowRef(initial)
  const wrapper = mount(defineComponent(() => {
    const shown = useFirstScreen(() => rows.value, 4)
    return () => h('ul', shown.value.map(n => h('li', n)))
  }))
  return { rows, drawn: () => wrapper.findAll('li').length, wrapper }
}

describe('a list drawn first screen first', () => {
  beforeEach(() => { vi.useFakeTimers() })
  afterEach(() => { vi.useRealTimers() })

  it.each([
    ['rows there when it is drawn', rowsOf(20), undefined],
    ['rows that arrive later in one reply', [], rowsOf(20)],
  ])('%s: the first screen at once, every row after the next paint', async (_, initial, arriving) => {
    const list = mountList(initial)
    if (arriving) {
      expect(list.drawn()).toBe(0)
      list.rows.value = arriving
      await nextTick()
    }
    expect(list.drawn()).toBe(4)
    await vi.runAllTimersAsync()
    expect(list.drawn()).toBe(20)
  })

  it('a short list, and rows that replace a list already drawn whole, are drawn whole at once', async () => {
    const list = mountList(rowsOf(3))
    expect(list.drawn()).toBe(3)
    // Three rows never passed the limit of 4, so it still stands and ten rows are cut to 4. The
    // paint after that lifts it for good, which is why 30 rows then come whole.
    list.rows.value = rowsOf(10)
    await nextTick()
    expect(list.drawn()).toBe(4)
    await vi.runAllTimersAsync()
    list.rows.value = rowsOf(30)
    await nextTick()
    expect(list.drawn()).toBe(30)
  })

  it('leaves nothing queued once it is gone', async () => {
    const list = mountList(rowsOf(20))
    expect(vi.getTimerCount()).toBe(1)
    list.wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the parts below a page\'s top', () => {
  beforeEach(() => { vi.useFakeTimers() })
  afterEach(() => {
    // The start flag is shared by the tests; left on, it would make a later mount begin at 0
    // parts.
    startDraw.end()
    vi.useRealTimers()
  })

  // a frame, and the task queued from it
  const paint = () => vi.advanceTimersByTimeAsync(20)

  const mountParts = (steps: number) => {
    const wrapper = mount(defineComponent(() => {
      const drawn = useLowerParts(steps)
      return () => h('p', String(drawn.value))
    }))
    return { wrapper, drawn: () => wrapper.text() }
  }

  it('are drawn at once, but on the first screen of a start a step a paint, after the top\'s', async () => {
    // Mounted before the start begins, because the flag is read once, during setup.
    expect(mountParts(3).drawn()).toBe('3')
    startDraw.begin()
    const start = mountParts(3)
    const seen = [start.drawn()]
    // One paint more than there are steps, to show that the count stops at 3.
    for (let frame = 0; frame < 4; frame++) {
      await paint()
      seen.push(start.drawn())
    }
    expect(seen).toEqual(['0', '1', '2', '3', '3'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('leave nothing queued once the page is gone', async () => {
    startDraw.begin()
    const start = mountParts(3)
    await paint()
    expect(start.drawn()).toBe('1')
    // The first step has queued the second, so unmounting must cancel the newest callback, not the
    // one queued at mount.
    expect(vi.getTimerCount()).toBe(1)
    start.wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
