/**
 * The requester home's controller: what its content area shows, the share data
 * of the first giveaway, the tutorial's steps, the menu and "Find Friends".
 */
import { computed, onBeforeUnmount, reactive, ref, watch } from 'vue'
import { useRouter } from 'vue-router'
import { createShortUrl } from '@/app/api/common'
import { userAction } from '@/app/api/request'
import { eventKinds } from '@/app/platform/analytics'
import { isNative } from '@/app/platform/native/deviceBridge'
import { shareTexts } from '@/app/platform/share/shareTexts'
import { pluginFailureText } from '@/app/platform/pluginFailureText'
import { cardText, countdownEnd, giveawayLinkRequest, giveawayShareText } from '@/app/rules/giveawayEntries'
import { useCloudStore } from '@/app/stores/cloud'
import { useDeviceStore } from '@/app/stores/device'
import { useFeaturesStore } from '@/app/stores/features'
import { usePointsStore } from '@/app/stores/points'
import { usePromotionsStore } from '@/app/stores/promotions'
import { useRootStore } from '@/app/stores/root'
import { useServiceStore } from '@/app/stores/service'
import { useUserStore } from '@/app/stores/user'
import { notifyError } from '@/app/ui/notices/notifyError'
import { isiOS } from '@/app/ui/utilities'
import { notifyUntold } from '@/composables/giveawayEntryActions'
import { shareLink } from '@/composables/shareLink'
import { useCountdown } from '@/composables/useCountdown'
import { usePageAnalytics } from '@/composables/usePageAnalytics'
import { useRouteEntry } from '@/composables/routeEntry'
import { useLoad } from '@/composables/useLoad'
import { formatBalance, homeContent } from './homeContent'
import { loadHomeGiveaways } from './reqHomeEntry'

/** The feature that opens points and rewards. */
export const rewardsFeatureId = 1

/**
 * Call it synchronously in the setup of the home's component: it registers watchers and an unmount
 * hook, adds a click listener and starts several requests at once.
 */
