/*
 * Drives usePagedList through a fake transport to pin down how the rows, the block order and the
 * state follow from replies that come late, out of order, refused, garbled or not at all. Each
 * case calls reload or next, which records a request at once, and then settles requests by their
 * index in `asked`. That index is the order of asking, not the page number. The transport belongs
 * to the shared backend object, so pages() has to run before the list asks for anything.
 */
import type { BackendReply } from '@/records/envelope'
import { describe, expect, it } from 'vitest'
import { isStatus200, withList } from '@/records/envelope'
import { backend, replyOf } from '@/shell/backend'
import { usePagedList } from './usePagedList'

/** A backend whose replies the test hands out one by one, in any order, for a list of `/p`. */
function pages() {
  const asked: Array<{ pageNo: number, answer: (status: number, body?: unknown) => Promise<void>, lose: () => Promise<void> }> = []
  // A zero timeout fires after the promise callbacks already queued, so once `answer` or `lose`
  // has been awaited the list has dealt with the outcome and can be checked.
  const settle = () => new Promise(r => setTimeout(r, 0))
  // The executor runs synchronously, so a request stands in `asked` as soon as it is sent; its
  // promise stays pending until the case calls `answer` or `lose`.
  backend.transport = (_path, query) => new Promise<BackendReply>((resolve, reject) => {
    asked.push({
      pageNo: Number(query.pageNo),
      lose: async () => { // the reply never comes, as when the transport fails
        reject(new Error('lost'))
        await settle()
      },
      answer: async (status, body) => {
        resolve(replyOf(status, body))
        await settle()
      },
    })
  })
  return { asked, list: { path: '/p', query: (pageNo: number) => ({ pageNo }) }, numbers: () => asked.map(a => a.pageNo) }
}
/** The ids of the rows shown, in order. */
const ids = (list: { blocks: { value: Array<{ rows: Array<{ id: number }> }> } }) => list.blocks.value.flatMap(b => b.rows).map(r => r.id)
/**
 * Called without ids it gives `{ data: [] }`, the empty page that ends a list; `rows(1, 2)` gives
 * two records with the ids 1 and 2.
 */
const rows = (...ids: number[]) => ({ data: ids.map(id => ({ id })) })

