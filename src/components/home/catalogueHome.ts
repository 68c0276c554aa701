import type { CardModel } from '@/records/card'

/** What a catalogue home draws of its strip, and where its taps lead. */
export interface HomeStripLook<S> {
  title: string
  note: string
  /** "更多" carries an arrow. */
  moreArrow: boolean
  more: () => void
  card: (row: S) => CardModel
  /** `tile`: cards side by side, scrolled sideways. */
  layout: 'row' | 'tile'
  /** The section's class, and its rows'. */
  sectionClass: string
  rowsClass: string
  rowClass: string
  /** A record whose figures are as wide as the real ones, for the stand-ins. @default {} */
  sample?: Partial<S>
  open: (row: S) => void
}

/** What a catalogue home draws of its feed, and where a tap on a card leads. */
export interface HomeFeedLook<F> {
  card: (row: F) => CardModel
  layout: 'row' | 'tile'
  open: (row: F) => void
}
