import { computed, ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { isDailyBonus } from '@/app/rules/giveawayTime'
import { sendEntryAction } from '@/composables/giveawayEntryActions'
import { moveOn } from '@/composables/signInSession'
import { useGiveawayPage } from '@/components/giveawayPages/useGiveawayPage'

/** The daily bonus page: claim the day's bonus entry of one giveaway, then go on to share it. */
export function useGiveawayDailyCheckin() {
  const route = useRoute()
  const router = useRouter()
  const page = useGiveawayPage({ page: 'giveaway_daily', pageViewId: 93 })
  const claiming = ref(false)
  // With no entry in the store the bonus is due.
  const due = computed(() => isDailyBonus(page.entry.value))

  function openShare(): void {
    void router.push({ path: '/giveaway/share', query: { id: String(page.queryGiveawayId.value) } })
  }

  async function claim(): Promise<void> {
    if (claiming.value) return
    if (!page.signedIn()) {
      // No return path: after signing in the visitor lands where every sign-in does.
      await moveOn(router, '/login')
      return
    }
    claiming.value = true
    try {
      if (due.value) {
        // A refused claim has told the user why; the share page opens all the same.
        await sendEntryAction(page.giveawayId.value, 'dailyBonus')
        await router.push({ path: '/giveaway/share', query: route.query })
      }
    } finally {
      claiming.value = false
    }
  }

  return { page, claiming, due, claim, openShare }
}
