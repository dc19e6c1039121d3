/*
 * Runs the local help board: request rows and the service catalogue load side by side, and the
 * first help service is then selected. Selecting a service triggers a search through the watcher,
 * which fills the project list. A tap on a project leads to the settings, to an existing chat or
 * to a new quote, depending on the user and on the request rows in the lead store.
 */
import { computed, reactive, ref, shallowRef, watch } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { sendQuote } from '@/app/api/lead'
import { searchProjects, type NearbyProject } from '@/app/api/project'
import { userAction } from '@/app/api/request'
import { getCurrentLocation } from '@/app/platform/geolocation'
import { isRecord } from '@/app/rules/isRecord'
import { parseWholeNumber } from '@/app/rules/wholeNumber'
import { useLeadStore } from '@/app/stores/lead'
import { useProjectStore } from '@/app/stores/project'
import { useRootStore } from '@/app/stores/root'
import { useServiceStore } from '@/app/stores/service'
import { useUserStore } from '@/app/stores/user'
import { notifyFailure } from './notifyFailure'
import { helpServices } from './proFilter'
import { helpAnswer, localHelpRowTap } from './localHelpRows'

// A row without a whole-number id cannot be answered; it is left out.
function usableProjects(rows: unknown): NearbyProject[] {
  // An id that cannot be read counts as 0 and fails the same test as a real 0 or a negative one.
  // An answer that is no array gives an empty list.
  return Array.isArray(rows) ? rows.filter((row): row is NearbyProject => isRecord(row) && (parseWholeNumber(row.id) ?? 0) > 0) : []
}

/**
 * The local help board's controller: the pro's request rows first (with "Try
 * again"), the help services as chips, a search near the device at every chip
 * change (only the latest search's answer is shown), and the taps on a request.
 */
export function useLocalHelp() {
  const route = useRoute()
  const router = useRouter()
  const lead = useLeadStore()
  const user = useUserStore()
  const service = useServiceStore()

  const entry = reactive({ loading: true, failed: false })
  const services = computed(() => helpServices(service.list))
  // 0 means that no service is selected yet; the watcher ignores it.
  const selected = ref(0)
  const dialogChoice = ref<number | null>(null)
  const projects = shallowRef<NearbyProject[]>([])
  const searching = ref(false)
  // Holds the ids of the projects being answered, so a double tap is dropped while other rows stay
  // usable.
  const busy = reactive(new Set<number>())
  let latestSearch = 0

  async function loadRequests(): Promise<void> {
    entry.loading = true
    entry.failed = false
    try {
      await lead.listRequests()
    } catch (error) {
      // The REST client has told the user why.
      entry.failed = true
      console.error('The pro requests failed to load', error)
    } finally {
      entry.loading = false
    }
  }

  async function search(serviceId: number): Promise<void> {
    // Each search takes the next number. If search 1 finishes after search 2 has begun, 1 no
    // longer equals latestSearch, so its rows, its failure notice and its end of loading are all
    // ignored.
    const mine = ++latestSearch
    searching.value = true
    try {
      const at = await getCurrentLocation()
      const answer = await searchProjects({ service_id: serviceId, lat: at.latitude, lng: at.longitude })
      if (mine === latestSearch) projects.value = usableProjects(answer?.data)
    } catch (error) {
      if (mine === latestSearch) notifyFailure(error)
    } finally {
      if (mine === latestSearch) searching.value = false
    }
  }

  watch(selected, (id) => {
    if (id) void search(id)
  })

  void loadRequests()
  void service.getEnabledServices().then(() => {
    // The help services are derived from the store's list, so they are read after it has loaded.
    // If there are none, selected stays 0 and no search starts.
    const first = services.value[0]
    if (first) {
      dialogChoice.value = first.id
      selected.value = first.id
    }
  })

  async function tap(project: NearbyProject): Promise<void> {
    const id = Number(project.id)
    if (busy.has(id)) return
    busy.add(id)
    try {
      const decision = localHelpRowTap(user.is_pro, lead.requestLeads, id)
      if (decision.kind === 'wizard') {
        // The route object follows navigation, so the path to return to has to be stored before
        // the push.
        useRootStore().updateState({ redirect: route.fullPath })
        await router.push('/settings/model')
      } else if (decision.kind === 'chat') {
        lead.updateState({ currLeadId: decision.leadId })
        await router.push('/pro/chat')
      } else {
        const answer = await userAction(() => sendQuote(helpAnswer(id)))
        // The new lead is made current before the chat opens, so the chat page already finds it in
        // the store.
        lead.updateState({ currLeadId: answer.data.id })
        await router.push('/pro/chat')
      }
    } catch (error) {
      notifyFailure(error)
    } finally {
      busy.delete(id)
    }
  }

  function askForHelp(): void {
    if (!dialogChoice.value) return
    useProjectStore().updateForm({ service_id: dialogChoice.value })
    void router.push('/projects/create')
  }

  return { entry, retryEntry: () => void loadRequests(), services, selected, dialogChoice, projects, searching, busy, tap, askForHelp }
}
