import type { JdResult } from './types'
import { phone } from './index'

// Only a real true counts: the plugin's false, empty or missing status all mean "no".
const ready = (result: JdResult | undefined) => result?.status === true

/**
 * Opens a JD link in the JD app through the plugin, falling back to the system when the plugin
 * is not ready or could not open it. Nothing is shown either way.
 */
export function openJdLink(url: string): void {
  phone.jdOpen.init((initResult) => {
    if (!ready(initResult))
      return phone.launcher.openUrl(url)
    phone.jdOpen.openurl({ url }, (openResult) => {
      if (!ready(openResult))
        phone.launcher.openUrl(url)
    })
  })
}
