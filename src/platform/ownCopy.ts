// The last text the app itself put on the clipboard. The guards offer a copied text for the
// precise search; the app's own copy is not something the user brought from another app.
let own: string | undefined

/** Remembers a text the app has just copied. */
export function rememberOwnCopy(text: string) {
  own = text
}

/** Whether the clipboard still holds the app's own copy. */
export function isOwnCopy(text: unknown) {
  return own !== undefined && text === own
}
