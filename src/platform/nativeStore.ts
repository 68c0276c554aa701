import type { StoreBackend, StoreValue } from './storeBackends'
import { Preferences } from '@capacitor/preferences'
import { mirrorBackend } from './storeBackends'

/** The store on a phone: Preferences read whole at start-up, then mirrored in memory and written through. */
export async function openNativeStore(): Promise<StoreBackend> {
  const { keys } = await Preferences.keys()
  const entries = await Promise.all(keys.map(async (key): Promise<[string, StoreValue]> => {
    const { value } = await Preferences.get({ key })
    try {
      return [key, value === null ? '' : JSON.parse(value) as StoreValue]
    }
    catch {
      return [key, '']
    }
  }))
  return mirrorBackend(entries, (key, json) => Preferences.set({ key, value: json }))
}
