import type { FunctionalComponent, VNodeArrayChildren } from 'vue'
import type { CardLine, CardModel } from '@/records/card'
import { h } from 'vue'
import { pictureOrStandIn } from './CardPicture'
import './goodsCard.css'

export type { CardLine, CardModel, CardPiece, CardProgress } from '@/records/card'

/** Enter and Space open a focused card, as they press a button. */
export function isActivationKey(event: KeyboardEvent) {
  return event.key === 'Enter' || event.key === ' '
}

export interface CardViewProps {
  card: CardModel
  eager?: boolean
  /** `tile` stacks the picture above the lines, for cards side by side in a horizontal strip. */
  layout?: 'row' | 'tile'
}

// Plain and muted pieces are bare text in the lines' own colour, runs of text are joined, and the
// lines are one text flow broken by newlines: a feed of thousands of cards keeps few nodes per card.
function linesOf(lines: CardLine[]): VNodeArrayChildren {
  const out: VNodeArrayChildren = []
  let text = ''
  const flush = () => {
    if (text)
      out.push(text)
    text = ''
  }
  lines.forEach((line, n) => {
    // a progress bar is a block of its own; a text line is ended by a newline unless it is the last
    if (!Array.isArray(line)) {
      flush()
      const progress = Number.isFinite(line.progress) ? line.progress : 0
      out.push(h('div', { 'class': 'goods-progress', 'role': 'progressbar', 'aria-label': '优惠券剩余', 'aria-valuenow': Math.round(progress), 'aria-valuemin': 0, 'aria-valuemax': 100 }, [
        h('span', { style: { width: `${progress}%` } }),
      ]))
      return
    }
    line.forEach((piece, i) => {
      if (i > 0)
        text += ' '
      if (piece.kind === undefined || piece.kind === 'plain' || piece.kind === 'muted') {
        text += piece.text
        return
      }
      flush()
      out.push(h('span', { class: `piece-${piece.kind}` }, piece.text))
    })
    if (n < lines.length - 1 && Array.isArray(lines[n + 1]))
      text += '\n'
  })
  flush()
  return out
}

/**
 * The card's markup as plain elements. A feed places these straight into its blocks, so that its
 * thousands of cards keep neither a component nor their card model, only their nodes.
 */
export function cardMarkup({ card, eager = false, layout = 'row' }: CardViewProps, attrs: Record<string, unknown> = {}) {
  return h('div', { ...attrs, class: layout === 'tile' ? 'goods-card tile' : 'goods-card', role: 'button', tabindex: 0 }, [
    // the title beside it names the card: the picture adds nothing for a screen reader
    pictureOrStandIn(card.picture, {
      class: 'goods-picture',
      alt: '',
      loading: eager ? 'eager' : 'lazy',
      fetchpriority: eager ? 'high' : undefined,
      decoding: 'async',
      width: 120,
      height: 120,
    }),
    h('h2', { class: 'goods-title two-lines' }, card.tag ? [h('span', { class: 'platform-tag' }, card.tag), card.title ?? ''] : card.title ?? ''),
    // the lines follow the title in the card itself, without a box of their own
    ...linesOf(card.lines),
  ])
}

/** The card's markup as a component without an instance; a click or key listener lands on its root. */
export const GoodsCardView: FunctionalComponent<CardViewProps> = props => cardMarkup(props)
GoodsCardView.props = ['card', 'eager', 'layout']
