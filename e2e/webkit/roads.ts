// Roads that several WebKit journeys walk on their way, and the waits they share.
import type { WebKitJourney } from './fixtures.ts'
import { DETAIL, HOME, SIMILAR } from './addresses.ts'

export const button = (label: string) => ({ name: label, exact: true })

/** The Taobao home's first product through its similar list to its detail; returns the product's title. */
export async function homeToDetail(t: WebKitJourney) {
  await t.open(HOME)
  const card = await t.find('.goods-feed .goods-card')
  const title = (await t.text(await t.find('.goods-feed .goods-card .goods-title'))).trim()
  await t.click(card)
  await t.waitForRoute(SIMILAR)
  await t.waitFor({ text: title.slice(2, 12) })
  await t.waitFor('.goods-block .goods-card')
  await t.click(button('查看详情'))
  await t.waitForRoute(DETAIL)
  await t.waitFor(button('去淘宝领券购买'))
  return title
}

/** Waits until every picture of the detail's description has loaded. */
export function descriptionLoaded(t: WebKitJourney) {
  return t.waitUntil(() => {
    const pictures = [...document.querySelectorAll<HTMLImageElement>('.page-scroll .rich-text img')]
    return pictures.length > 0 && pictures.every(i => i.complete && i.naturalWidth > 0)
  }, [], { message: 'the description\'s pictures never loaded' })
}

/** Waits for the first link handed to the system and returns it. */
export const firstOpened = (t: WebKitJourney): Promise<string> => t.waitUntil(() => JSON.parse(sessionStorage.getItem('__opened') ?? '[]')[0], [], { message: 'no link was handed to the system' })