describe('usePagedList', () => {
  it('keeps rows in page order when next pages answer out of order', async () => {
    const p = pages()
    const list = usePagedList<{ id: number }>({ ...p.list })
    list.reload()
    await p.asked[0].answer(200, rows(1))
    list.next()
    list.next()
    // Page 3 lands before page 2, so blocks placed by arrival would read 1, 3, 2.
    await p.asked[2].answer(200, rows(3))
    await p.asked[1].answer(200, rows(2))
    expect(ids(list)).toEqual([1, 2, 3])
    expect(list.blocks.value.map(b => b.pageNo)).toEqual([1, 2, 3])
  })

  it('appending a page keeps the earlier blocks as they were', async () => {
    const p = pages()
    const list = usePagedList<{ id: number }>({ ...p.list })
    list.reload()
    await p.asked[0].answer(200, rows(1))
    const first = list.blocks.value[0]
    list.next()
    await p.asked[1].answer(200, rows(2))
    // `toBe` compares identity: an equal copy of the block would fail here.
    expect(list.blocks.value[0]).toBe(first)
  })

  it('the latest first page wins when an older one answers last', async () => {
    const p = pages()
    const list = usePagedList<{ id: number }>({ ...p.list })
    list.reload()
    list.reload()
    await p.asked[1].answer(200, rows(2))
    // The overtaken reload answers last; its row 1 must not replace row 2.
    await p.asked[0].answer(200, rows(1))
    expect(ids(list)).toEqual([2])
  })

  it.each([
    { case: 'on a fresh list', before: [] as number[] },
    { case: 'over an older list', before: [1] },
  ])('a next page landing before its own first page is kept after it, $case', async ({ before }) => {
    const p = pages()
    const list = usePagedList<{ id: number }>({ ...p.list })
    if (before.length) {
      list.reload()
      await p.asked[0].answer(200, rows(...before))
    }
    list.reload()
    list.next()
    list.next()
    // The last three requests belong to the second round in both variants: they start at index 0
    // on a fresh list and at index 1 when an older list was loaded before.
    const [first, second, third] = p.asked.slice(-3)
    await third.answer(200, rows(30))
    await second.answer(200, rows(20))
    // the list on screen stays as it was until its replacement's first page is there
    expect(ids(list)).toEqual(before)
    await first.answer(200, rows(10))
    expect(ids(list)).toEqual([10, 20, 30])
  })

  it('an empty next page landing before its first page still ends the list', async () => {
    const p = pages()
    const list = usePagedList<{ id: number }>({ ...p.list })
    list.reload()
    list.next()
    await p.asked[1].answer(200, { data: [] })
    await p.asked[0].answer(200, rows(1))
    expect(ids(list)).toEqual([1])
    // The end was learnt while the first page was still out, so accepting that first page must not
    // set the state back to idle.
    expect(list.state.value).toBe('ended')
  })

  it('a next page of the old list arriving after a new first page is dropped', async () => {
    const p = pages()
    const list = usePagedList<{ id: number }>({ ...p.list })
    list.reload()
    await p.asked[0].answer(200, rows(1))
    list.next()
    list.reload()
    await p.asked[2].answer(200, rows(9))
    // This is page 2 of the list that the second reload replaced; if it were kept, the rows would
    // read 9, 2.
    await p.asked[1].answer(200, rows(2))
    expect(ids(list)).toEqual([9])
  })

  it('raises the page number before asking, so a failed page is skipped', async () => {
    const p = pages()
    const list = usePagedList<{ id: number }>({ ...p.list, firstPage: 2 })
    list.reload()
    await p.asked[0].answer(200, rows(1))
    list.next()
    // Checked before page 3 has answered: the number rises on asking, not on success. With
    // `firstPage: 2` the count runs 2, 3, and after the refusal of 3 the next request is for 4.
    expect(p.numbers()).toEqual([2, 3])
    await p.asked[1].answer(500)
    list.next()
    await p.asked[2].answer(200, rows(4))
    expect(p.numbers()).toEqual([2, 3, 4])
    expect(ids(list)).toEqual([1, 4])
  })

  it('stops asking after an accepted empty page, and starts again with a new first page', async () => {
    const p = pages()
    const list = usePagedList<{ id: number }>({ ...p.list })
    list.reload()
    await p.asked[0].answer(200, rows(1))
    list.next()
    await p.asked[1].answer(200, { data: [] })
    expect(list.state.value).toBe('ended')
    list.next()
    expect(p.numbers()).toEqual([1, 2])
    list.reload()
    expect(list.state.value).toBe('loading')
    // The reload has cleared the ended mark, so page 2 may be asked for again even though the new
    // first page is still out.
    list.next()
    expect(p.numbers()).toEqual([1, 2, 1, 2])
  })

  it.each([
    { case: 'data that is not a list', body: { data: 'x' } },
    { case: 'a body that is not an object', body: 'oops' },
  ])('a first page with $case empties the list; a next page with it appends nothing and does not end it', async ({ body }) => {
    const p = pages()
    const list = usePagedList<{ id: number }>({ ...p.list })
    list.reload()
    await p.asked[0].answer(200, rows(1))
    list.next()
    await p.asked[1].answer(200, body)
    expect(ids(list)).toEqual([1])
    // Only a real empty list ends the paging; garbled data leaves the state idle, so a later
    // `next` can still ask.
    expect(list.state.value).toBe('idle')
    list.reload()
    await p.asked[2].answer(200, body)
    expect(ids(list)).toEqual([])
  })

  it('with a test that wants a list, a first page whose data is no list leaves the list on screen', async () => {
    const p = pages()
    const list = usePagedList<{ id: number }>({ ...p.list, accept: withList(isStatus200) })
    list.reload()
    await p.asked[0].answer(200, rows(1))
    list.reload()
    await p.asked[1].answer(200, { data: { id: 2 } })
    expect(ids(list)).toEqual([1])
    list.reload()
    // An empty list is still a list, so it passes `withList` and clears the screen, unlike the
    // object sent before it.
    await p.asked[2].answer(200, rows())
    expect(ids(list)).toEqual([])
  })

  it('applies its own test to next pages', async () => {
    const p = pages()
    // The first page's body has no `success` field, so it would be refused if this test were
    // applied to it as well.
    const list = usePagedList<{ id: number }>({ ...p.list, acceptNext: r => r.status === 200 && r.body.success === true })
    list.reload()
    await p.asked[0].answer(200, rows(1))
    list.next()
    await p.asked[1].answer(200, { success: false, ...rows(2) })
    list.next()
    await p.asked[2].answer(200, { success: true, ...rows(3) })
    expect(ids(list)).toEqual([1, 3])
  })

  it('shows its initial rows until a first page is accepted, and reports only accepted, current first pages', async () => {
    const p = pages()
    const seen: number[][] = []
    const list = usePagedList<{ id: number }>({ ...p.list, accept: withList(isStatus200), initialRows: [{ id: 9 }], onFirstPage: r => seen.push(r.map(x => x.id)) })
    expect(ids(list)).toEqual([9])
    list.reload()
    await p.asked[0].answer(500)
    list.reload()
    await p.asked[1].answer(200, { data: 'x' })
    expect(ids(list)).toEqual([9])
    list.reload()
    list.reload()
    await p.asked[2].answer(200, rows(1)) // overtaken by the next first page
    await p.asked[3].answer(200, rows(2))
    expect(ids(list)).toEqual([2])
    // The refused page, the one whose data is no list and the overtaken one all went unreported,
    // so `onFirstPage` can be used to keep content for the next start.
    expect(seen).toEqual([[2]])
  })

  it('a first page lost without a reply lets the next pages land after the rows on screen', async () => {
    const p = pages()
    const list = usePagedList<{ id: number }>({ ...p.list, initialRows: [{ id: 9 }] })
    list.reload()
    list.next()
    await p.asked[0].lose()
    expect(list.state.value).toBe('loadingNext') // the next page is still out
    // With the first page lost there is nothing left to wait for, so page 2 goes straight after
    // the initial row 9.
    await p.asked[1].answer(200, rows(2))
    expect(list.state.value).toBe('idle')
    list.next()
    await p.asked[2].answer(200, rows(3))
    expect(ids(list)).toEqual([9, 2, 3])
  })

  it('a page that landed before its first page was lost is placed too', async () => {
    const p = pages()
    const list = usePagedList<{ id: number }>({ ...p.list })
    list.reload()
    list.next()
    await p.asked[1].answer(200, rows(2))
    // Page 2 is held back while its first page may still come; the loss below is what releases it.
    expect(ids(list)).toEqual([])
    await p.asked[0].lose()
    expect(ids(list)).toEqual([2])
  })

  // Each `end` takes `p` as a parameter because the transport is made inside the case. Index 1 is
  // the next page, index 0 being the first page already answered.
  it.each([
    { case: 'answered', end: (p: ReturnType<typeof pages>) => p.asked[1].answer(200, rows(2)), after: 'idle' },
    { case: 'refused', end: (p: ReturnType<typeof pages>) => p.asked[1].answer(500), after: 'idle' },
    { case: 'lost', end: (p: ReturnType<typeof pages>) => p.asked[1].lose(), after: 'idle' },
    { case: 'answered empty', end: (p: ReturnType<typeof pages>) => p.asked[1].answer(200, rows()), after: 'ended' },
  ])('is loadingNext while a next page is out, and not once it is $case', async ({ end, after }) => {
    const p = pages()
    const list = usePagedList<{ id: number }>({ ...p.list })
    list.reload()
    expect(list.state.value).toBe('loading')
    await p.asked[0].answer(200, rows(1))
    list.next()
    expect(list.state.value).toBe('loadingNext')
    await end(p)
    expect(list.state.value).toBe(after)
  })

  // Both bodies show the same empty state but differ in paging: a real empty list is the end, so
  // `next` sends nothing, while garbled data lets `next` ask for page 2.
  it.each([
    { case: 'an empty list', body: rows(), state: 'empty', asksMore: false },
    { case: 'data that is not a list', body: { data: 'x' }, state: 'empty', asksMore: true },
  ])('a first page of $case is the empty state', async ({ body, state, asksMore }) => {
    const p = pages()
    const list = usePagedList<{ id: number }>({ ...p.list })
    list.reload()
    await p.asked[0].answer(200, body)
    expect(list.state.value).toBe(state)
    list.next()
    expect(p.numbers()).toEqual(asksMore ? [1, 2] : [1])
  })

  // A refusal is a reply with a bad status and gives `failed`; `lost` means that no reply came at
  // all. In both cases row 9 stays and the following page is added after it.
  it.each([
    { case: 'refused', end: (p: ReturnType<typeof pages>) => p.asked[0].answer(500), state: 'failed' },
    { case: 'lost', end: (p: ReturnType<typeof pages>) => p.asked[0].lose(), state: 'lost' },
  ])('a first page $case keeps the rows on screen and the list goes on paging', async ({ end, state }) => {
    const p = pages()
    const list = usePagedList<{ id: number }>({ ...p.list, initialRows: [{ id: 9 }] })
    list.reload()
    await end(p)
    expect(list.state.value).toBe(state)
    expect(ids(list)).toEqual([9])
    list.next()
    await p.asked[1].answer(200, rows(2))
    expect(list.state.value).toBe('idle')
    expect(ids(list)).toEqual([9, 2])
  })

  it('sends nothing while there is nothing to ask, and keeps its page count from the first page', async () => {
    const p = pages()
    let what = ''
    // An undefined query means there is nothing to ask. `what` is read at each request, so setting
    // it later is enough for the list to start sending.
    const list = usePagedList<{ id: number }>({ path: '/p', query: pageNo => (what ? { pageNo, what } : undefined) })
    list.reload()
    list.next()
    expect(p.asked).toHaveLength(0)
    expect(list.state.value).toBe('idle')
    what = 'shoes'
    list.next()
    // The reload put the count at page 1 and the unsent `next` did not raise it, so the first
    // request that goes out is for page 2; a raised count would have given 3.
    expect(p.numbers()).toEqual([2])
  })

  it('hands every reply of the list now shown to onReply, with whether it was a first page', async () => {
    const p = pages()
    const seen: Array<[number, boolean]> = []
    const list = usePagedList<{ id: number }>({ ...p.list, onReply: (reply, first) => seen.push([reply.status, first]) })
    list.reload()
    list.next()
    list.reload()
    // The statuses 201 and 202 mark the replies of the replaced list, so either one would be
    // recognisable in `seen` if it were handed over.
    await p.asked[1].answer(201, rows(2)) // a next page of the replaced list
    await p.asked[0].answer(202, rows(1)) // the replaced first page
    await p.asked[2].answer(200, rows(3))
    list.next()
    await p.asked[3].answer(500)
    // The refused 500 is reported too: `onReply` does not depend on the acceptance test, only on
    // the reply belonging to the current list.
    expect(seen).toEqual([[200, true], [500, false]])
  })
})
