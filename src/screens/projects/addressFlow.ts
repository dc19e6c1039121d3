import { safeRedirect } from '@/app/rules/safeRedirect'
import { useRootStore } from '@/app/stores/root'

/** Where a requester goes once an address is known: the stored return path, used once, or the requester home. */
export function nextAfterAddress(): string {
  const root = useRootStore()
  const back = safeRedirect(root.redirect)
  if (root.redirect) root.updateState({ redirect: '' })
  return back || '/req/home'
}
