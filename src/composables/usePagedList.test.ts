import type { BackendReply } from '@/records/envelope'
import type { RequestOptions } from '@/shell/backend'
import { describe, expect, it } from 'vitest'
import { isStatus200, withList } from '@/records/envelope'
import { replyOf } from '@/shell/backend'
import { usePagedList } from './usePagedList'

/** A fetchPage whose replies the test hands out one by one, in any order. */
function pages() {
  const asked: Array<{ pageNo: number, answer: (status: number, body?: unknown) => Promise<void>, lose: () => void }> = []
  const fetchPage = (pageNo: number, request?: RequestOptions) => new Promise<BackendReply>((resolve) => {
    asked.push({
      pageNo,
      lose: () => request?.onLost?.(), // the reply never comes, as when the transport fails
      answer: async (status, body) => {
        resolve(replyOf(status, body))
        await new Promise(r => setTimeout(r, 0))
      },
    })
  })
  return { asked, fetchPage, numbers: () => asked.map(a => a.pageNo) }
}
const rows = (...ids: number[]) => ({ data: ids.map(id => ({ id })) })

describe('usePagedList', () => {
  it('keeps rows in page order when next pages answer out of order', async () => {
    const p = pages()
    const list = usePagedList<{ id: number }>({ fetchPage: p.fetchPage })
    list.reload()
    await p.asked[0].answer(200, rows(1))
    list.next()
    list.next()
    await p.asked[2].answer(200, rows(3))
    await p.asked[1].answer(200, rows(2))
    expect(list.items.value.map(r => r.id)).toEqual([1, 2, 3])
    expect(list.blocks.value.map(b => b.pageNo)).toEqual([1, 2, 3])
  })

  it('appending a page keeps the earlier blocks as they were', async () => {
    const p = pages()
    const list = usePagedList<{ id: number }>({ fetchPage: p.fetchPage })
    list.reload()
    await p.asked[0].answer(200, rows(1))
    const first = list.blocks.value[0]
    list.next()
    await p.asked[1].answer(200, rows(2))
    expect(list.blocks.value[0]).toBe(first)
  })

  it('the latest first page wins when an older one answers last', async () => {
    const p = pages()
    const list = usePagedList<{ id: number }>({ fetchPage: p.fetchPage })
    list.reload()
    list.reload()
    await p.asked[1].answer(200, rows(2))
    await p.asked[0].answer(200, rows(1))
    expect(list.items.value.map(r => r.id)).toEqual([2])
  })

  it.each([
    { case: 'on a fresh list', before: [] as number[] },
    { case: 'over an older list', before: [1] },
  ])('a next page landing before its own first page is kept after it, $case', async ({ before }) => {
    const p = pages()
    const list = usePagedList<{ id: number }>({ fetchPage: p.fetchPage })
    if (before.length) {
      list.reload()
      await p.asked[0].answer(200, rows(...before))
    }
    list.reload()
    list.next()
    list.next()
    const [first, second, third] = p.asked.slice(-3)
    await third.answer(200, rows(30))
    await second.answer(200, rows(20))
    // the list on screen stays as it was until its replacement's first page is there
    expect(list.items.value.map(r => r.id)).toEqual(before)
    await first.answer(200, rows(10))
    expect(list.items.value.map(r => r.id)).toEqual([10, 20, 30])
  })

  it('an empty next page landing before its first page still ends the list', async () => {
    const p = pages()
    const list = usePagedList<{ id: number }>({ fetchPage: p.fetchPage })
    list.reload()
    list.next()
    await p.asked[1].answer(200, { data: [] })
    await p.asked[0].answer(200, rows(1))
    expect(list.items.value.map(r => r.id)).toEqual([1])
    expect(list.ended.value).toBe(true)
  })

  it('a next page of the old list arriving after a new first page is dropped', async () => {
    const p = pages()
    const list = usePagedList<{ id: number }>({ fetchPage: p.fetchPage })
    list.reload()
    await p.asked[0].answer(200, rows(1))
    list.next()
    list.reload()
    await p.asked[2].answer(200, rows(9))
    await p.asked[1].answer(200, rows(2))
    expect(list.items.value.map(r => r.id)).toEqual([9])
  })

  it('raises the page number before asking, so a failed page is skipped', async () => {
    const p = pages()
    const list = usePagedList<{ id: number }>({ fetchPage: p.fetchPage, firstPage: 2 })
    list.reload()
    await p.asked[0].answer(200, rows(1))
    list.next()
    expect(list.pageNo.value).toBe(3)
    await p.asked[1].answer(500)
    list.next()
    await p.asked[2].answer(200, rows(4))
    expect(p.numbers()).toEqual([2, 3, 4])
    expect(list.items.value.map(r => r.id)).toEqual([1, 4])
  })

  it('stops asking after an accepted empty page, and starts again with a new first page', async () => {
    const p = pages()
    const list = usePagedList<{ id: number }>({ fetchPage: p.fetchPage })
    list.reload()
    await p.asked[0].answer(200, rows(1))
    list.next()
    await p.asked[1].answer(200, { data: [] })
    expect(list.ended.value).toBe(true)
    list.next()
    expect(p.numbers()).toEqual([1, 2])
    list.reload()
    expect(list.ended.value).toBe(false)
  })

  it.each([
    { case: 'data that is not a list', body: { data: 'x' } },
    { case: 'a body that is not an object', body: 'oops' },
  ])('a first page with $case empties the list; a next page with it appends nothing and does not end it', async ({ body }) => {
    const p = pages()
    const list = usePagedList<{ id: number }>({ fetchPage: p.fetchPage })
    list.reload()
    await p.asked[0].answer(200, rows(1))
    list.next()
    await p.asked[1].answer(200, body)
    expect(list.items.value.map(r => r.id)).toEqual([1])
    expect(list.ended.value).toBe(false)
    list.reload()
    await p.asked[2].answer(200, body)
    expect(list.items.value).toEqual([])
  })

  it('with a test that wants a list, a first page whose data is no list leaves the list on screen', async () => {
    const p = pages()
    const list = usePagedList<{ id: number }>({ fetchPage: p.fetchPage, accept: withList(isStatus200) })
    list.reload()
    await p.asked[0].answer(200, rows(1))
    list.reload()
    await p.asked[1].answer(200, { data: { id: 2 } })
    expect(list.items.value.map(r => r.id)).toEqual([1])
    list.reload()
    await p.asked[2].answer(200, rows())
    expect(list.items.value).toEqual([])
  })

  it('applies its own test to next pages', async () => {
    const p = pages()
    const list = usePagedList<{ id: number }>({ fetchPage: p.fetchPage, acceptNext: r => r.status === 200 && r.body.success === true })
    list.reload()
    await p.asked[0].answer(200, rows(1))
    list.next()
    await p.asked[1].answer(200, { success: false, ...rows(2) })
    list.next()
    await p.asked[2].answer(200, { success: true, ...rows(3) })
    expect(list.items.value.map(r => r.id)).toEqual([1, 3])
  })

  it('shows its initial rows until a first page is accepted, and reports only accepted, current first pages', async () => {
    const p = pages()
    const seen: number[][] = []
    const list = usePagedList<{ id: number }>({ fetchPage: p.fetchPage, accept: withList(isStatus200), initialRows: [{ id: 9 }], onFirstPage: r => seen.push(r.map(x => x.id)) })
    expect(list.items.value.map(r => r.id)).toEqual([9])
    list.reload()
    await p.asked[0].answer(500)
    list.reload()
    await p.asked[1].answer(200, { data: 'x' })
    expect(list.items.value.map(r => r.id)).toEqual([9])
    list.reload()
    list.reload()
    await p.asked[2].answer(200, rows(1)) // overtaken by the next first page
    await p.asked[3].answer(200, rows(2))
    expect(list.items.value.map(r => r.id)).toEqual([2])
    expect(seen).toEqual([[2]])
  })

  it('a first page lost without a reply lets the next pages land after the rows on screen', async () => {
    const p = pages()
    const list = usePagedList<{ id: number }>({ fetchPage: p.fetchPage, initialRows: [{ id: 9 }] })
    list.reload()
    list.next()
    p.asked[0].lose()
    await p.asked[1].answer(200, rows(2))
    list.next()
    await p.asked[2].answer(200, rows(3))
    expect(list.items.value.map(r => r.id)).toEqual([9, 2, 3])
  })
})
