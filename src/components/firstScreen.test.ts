/*
 * Checks that useFirstScreen draws a limited number of rows first and the rest after the next
 * paint. A small component draws one item per row it returns, so counting the items shows the
 * limit at work. Fake timers hold back the task after the paint until a test runs it, and must be
 * in place before the list is mounted.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, shallowRef } from 'vue'
import { useFirstScreen } from './firstScreen'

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
      // Vue draws changed rows in a later microtask, so the count is old until this wait is over.
      await nextTick()
    }
    expect(list.drawn()).toBe(4)
    await vi.runAllTimersAsync()
    expect(list.drawn()).toBe(20)
  })

  it('a short list, and rows that replace a list already drawn whole, are drawn whole at once', async () => {
    const list = mountList(rowsOf(3))
    expect(list.drawn()).toBe(3)
    list.rows.value = rowsOf(10)
    await nextTick()
    // Three rows never passed the limit of 4, so it was still in force when ten came. The timers
    // then lift it for good, and thirty rows are drawn at once.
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
    // Unmounting cancels the one task that was waiting to lift the limit.
    expect(vi.getTimerCount()).toBe(0)
  })
})
