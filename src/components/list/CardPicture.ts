import type { FunctionalComponent } from 'vue'
import { h } from 'vue'
import { fromEntries } from '@/records/builtins'
import { pictureUrl } from '@/records/picture'

// what only a picture carries; the stand-in keeps the rest (its class, its tap)
const PICTURE_ONLY = new Set(['alt', 'width', 'height', 'loading', 'decoding', 'fetchpriority'])

/**
 * A card's picture, or where its address is not usable its grey stand-in of the same box: never an
 * `<img>` without an address, which WebKit draws as a broken picture.
 */
export function pictureOrStandIn(picture: unknown, attrs: Record<string, unknown>) {
  const src = pictureUrl(picture)
  if (src)
    return h('img', { ...attrs, src })
  return h('span', { ...fromEntries(Object.entries(attrs).filter(([name]) => !PICTURE_ONLY.has(name))), 'aria-hidden': 'true' })
}

/** `pictureOrStandIn` for templates: `<CardPicture :picture="row.goodsImg" class="…" alt="…" />`. */
export const CardPicture: FunctionalComponent<{ picture: unknown }> = (props, { attrs }) => pictureOrStandIn(props.picture, attrs)
CardPicture.props = ['picture']
CardPicture.inheritAttrs = false
