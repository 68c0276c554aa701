import type { BackendReply, Reply } from '@/records/envelope'
import type { PriceSighting } from '@/records/trail'
import type { Answer, DetailRoute } from '@/shell'
import type { Query } from '@/shell/backend'
import type { DetailTrail, ProductView } from '@/trail'
import { computed, shallowRef } from 'vue'
import { textOf } from '@/records/envelope'
import { backend, isLost, onPageLoad, usePageTitle, userCode } from '@/shell'
import { offerOf, recordView, sightingsOf, trailKey } from '@/trail'
import { usePriceCompare } from './usePriceCompare'
import { useProductRecord } from './useProductRecord'
import { useScrollToTop } from './useScrollToTop'

type Test = (reply: BackendReply) => boolean

/** A request about the handed-over record. */
export interface DetailAsk<T> {
  path: string
  query: (goods: T, code: string) => Query
  accept: Test
}

/** `R` is the description's reply, which the chained link's query reads. */
export interface UseProductDetailOptions<T extends object, D, R extends Reply = BackendReply> {
  /** The page's own route, under which the view joins the trail. */
  route: DetailRoute
  /** The text that becomes the page title; an empty one leaves the title as it was. */
  title: (goods: T) => unknown
  /** The carousel's pictures. */
  pictures: (goods: T) => string[]
  /** The footprint; without a picture of its own it takes the carousel's first. */
  view: (goods: T) => Omit<ProductView, 'route' | 'record'>
  /** Whether the record can be asked about at all. @default always */
  askable?: (goods: T) => boolean
  /** The description: sent, tested, then read into what the "详情" section shows. */
  description: {
    send: (goods: T, code: string) => Promise<Answer<R>>
    accept: Test
    read: (reply: R) => D
  }
  /** The combined link; `url` reads it from an accepted reply, undefined being no link. */
  link: {
    path: string
    query: (goods: T, code: string, described?: R) => Query
    accept: Test
    url: (reply: BackendReply) => string | undefined
    /**
     * When it is asked: `first`, before the description; `second`, right after it; `chained`, once the
     * description's reply is accepted, its query reading that reply.
     */
    when: 'first' | 'second' | 'chained'
  }
  /** A request of the page's own, sent right after the link. @default none */
  also?: DetailAsk<T> & { take: (reply: BackendReply) => void }
  /** What the description section shows before its reply. */
  emptyDescription: D
}

/**
 * A product detail page's behaviour: the record handed over with `goodsInfoEmit` (its title, its
 * pictures, its footprint with the price last seen in `lastSeen`), the description and the combined
 * link in the order the platform asks them (opened by address alone, the record found by the id in
 * it, else `missing`), the clipboard guard on every show and the scroll-to-top pair. The description is
 * `descriptionPending` from its request until its reply. Once every one of those requests is
 * answered, the price comparison on the other platforms (`comparison`, `usePriceCompare`) asks.
 */
export function useProductDetail<T extends object, D, R extends Reply = BackendReply>(options: UseProductDetailOptions<T, D, R>) {
  const { description, link, also } = options
  const goods = shallowRef<T>()
  const pictures = shallowRef<string[]>([])
  const described = shallowRef<D>(options.emptyDescription)
  const descriptionPending = shallowRef(false)
  const url2He1 = shallowRef('')
  /** The accepted link reply, for what else the page reads from it. */
  const linkReply = shallowRef<BackendReply>()
  const showShare = computed(() => linkReply.value !== undefined)
  const lastSeen = shallowRef<PriceSighting>()
  /** The product as the trail keeps it, with its price history including this view. */
  const trail = shallowRef<DetailTrail>()
  /** Opened without a record, and none found by the id in the address. */
  const missing = shallowRef(false)
  const { toTop, jump } = useScrollToTop()
  const setTitle = usePageTitle()
  let code = ''
  /** True once every request the page sent about its record has been answered, a lost one included. */
  const answered = shallowRef(false)
  const shown = shallowRef<ProductView>()
  const { section: comparison } = usePriceCompare({ route: options.route, product: shown, ready: answered })
  let out = 0
  function own<R>(request: Promise<R>): Promise<R> {
    out++
    const settled = () => {
      out--
      // an answer may send the next request (the chained link): look once its handling has run
      setTimeout(() => {
        if (out === 0)
          answered.value = true
      })
    }
    // no Promise.prototype.finally on the oldest phones
    return request.then((value) => {
      settled()
      return value
    }, (error: unknown) => {
      settled()
      throw error
    })
  }

  function askLink(record: T, before?: R) {
    void own(backend.get(link.path, link.query(record, code, before))).then((reply) => {
      if (isLost(reply) || !link.accept(reply))
        return
      const url = link.url(reply)
      if (url === undefined)
        return
      url2He1.value = url
      linkReply.value = reply
    })
  }
  function askDescription(record: T) {
    descriptionPending.value = true
    return own(description.send(record, code)).then((reply) => {
      if (isLost(reply))
        return undefined
      descriptionPending.value = false
      const accepted = description.accept(reply)
      if (accepted)
        described.value = description.read(reply)
      return accepted ? reply : undefined
    })
  }

  onPageLoad(() => { code = userCode() })
  useProductRecord(options.route, (found) => {
    const record = found as T
    if (record === null || typeof record !== 'object') {
      missing.value = true
      return
    }
    goods.value = record
    const title = textOf(options.title(record))
    if (title)
      setTitle(title)
    pictures.value = options.pictures(record)
    const view = options.view(record)
    const seen: ProductView = { ...view, route: options.route, picture: textOf(view.picture) || pictures.value[0], record }
    lastSeen.value = recordView(seen)
    trail.value = { view: seen, offer: offerOf(options.route), sightings: sightingsOf(trailKey(options.route, textOf(view.id))) }
    shown.value = seen
    if (options.askable && !options.askable(record)) {
      answered.value = true
      return
    }
    if (link.when === 'chained') {
      void askDescription(record).then(reply => reply && askLink(record, reply))
      return
    }
    if (link.when === 'first')
      askLink(record)
    if (also)
      void own(backend.get(also.path, also.query(record, code))).then(reply => !isLost(reply) && also.accept(reply) && also.take(reply))
    void askDescription(record)
    if (link.when === 'second')
      askLink(record)
  }, () => { missing.value = true })

  /** What the detail shows beside its record's facts: the page's own state as it stands. */
  const state = computed(() => ({
    pictures: pictures.value,
    shareShown: showShare.value,
    lastSeen: lastSeen.value,
    trail: trail.value,
    compare: comparison.value,
    descriptionPending: descriptionPending.value,
    url2He1: url2He1.value,
  }))

  return { missing, goods, pictures, described, descriptionPending, url2He1, linkReply, showShare, lastSeen, trail, comparison, state, toTop, jump }
}