export function useReqHome() {
  const router = useRouter()
  const root = useRootStore()
  const user = useUserStore()
  const promotions = usePromotionsStore()
  const features = useFeaturesStore()
  const device = useDeviceStore()
  const cloud = useCloudStore()
  const native = isNative()
  const events = usePageAnalytics('dashboard', 11)

  // Takes over the outcome that enterReqHome left on the route, and uses the same loader, so a
  // retry repeats the same two requests in the same order.
  const giveawaysLoad = useLoad(loadHomeGiveaways, { first: useRouteEntry().loaded })

  // These flags live as long as this controller. Closing the video popup through watchVideoOverlay
  // therefore lasts for one visit, unlike the dismiss flags in the root store.
  const show = reactive({
    navMenu: false,
    watchVideoOverlay: true,
    requestCongrats: true,
    usePoint: false,
    downloadApp: false,
    underDevelopmentDialog: false,
  })
  const findingContacts = ref(false)
  const share = ref({ title: '', giveawayCardText: '', text: '', url: '' })

  const firstGiveaway = computed(() => promotions.giveaways[0])
  // Undefined both without a giveaway and without an entry in it; homeContent answers 'cards' in
  // either case.
  const firstEntry = computed(() => (firstGiveaway.value ? promotions.getUserGiveawayByGiveawayId(firstGiveaway.value.id) : undefined))

  // The referral popup holds until the first giveaway's end has passed, so the rule is read again just after it.
  const now = ref(Date.now())
  // Time passing does not make a computed value run again, so the end of the countdown has to
  // write the ref that content reads.
  const endWatch = useCountdown({ onEnd: () => (now.value = Date.now()) })
  watch(
    () => countdownEnd(firstGiveaway.value),
    (end) => {
      // Refreshed before the comparison, since a giveaway may arrive long after the controller was
      // built.
      now.value = Date.now()
      // homeContent still answers 'referral' when now equals the end, so the countdown aims one
      // millisecond later: with an end of 1000 the rule is read again at 1001, and 1001 <= 1000 is
      // false.
      if (end > now.value) endWatch.startUntil(end + 1)
      else endWatch.stop()
    },
    { immediate: true },
  )

  const content = computed(() =>
    homeContent({
      giveaways: promotions.giveaways,
      firstEntry: firstEntry.value,
      native,
      videoOverlayOn: show.watchVideoOverlay,
      dismissReferralPopup: root.dismissReferralPopup,
      dismissGiveawayVideoPopup: root.dismissGiveawayVideoPopup,
      now: now.value,
    }),
  )

  const rewardsSysPermission = computed(() => features.hasPermissionByFid(rewardsFeatureId))
  const balance = computed(() => formatBalance(user.wallet?.balance))
  // Both conditions are reactive, so the tutorial goes away as soon as the dismiss flag is set or
  // the permission is lost.
  const showTutorial = computed(() => rewardsSysPermission.value && !root.dismissTutorialPopup)
  const showStatementForApple = computed(() => isiOS() && promotions.giveaways.length > 0)
  // The giveaway's own line first; the remote title where it has none.
  const referralTitle = computed(() => share.value.giveawayCardText || cloud.getRemoteConfigByKey('refer_pop_title') || cardText(undefined))

  // Replaces the share data in one step after the answer, so a failed request leaves the earlier
  // data in place. An answer whose data is not text gives an empty url.
  async function genShareInfo(): Promise<void> {
    const giveaway = firstGiveaway.value
    // The link is made from both ids, so nothing is requested while either is missing.
    if (!giveaway || !user.id) return
    try {
      const answer = await createShortUrl(giveawayLinkRequest(user.id, giveaway.id))
      share.value = {
        url: typeof answer?.data === 'string' ? answer.data : '',
        title: giveaway.name ?? '',
        giveawayCardText: giveaway.giveaway_card_text ?? '',
        text: giveawayShareText(giveaway),
      }
    } catch (error) {
      notifyUntold(error)
    }
  }

  // Setting the flag makes content choose again: the video popup in the app while videos are left
  // and it has not been closed or dismissed, otherwise the cards.
  function handleSkipReferral(): void {
    root.updateState({ dismissReferralPopup: true })
  }

  function handleSkipGiveawayVideoPopup(): void {
    root.updateState({ dismissGiveawayVideoPopup: true })
  }

  function handleSkipTutorialPopup(): void {
    root.updateState({ dismissTutorialPopup: true })
  }

  function handleRequestCongratsContinue(): void {
    show.usePoint = true
  }

  // In the app this ends the tutorial by setting its dismiss flag. In a browser it opens the
  // download dialog instead and leaves the flag alone, so showTutorial does not change.
  function handleUsePointClickContinue(): void {
    if (native) handleSkipTutorialPopup()
    else show.downloadApp = true
  }

  // The role is switched before the navigation starts, so code that runs during it already finds
  // 'pro'. A user without a name is sent to the name page first.
  function handleProRegister(): void {
    root.updateState({ loginAs: 'pro' })
    void router.push(user.name ? '/settings/model' : '/settings/name')
  }

  function openUnderDevelopment(): void {
    events.tap('recommend_btn', 73)
    show.underDevelopmentDialog = true
  }

  // Makes a short link, shares it, then asks for the reward, each step waiting for the one before.
  // The inner try separates a failed share, told with the plugin's own text, from failed requests,
  // which the outer catch handles.
  async function handleFindContacts(): Promise<void> {
    findingContacts.value = true
    events.tap('find_contacts_btn', 72)
    try {
      const entry = shareTexts.invite_friends
      const answer = await userAction(() => createShortUrl(entry.genShortUrlObj(user.id)))
      const url = typeof answer?.data === 'string' ? answer.data : ''
      try {
        await shareLink({ appName: 'sms', title: '', text: entry.genText(), url })
      } catch (error) {
        notifyError(pluginFailureText(error))
        return
      }
      // Reached only after shareLink has resolved; the return in the inner catch keeps a failed
      // share from asking for a reward.
      await userAction(() => usePointsStore().rewardInviteFriend())
    } catch (error) {
      notifyUntold(error)
    } finally {
      // Runs on the early return as well, so the busy flag is cleared on every way out.
      findingContacts.value = false
    }
  }

  // Only logs the tap; it does not navigate. The position is an index into the list, so the list
  // must keep the order of the bar: 1 logs the projects tab, and a position outside 0 to 2 logs
  // nothing.
  function onBottomNav(position: number): void {
    const tabs = [
      ['u_dashboard_btm_nav_home', 17, eventKinds.home_bottom_nav],
      ['u_dashboard_btm_nav_projects', 45, eventKinds.projects_bottom_nav],
      ['u_dashboard_btm_nav_me', 20, eventKinds.me_bottom_nav],
    ] as const
    const tab = tabs[position]
    if (tab) events.log(tab[0], tab[1], tab[2])
  }

  // Any tap anywhere closes the open menu before anything else sees it.
  const closeMenu = () => {
    if (show.navMenu) show.navMenu = false
  }
  const rootView = document.querySelector('.app-root') ?? document.body
  // The last argument asks for the capture phase, in which the root hears the click before the
  // elements inside it do.
  rootView.addEventListener('click', closeMenu, true)
  // The same function and the same capture flag are needed here, or the listener would stay on the
  // root view after the home is gone.
  onBeforeUnmount(() => rootView.removeEventListener('click', closeMenu, true))

  // The gate's last known state stands when it cannot be read; the REST client says why.
  features.checkPermissionByFid(rewardsFeatureId).catch(() => {})
  // The watcher on the first giveaway's id does not run at once, so this call covers a giveaway
  // that was loaded before the home opened.
  void genShareInfo()
  void useServiceStore().getEnabledServices()
  // Only an explicit false holds the contacts back; a permission that is still undefined lets the
  // call go ahead.
  if (native && device.permission.contacts !== false) void device.getContacts()
  // Share data follows the first giveaway once a retried load brings one.
  watch(() => firstGiveaway.value?.id, (id, before) => {
    // A reload that brings the same giveaway keeps its id and makes no new link, and an emptied
    // list is ignored.
    if (id !== undefined && id !== before) void genShareInfo()
  })

  return {
    native,
    show,
    share,
    content,
    giveawaysLoad,
    firstGiveaway,
    rewardsSysPermission,
    balance,
    showTutorial,
    showStatementForApple,
    referralTitle,
    findingContacts,
    handleSkipReferral,
    handleSkipGiveawayVideoPopup,
    handleSkipTutorialPopup,
    handleRequestCongratsContinue,
    handleUsePointClickContinue,
    handleProRegister,
    openUnderDevelopment,
    handleFindContacts,
    onBottomNav,
  }
}
