/**
 * The requester's projects list: which project is current, its quote rows as
 * filtered and sorted, its public key and recommend link, the pros the server
 * matched to it, and what the rows' controls do.
 */
import { computed, nextTick, reactive, ref, watch } from 'vue'
import { useRouter } from 'vue-router'
import type { QuoteLead } from '@/app/api/lead'
import type { Team } from '@/app/api/types'
import type { Project } from '@/app/api/project'
import { listMatchedPros } from '@/app/api/project'
import { userAction } from '@/app/api/request'
import { logAnalyticsEvent } from '@/app/platform/analytics'
import { filterQuoteRows, sortQuoteRows } from '@/app/rules/quoteRows'
import { splitByAge } from '@/app/rules/projectAge'
import { notifyError } from '@/app/ui/notices/notifyError'
import { useLeadStore } from '@/app/stores/lead'
import { useProjectStore } from '@/app/stores/project'
import { useRootStore } from '@/app/stores/root'
import { useUserStore } from '@/app/stores/user'
import { openingProject, recommendLink, takeOpening, type OpeningLoads } from './loadsAhead'

const tabCount = 3

/** The tab value of a project. */
export const tabOf = (id: number | string) => `project-${id}`

function logListEvent(name: string, id: number, event: string, extra: Record<string, unknown> = {}): void {
  logAnalyticsEvent(name, { id, page: 'project_list', event, name, scope: 'Req', ...extra })
}

