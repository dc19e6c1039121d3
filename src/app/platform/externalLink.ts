import { appStoreUrl, googlePlayUrl } from '../config/settings'
import { isWebAddress } from '../rules/webAddress'
import { isiOS } from '../ui/utilities'

/**
 * Opens a link that leaves the app (store listings, the maker's social-network
 * pages, download links, sponsored offers) with the target "_system": once the
 * device start has routed window opening through the in-app browser, that hands
 * it to the system browser; a browser opens a new window. Only http(s)
 * addresses open; the answer says whether it did.
 */
export function openExternal(url: unknown): boolean {
  if (!isWebAddress(url)) return false
  window.open(url, '_system')
  return true
}

/** Opens the app's store listing outside the app: the App Store on an iOS device, Google Play on any other. */
export function openStoreListing(): void {
  openExternal(isiOS() ? appStoreUrl : googlePlayUrl)
}
