import type { PageHandle } from './mountPage'

// Drawers and dialogs render into document.body, outside the page: these reach them there.

/** The first element in the document matching `selector`. */
export const inBody = (selector: string) => document.body.querySelector(selector) as HTMLElement

/** Taps and typing on elements found in the whole document, each followed by the page settling. */
export function bodyActions(page: PageHandle) {
  return {
    async tap(selector: string) {
      inBody(selector).click()
      await page.settle()
    },
    async typeInto(selector: string, value: string) {
      const input = inBody(selector) as HTMLInputElement
      input.value = value
      input.dispatchEvent(new Event('input'))
      await page.settle()
    },
  }
}
