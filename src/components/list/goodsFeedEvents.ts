import { isActivationKey } from './goodsCard'

/**
 * One click and one key listener for a whole list of cards: the card is found from the event's
 * target by its `data-row` (and the block's `data-block`), so listeners do not grow with the list.
 */
export function delegatedOpen<T>(rowAt: (block: number, row: number) => T | undefined, open: (row: T) => void) {
  function rowOf(event: Event) {
    const card = (event.target as Element | null)?.closest?.('[data-row]') as HTMLElement | null
    if (!card)
      return undefined
    const block = card.closest('[data-block]') as HTMLElement | null
    const b = block ? Number(block.dataset.block) : 0
    const r = Number(card.dataset.row)
    return Number.isInteger(b) && Number.isInteger(r) ? rowAt(b, r) : undefined
  }
  return {
    click(event: MouseEvent) {
      const row = rowOf(event)
      if (row !== undefined)
        open(row)
    },
    keydown(event: KeyboardEvent) {
      if (!isActivationKey(event))
        return
      const row = rowOf(event)
      if (row !== undefined) {
        event.preventDefault()
        open(row)
      }
    },
  }
}
