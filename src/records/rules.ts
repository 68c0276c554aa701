// Checks of data from outside the code: what the store, the tab's session or a reply holds.

/** A JSON object: not null, not a list. */
export const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value)
