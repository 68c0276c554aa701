// The last text the app itself put on the clipboard. The guards offer a copied text for the
// precise search; the app's own copy is not something the user brought from another app. It is
// copied to be pasted elsewhere, so the background does not empty it either, until the app has
// been in front again.
let own: string | undefined
let sinceShow = false

/** Remembers a text the app has just copied. */
export function rememberOwnCopy(text: string) {
  own = text
  sinceShow = true
}

/** Whether the clipboard still holds the app's own copy. */
export function isOwnCopy(text: unknown) {
  return own !== undefined && text === own
}

/** Whether the app copied a text of its own since it last came to the front. */
export function copiedSinceShow() {
  return sinceShow
}

/** The app has come to the front: a copy made before now has had its chance to be pasted. */
export function ownCopyShown() {
  sinceShow = false
}
