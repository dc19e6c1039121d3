/**
 * The giveaway pages' common behaviour: the giveaway of the query's id, the
 * user's entry in it from the store, the sponsored offers, and the page view.
 */
import { computed, onMounted, reactive, ref, shallowRef, watch } from 'vue'
import { useRoute } from 'vue-router'
import { listAffiliateTrackings, type AffiliateTracking } from '@/app/api/affiliate'
import { getGiveaway, type Giveaway, type UserGiveaway } from '@/app/api/giveaway'
import { pageEventLogger } from '@/app/platform/pageEvents'
import { eventKinds } from '@/app/platform/analytics'
import { getToken } from '@/app/session/tokenStorage'
import { usePromotionsStore } from '@/app/stores/promotions'
import { notifyUntold } from '@/composables/giveawayEntryActions'
import { giveawayFigures, giveawayOf, offersOf } from './giveawayPageModel'
import { pageGiveawayId } from './giveawayPageEntry'

/** How a giveaway page starts. */
export interface GiveawayPageOptions {
  /** The analytics page of the page view, and its event id. */
  page: string
  pageViewId: number
  /** The giveaway the route's entry already loaded; without it the page fetches it once mounted. */
  entered?: () => Partial<Giveaway>
}

/** One giveaway page's frame data, fetched once per visit. */
export function useGiveawayPage(options: GiveawayPageOptions) {
  const route = useRoute()
  const promotions = usePromotionsStore()
  // The entry check lets a page in only with a whole-number id.
  const queryGiveawayId = computed(() => pageGiveawayId(route) ?? 0)

  const giveaway = ref<Partial<Giveaway>>({})
  const giveawayFailed = ref(false)
  const offers = shallowRef<AffiliateTracking[]>([])
  const loading = reactive({ giveaway: false, offers: false })

  /** The giveaway the page acts on: the loaded one's id, the query's while it has not come. */
  const giveawayId = computed(() => (typeof giveaway.value.id === 'number' ? giveaway.value.id : queryGiveawayId.value))
  const entry = computed<Partial<UserGiveaway>>(() => promotions.getUserGiveawayByGiveawayId(giveaway.value.id) ?? {})
  // Worked out when the giveaway or the entry changes, not on the clock.
  const figures = computed(() => giveawayFigures(giveaway.value, entry.value))

  const signedIn = () => Boolean(getToken().access_token)

  async function fetchGiveaway(): Promise<void> {
    const id = queryGiveawayId.value
    loading.giveaway = true
    try {
      const loaded = giveawayOf(await getGiveaway(id))
      // A later visit of another giveaway has taken the page over meanwhile.
      if (id !== queryGiveawayId.value) return
      giveaway.value = loaded
      giveawayFailed.value = false
    } catch (error) {
      if (id !== queryGiveawayId.value) return
      giveawayFailed.value = true
      notifyUntold(error)
    } finally {
      loading.giveaway = false
    }
  }

  async function fetchOffers(): Promise<void> {
    loading.offers = true
    try {
      offers.value = offersOf(await listAffiliateTrackings())
    } catch (error) {
      // The offers are extras: the page works on without them.
      notifyUntold(error)
    } finally {
      loading.offers = false
    }
  }

  let visited = 0
  function start(): void {
    visited = queryGiveawayId.value
    giveaway.value = options.entered?.() ?? {}
    giveawayFailed.value = false
    if (signedIn()) {
      // Not awaited: the counts follow the store once it answers; an absent entry is no failure.
      promotions.showUserGiveaway(visited).catch(() => {})
    }
    if (!options.entered) void fetchGiveaway()
    void fetchOffers()
    pageEventLogger(options.page)(`u_${options.page}_pv`, options.pageViewId, eventKinds.pv)
  }

  // The share page starts with its giveaway in hand; the others once shown.
  if (options.entered) start()
  else onMounted(start)
  // A link to another giveaway's page opened on this one is a visit of its own.
  watch(queryGiveawayId, (id) => {
    if (id && id !== visited) start()
  })

  return { queryGiveawayId, giveaway, giveawayFailed, giveawayId, entry, figures, offers, loading, signedIn, retryGiveaway: fetchGiveaway }
}

/** The frame data a giveaway page hands to `GiveawayPageFrame`. */
export type GiveawayPage = ReturnType<typeof useGiveawayPage>
