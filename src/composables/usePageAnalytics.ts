import { onMounted } from 'vue'
import { pageAnalytics } from '@/app/platform/pageEvents'

/**
 * A screen's analytics: logs its page view "u_<page>_pv" with `pageViewId`
 * once the screen is mounted, and gives `tap(action, id, kind)` for its taps.
 */
export function usePageAnalytics(page: string, pageViewId: number) {
  const events = pageAnalytics(page)
  onMounted(() => events.pageView(pageViewId))
  return events
}
