/*
 * Checks which clipboard results count as copied text: a text type or an empty type gives the
 * value, a picture gives null.
 */
import { describe, expect, it, vi } from 'vitest'
import { nativePhone } from './native'

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this mock by then.
 */
const read = vi.hoisted(() => vi.fn())
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { read, write: vi.fn(async () => {}) } }))

describe('the phone app\'s clipboard', () => {
  it.each([
    { case: 'a text', result: { type: 'text/plain', value: 'https://item.taobao.com/item.htm?id=1' }, read: 'https://item.taobao.com/item.htm?id=1' },
    { case: 'a text of no stated type', result: { type: '', value: '复制的标题' }, read: '复制的标题' },
    { case: 'a picture, as a data URL', result: { type: 'image/png', value: 'data:image/png;base64,iVBORw0KGgo=' }, read: null },
  ])('reads $case as $read', async ({ result, read: expected }) => {
    read.mockResolvedValueOnce(result)
    expect(await nativePhone.clipboard.read()).toBe(expected)
  })
})
