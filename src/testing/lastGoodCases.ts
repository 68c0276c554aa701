import type { CannedReply, Replies } from './fakeBackend'
import type { mountPage } from './mountPage'
import type { LastGoodKey, StoreValue } from '@/shell/store'
import { describe, expect, it } from 'vitest'
import { store } from '@/shell'

const ok = (data: unknown) => ({ status: 200, body: { success: true, data } })

/** A request of the page to settle: its path, the reply and which of the waiting ones (0 the oldest). */
interface Answer { path: string, reply: CannedReply, index?: number }

/** How a home keeps its last accepted content, for `describeLastGood`. */
export interface LastGoodHome {
  key: LastGoodKey
  /** `network`: the phone's network type, 'wifi' unless given. */
  open: (store: Record<string, StoreValue>, replies: Replies, network?: string) => ReturnType<typeof mountPage>
  /** Every load request, left unanswered. */
  waiting: Replies
  /** What the last start kept, and a text on screen of each section but the banners. */
  kept: Record<string, unknown[]>
  keptText: Record<string, string>
  /** Fresh rows for some sections while the others wait, and a text they show. */
  fresh: Array<{ section: string, rows: unknown[], text: string, path: string, index?: number }>
  /** Replies that fail each section's test; the banners are left waiting. */
  failing: Replies
  /** The rows of every section, the held places left aside. */
  rows: string
  /** Category cells held while the categories are on their way. */
  heldCells: number
  /** Replies that end every held place, and a text they show. */
  settle: Answer[]
  settledText: string
}

/** The kept content of a home: shown at once, replaced by fresh replies, kept through failed ones, ignored when corrupt. */
export function describeLastGood(home: LastGoodHome) {
  const stored = () => store.get(home.key) as Record<string, unknown[]>

  describe('last good content', () => {
    it('shows what the last start accepted at once, and the fresh replies replace it and are kept', async () => {
      const { page, backend } = await home.open({ [home.key]: home.kept }, home.waiting)
      for (const text of Object.values(home.keptText))
        expect(page.text()).toContain(text)
      expect(page.findAll('.banner-picture')).toHaveLength(1)
      expect(page.findAll('.goods-skeleton, .category-grid[aria-hidden]')).toHaveLength(0)

      for (const { path, rows, index } of home.fresh)
        backend.answer(path, ok(rows), index)
      await page.settle()
      for (const { section, rows, text } of home.fresh) {
        expect(page.text()).toContain(text)
        expect(page.text()).not.toContain(home.keptText[section])
        expect(stored()[section]).toEqual(rows)
      }
      // the other sections' replies are still on the way
      for (const section of Object.keys(home.kept).filter(s => !home.fresh.some(f => f.section === s))) {
        if (home.keptText[section])
          expect(page.text()).toContain(home.keptText[section])
        expect(stored()[section]).toEqual(home.kept[section])
      }
    })

    it('offline cold start: without a network the kept content stays on screen; with nothing kept the network page comes', async () => {
      const kept = await home.open({ [home.key]: home.kept, netFlag: false }, home.waiting, 'none')
      expect(kept.page.stack()).toHaveLength(1)
      expect(kept.page.route()).not.toBe('/pages/info/networkerror')
      for (const text of Object.values(home.keptText))
        expect(kept.page.text()).toContain(text)
      const none = await home.open({ netFlag: false }, home.waiting, 'none')
      expect(none.page.stack()).toEqual(['/pages/info/networkerror'])
    })

    it('replies that fail their tests leave the kept content on screen and in the store', async () => {
      const { page } = await home.open({ [home.key]: home.kept }, home.failing)
      for (const text of Object.values(home.keptText))
        expect(page.text()).toContain(text)
      expect(stored()).toEqual(home.kept)
    })

    it.each([
      ['a text', 'x'],
      ['a list', [1, 2]],
      ['sections that are not lists', Object.fromEntries(Object.keys(home.kept).map((s, i) => [s, ['x', { a: 1 }, null, [null, 3]][i % 4]]))],
    ])('a corrupt entry (%s) shows nothing kept, and the page holds its places until the replies come', async (_, entry) => {
      const { page, backend } = await home.open({ [home.key]: entry }, home.waiting)
      expect(page.findAll(home.rows)).toHaveLength(0)
      expect(page.findAll('.category-grid[aria-hidden] .category')).toHaveLength(home.heldCells)
      expect(page.findAll('.goods-skeleton')).toHaveLength(2)
      expect(page.text()).not.toMatch(/undefined|NaN|null|object/)

      for (const { path, reply, index } of home.settle)
        backend.answer(path, reply, index)
      await page.settle()
      expect(page.findAll('.goods-skeleton, .category-grid')).toHaveLength(0)
      expect(page.text()).toContain(home.settledText)
    })
  })
}
