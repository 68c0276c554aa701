/** One piece of a card line: its text and how it is drawn. */
export interface CardPiece {
  text: string
  kind?: 'coupon' | 'price' | 'struck' | 'muted' | 'reward' | 'badge' | 'plain'
}
/** A progress bar line, filled to `percent`. */
export interface CardProgress { progress: number }
export type CardLine = CardPiece[] | CardProgress

/** What a goods card shows; each list states its own lines as data. */
export interface CardModel {
  picture?: string
  title?: string
  /** A word shown before the title, such as the platform or shop label. */
  tag?: string
  lines: CardLine[]
}
