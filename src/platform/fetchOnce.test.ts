/*
 * Checks that fetchedOnce shares one load between calls and forgets a failed one.
 */
import { describe, expect, it, vi } from 'vitest'
import { fetchedOnce } from './fetchOnce'

describe('fetchedOnce', () => {
  it('fetches at the first call only, and started() never fetches', async () => {
    const load = vi.fn(async () => 'code')
    const get = fetchedOnce(load)
    expect(get.started()).toBeUndefined()
    // Both calls come before the load settles, so they must share its promise rather than start a
    // second.
    await expect(Promise.all([get(), get()])).resolves.toEqual(['code', 'code'])
    await expect(get.started()).resolves.toBe('code')
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('asks again at the next call after a failed fetch', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('code')
    const get = fetchedOnce(load)
    await expect(get()).rejects.toThrow('offline')
    // The failed promise is gone, otherwise the next call would repeat the old error.
    expect(get.started()).toBeUndefined()
    await expect(get()).resolves.toBe('code')
    expect(load).toHaveBeenCalledTimes(2)
  })
})
