import type { StoreKeys } from './store'
import { fromEntries } from '@/records/builtins'
import { isRecord } from '@/records/rules'
import { onAccountChange, userCode } from './account'
import { store } from './store'

// The trail belongs to the account it was made under: each kind is kept under a key of its own per
// user code, the logged-out user having the empty code. The earlier build kept one trail without an
// account; the first account that logs in on the phone takes it over.

export type TrailKind = 'footprints' | 'priceMemory' | 'trips' | 'priceHistory' | 'priceWatch' | 'orderTracks' | 'priceCompare'
type OwnKey<K extends TrailKind> = `${K}:${string}` & keyof StoreKeys

const LEGACY = ['footprints', 'priceMemory', 'trips'] as const

// the owner is taken once per change of account, and an account that logs in takes the earlier
// build's trail then, not at every read
let owner: string | undefined

/** The user code the trail is kept under now; "" for the logged-out user. */
export function trailOwner(): string {
  return owner ?? ownerNow()
}

const hasEntries = (value: unknown) => (Array.isArray(value) && value.length > 0) || (isRecord(value) && Object.keys(value).length > 0)

/** Gives the earlier build's trail to the account in use, once, when it has one. */
function adoptLegacy(owner: string) {
  for (const kind of LEGACY) {
    const legacy = store.getAny(kind)
    if (!hasEntries(legacy))
      continue
    const key = `${kind}:${owner}` as const
    // the account's own entries, should it have any, win over the inherited ones
    if (!hasEntries(store.getAny(key))) {
      store.setAny(key, legacy)
      // the one price the earlier build remembered of each product starts its history
      if (kind === 'priceMemory' && isRecord(legacy) && !hasEntries(store.getAny(`priceHistory:${owner}`)))
        store.setAny(`priceHistory:${owner}`, fromEntries(Object.entries(legacy).map(([k, v]) => [k, [v]])))
    }
    store.setAny(kind, Array.isArray(legacy) ? [] : {})
  }
}

function ownerNow() {
  owner = userCode()
  if (owner !== '')
    adoptLegacy(owner)
  return owner
}
onAccountChange(() => { owner = undefined })

/** The store key of a kind of trail for the account in use. */
export function ownKey<K extends TrailKind>(kind: K): OwnKey<K> {
  return `${kind}:${trailOwner()}` as OwnKey<K>
}