/** The projects list's state and actions; created afresh each time the screen opens. */
export function useReqProjects() {
  const router = useRouter()
  const projectStore = useProjectStore()
  const leadStore = useLeadStore()
  const root = useRootStore()
  const user = useUserStore()

  const currentTab = ref<string | null>(null)
  const currProjectHash = ref('')
  const currProjectRecommendUrl = ref('')
  const matched = ref<{ projectId: number | string; pros: Team[] } | null>(null)
  const priceFilter = ref(0)
  const distanceFilter = ref(0)
  const sortType = ref(1)
  const activeFilterMenu = ref(0)
  const show = reactive({ addPro: false, filterMenu: false, navMenu: false, menu: false, switchToSettingsDialog: false })
  const favouriteBusy = reactive<Record<string, boolean>>({})
  // The current project's rows could not be had: the screen offers another try
  // instead of showing an empty project (or the previous project's rows).
  const quotesFailed = ref(false)

  const projects = computed<Project[]>(() => projectStore.projects.filter((project) => project != null))
  const currProject = computed(() => projectStore.currProject)
  const tabProjects = computed(() => projects.value.slice(0, tabCount))
  const moreProjects = computed(() => splitByAge(projects.value.slice(tabCount)))

  const leads = computed(() => filterQuoteRows(leadStore.quoteLeads.filter((row) => row != null), priceFilter.value, distanceFilter.value))
  const noLeads = computed(() => leads.value.length === 0 || show.addPro)
  const sorted = computed(() => sortQuoteRows(leads.value, sortType.value, user.collectTeamIds))

  // Only the current project's matched pros are shown: a list fetched for a project
  // the user has since left would invite pros to the wrong job.
  const currProjectMatchedPros = computed<Team[]>(() =>
    matched.value && currProject.value && matched.value.projectId === currProject.value.id ? matched.value.pros : [],
  )

  const isCurrent = (id: number | string) => projectStore.currProjectId === id

  // The project whose matched pros are being fetched, so that one fetch serves both callers.
  let matching: number | string | null = null

  async function searchProsByProject(id: number | string): Promise<void> {
    if (matching === id) return
    matching = id
    try {
      const answer = await listMatchedPros(id)
      if (!isCurrent(id)) return
      matched.value = { projectId: id, pros: Array.isArray(answer?.data) ? answer.data : [] }
    } catch (error) {
      notifyError(error)
    } finally {
      if (matching === id) matching = null
    }
  }

  /**
   * Makes a project current and loads what belongs to it; answers for a project
   * left meanwhile are dropped. `ahead` holds its rows, key and link when they were
   * asked for before the screen opened.
   */
  async function handleProjectChange(id: number | string, clearTab = true, ahead?: OpeningLoads): Promise<void> {
    if (clearTab) currentTab.value = null
    projectStore.updateState({ currProjectId: id })
    // The previous project's key and link must not be shared for this one.
    currProjectHash.value = ''
    currProjectRecommendUrl.value = ''
    quotesFailed.value = false
    // The share link and the quotes do not wait for each other.
    const shareLink = async (): Promise<void> => {
      const key = await (ahead?.key ?? userAction(() => root.id2Hash(id)))
      if (!isCurrent(id)) return
      currProjectHash.value = key
      const link = await (ahead?.link ?? userAction(() => recommendLink(user.id, key)))
      if (!isCurrent(id)) return
      currProjectRecommendUrl.value = link
    }
    try {
      // The change is the user's own doing: a failure without a text still gets the one failure text.
      const stillWanted = () => isCurrent(id)
      await Promise.all([shareLink(), userAction(() => leadStore.listQuotes({ project_id: Number(id) }, { stillWanted, asked: ahead?.quotes }))])
      if (!isCurrent(id)) return
      // The rows may have come first and fetched the matched pros already.
      if (noLeads.value && matched.value?.projectId !== id) void searchProsByProject(id)
    } catch (error) {
      // The REST client has told the user; the change ends here, with another try offered.
      console.error('The project change stopped', error)
      if (isCurrent(id)) quotesFailed.value = true
    }
  }

  /** Loads the current project's part again after a failed change. */
  async function retryProject(): Promise<void> {
    const current = currProject.value
    if (current) await handleProjectChange(current.id, false)
  }

  // Rows can go away after the change (a filter, the last pass, "Add pro"): the
  // invite block then gets the current project's matched pros, once.
  watch(noLeads, (none) => {
    const current = currProject.value
    if (none && !quotesFailed.value && current && matched.value?.projectId !== current.id) void searchProsByProject(current.id)
  })

  /** Opens the screen on the remembered project when it still exists, else on the first. */
  function start(): void {
    const first = openingProject(projects.value, projectStore.currProjectId)
    if (!first) return
    currentTab.value = tabOf(first.id)
    void handleProjectChange(first.id, false, takeOpening(first.id))
  }

  function selectTab(value: unknown): void {
    if (value == null || value === '') {
      // A tap on the selected tab: it stays selected and nothing reloads.
      void nextTick(() => {
        currentTab.value = currProject.value ? tabOf(currProject.value.id) : null
      })
      return
    }
    currentTab.value = String(value)
    const project = tabProjects.value.find((entry) => tabOf(entry.id) === value)
    if (project) void handleProjectChange(project.id, false)
  }

  function chooseFromMore(id: number | string): void {
    show.menu = false
    void handleProjectChange(id, true)
  }

  /** A left swipe (+1) makes the next project current, a right swipe (-1) the previous one. */
  function swipe(step: 1 | -1): void {
    const list = projects.value
    const index = list.findIndex((project) => project.id === projectStore.currProjectId)
    const next = index === -1 ? undefined : list[index + step]
    if (!next) return
    if (index + step < tabCount) {
      currentTab.value = tabOf(next.id)
      void handleProjectChange(next.id, false)
    } else {
      void handleProjectChange(next.id, true)
    }
  }

  async function toggleFavorite(row: QuoteLead): Promise<void> {
    const teamId = row.team_id
    if (teamId == null) return
    const adding = !isFavorite(row)
    logListEvent('u_proj_favpro', 34, 'heart', { action: adding ? 'add_favorite' : 'cancel_favorite' })
    const key = String(teamId)
    favouriteBusy[key] = true
    try {
      if (adding) await user.createCollectTeams({ team_id: teamId })
      else await user.deleteCollectTeams(teamId)
    } catch (error) {
      notifyError(error)
    } finally {
      delete favouriteBusy[key]
    }
  }

  function isFavorite(row: QuoteLead): boolean {
    return row.team_id != null && user.collectTeamIds.some((id) => String(id) === String(row.team_id))
  }

  async function handlePass(row: QuoteLead): Promise<void> {
    try {
      await userAction(() => leadStore.passQuote(row))
    } catch (error) {
      // The REST client has shown the failure; the row stays.
      console.error('Passing on the quote failed', error)
    }
  }

  function goToChat(row: QuoteLead): void {
    logListEvent('u_proj_topro', 33, 'click_on_pro')
    leadStore.updateState({ currLeadId: row.lead_id })
    void router.push('/req/chat')
  }

  async function viewRequest(): Promise<void> {
    const project = currProject.value
    if (!project) return
    logListEvent('u_proj_viewreq', 35, 'view_requests')
    try {
      const key = await root.id2Hash(project.id)
      if (key) await router.push(`/project/${encodeURIComponent(key)}`)
    } catch (error) {
      console.error('The project key could not be had', error)
    }
  }

  function handleServiceSelect(serviceId: number | string): void {
    projectStore.updateForm({ service_id: serviceId })
    void router.push('/projects/create')
  }

  function becomePro(): void {
    root.updateState({ loginAs: 'pro' })
    void router.push(user.name ? '/settings/model' : '/settings/name')
  }

  function openFilterMenu(list: 0 | 1): void {
    activeFilterMenu.value = list
    show.filterMenu = true
  }

  return {
    currentTab,
    currProjectHash,
    currProjectRecommendUrl,
    currProjectMatchedPros,
    priceFilter,
    distanceFilter,
    sortType,
    activeFilterMenu,
    show,
    projects,
    currProject,
    tabProjects,
    moreProjects,
    leads,
    noLeads,
    quotesFailed,
    retryProject,
    sorted,
    start,
    handleProjectChange,
    selectTab,
    chooseFromMore,
    swipe,
    isFavorite,
    isFavoriteBusy: (row: QuoteLead) => favouriteBusy[String(row.team_id)] === true,
    toggleFavorite,
    handlePass,
    goToChat,
    viewRequest,
    handleServiceSelect,
    becomePro,
    openFilterMenu,
    logPageView: () => logListEvent('u_proj_pv', 31, 'PV'),
  }
}
