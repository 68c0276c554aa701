// Where the locally drawn pictures live: the seeds name them, the picture routes draw them.

/** Picture kinds and their sizes; a later group adds its kind here. */
export const KINDS = {
  banner: { width: 750, height: 300 },
  cat: { width: 120, height: 120 },
  goods: { width: 400, height: 400 },
} as const

export type ImageKind = keyof typeof KINDS

export const MAX_NAME = 64
export const MAX_LABEL = 24

/**
 * Path of a locally drawn picture: `/img/<kind>/<name>.svg`, or `/img/<kind>/<name>/<label>.svg`
 * when the label differs from the name. The label sits in the path because the client appends
 * `?version=` to banner addresses. Records carry it through `absolute(req, …)`.
 */
export function imageUrl(kind: ImageKind, name: string, label?: string) {
  const parts = [
    kind,
    name,
    ...(label === undefined || label === name
      ? []
      : [label]),
  ]
  return `/img/${parts.map(encodeURIComponent).join('/')}.svg`
}
