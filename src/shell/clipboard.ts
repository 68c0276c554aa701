import { phone } from '@/platform'

// Some engines (WebKit on the web) refuse a clipboard read that no tap started, and answer a read
// within a tap with their own paste prompt, which holds the page until the user answers it. There
// the app never reads on its own: the user's tap on a paste control does. Whether this engine is
// one of them is asked of the permission where the engine knows it, else found out by one read at
// start (outside any tap, where such an engine refuses without a prompt) and kept for the run
// once refused.

/** How the app may read the clipboard now: on its own (`free`), or only on a tap of the user's. */
export type ClipboardMode = 'free' | 'tap'

/** The longest text taken from the clipboard: anything longer is no link or share text. */
export const LONGEST_COPY = 10000

let mode: Promise<ClipboardMode> | undefined
let refused = false // a read that no tap started was refused: this engine asks first
let unaskedReadWorked = false
let permissionAnswered = false

function isRefusal(error: unknown) {
  const name = (error as { name?: unknown } | null)?.name
  return name === 'NotAllowedError' || name === 'SecurityError'
}

async function decide(): Promise<ClipboardMode> {
  const said = await phone.clipboard.access().catch(() => 'unknown' as const)
  permissionAnswered = said !== 'unknown'
  if (said !== 'unknown')
    return said
  if (refused)
    return 'tap'
  if (unaskedReadWorked)
    return 'free'
  // within a tap's activation the read would bring up the paste prompt: no read, and no answer yet
  if (phone.clipboard.inTap())
    return 'tap'
  try {
    await phone.clipboard.read()
    unaskedReadWorked = true
    return 'free'
  }
  catch (error) {
    refused = isRefusal(error)
    return 'tap'
  }
}

/** Finds out again how the clipboard may be read: at start and at every return to the front. */
export function learnClipboardMode() {
  mode = decide()
  return mode
}

/** How the clipboard may be read now; the first ask finds it out. */
export function clipboardMode() {
  return mode ??= decide()
}

/** Forgets what was found out, as a new run of the app starts without it. */
export function forgetClipboardMode() {
  mode = undefined
  refused = false
  unaskedReadWorked = false
  permissionAnswered = false
}

/** What a read answered, as a copied text worth a search: 3 to 10,000 characters; else nothing was copied. */
export function copiedText(value: unknown): string | undefined {
  return typeof value === 'string' && value.length > 2 && value.length <= LONGEST_COPY ? value : undefined
}

/**
 * Reads the clipboard on the app's own, where the engine lets it: what the read answered, or
 * undefined when no read was made or it failed. A refusal tells that the engine asks first.
 */
export async function readUnasked(): Promise<{ value: unknown } | undefined> {
  if (await clipboardMode() !== 'free')
    return undefined
  try {
    return { value: await phone.clipboard.read() }
  }
  catch (error) {
    // a permission that says yes is asked again at the next return; a read is the only word of others
    if (isRefusal(error) && !permissionAnswered) {
      refused = true
      mode = Promise.resolve('tap')
    }
    return undefined
  }
}

/**
 * Reads the clipboard on a tap of the user's, at once, while the tap's activation holds: the
 * engine's paste prompt, where it has one, is theirs to answer. Undefined: nothing copied.
 */
export async function readOnTap(): Promise<string | undefined> {
  try {
    return copiedText(await phone.clipboard.read())
  }
  catch {
    return undefined
  }
}

let returning = false

/** Runs the page shows of a return to the front; a page shown by them may offer the paste bar. */
export function showOnReturn(show: () => void) {
  returning = true
  try {
    show()
  }
  finally {
    returning = false
  }
}

/** Whether the page being shown comes up because the app returned to the front. */
export const shownByReturn = () => returning
