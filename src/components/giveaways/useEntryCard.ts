/**
 * The giveaway entry card's behaviour: its view of the giveaway over time, the
 * join with the e-mail it needs, and the ways to earn more entries.
 */
import { computed, reactive, ref, toValue, watch, type MaybeRefOrGetter } from 'vue'
import { useRouter } from 'vue-router'
import { createShortUrl } from '@/app/api/common'
import type { Giveaway } from '@/app/api/giveaway'
import { appDownloadLink, communityGroupUrl, socialPageUrl } from '@/app/config/settings'
import { eventKinds } from '@/app/platform/analytics'
import { openExternal } from '@/app/platform/externalLink'
import { isNative } from '@/app/platform/native/deviceBridge'
import { pageEventLogger } from '@/app/platform/pageEvents'
import {
  canWatchVideo,
  cardText,
  computeGiveawayProgress,
  countdownEnd,
  downloadRowState,
  drawingInStr,
  emailRefusalText,
  giveawayLinkRequest,
  giveawayShare,
  hasEmail,
  isContest,
  isDailyBonus,
  isGiveawayEnd,
  isJoined,
  onceRowState,
  winnerLine,
  type EntryAction,
  type GiveawayShare,
} from '@/app/rules/giveawayEntries'
import { usePromotionsStore } from '@/app/stores/promotions'
import { useRootStore } from '@/app/stores/root'
import { useUserStore } from '@/app/stores/user'
import { colors } from '@/app/ui/colors'
import { snackbar } from '@/app/ui/notices/snackbar'
import { useCountdown } from '@/composables/useCountdown'
import { notifyUntold, sendEntryAction, watchGiveawayVideo } from '@/composables/giveawayEntryActions'

const logHome = pageEventLogger('req_home')
const logCard = pageEventLogger('giveaway_card')

/** One giveaway's entry card, for the giveaway `source` gives. */
export function useEntryCard(source: MaybeRefOrGetter<Giveaway | undefined>) {
  const router = useRouter()
  const user = useUserStore()
  const promotions = usePromotionsStore()
  const root = useRootStore()
  const native = isNative()

  const giveaway = computed<Partial<Giveaway>>(() => toValue(source) ?? {})
  const id = computed(() => giveaway.value.id)
  const entry = computed(() => (id.value === undefined ? undefined : promotions.getUserGiveawayByGiveawayId(id.value)) ?? {})

  const countdown = useCountdown()
  watch(
    () => countdownEnd(giveaway.value),
    (end) => countdown.startUntil(end),
    { immediate: true },
  )
  const countdownText = computed(() => drawingInStr(countdown.remaining.value))
  // Read beside the countdown so the bar moves with it every second.
  const progress = computed(() => (void countdown.remaining.value, Math.max(0, computeGiveawayProgress(giveaway.value))))

  const realEmail = computed(() => hasEmail(user.$state))
  const joined = computed(() => isJoined(user.$state, entry.value))
  // Worked out from the records, not the clock: a card left open over the end keeps its view until built again.
  const ended = computed(() => isGiveawayEnd(giveaway.value))
  const winner = computed(() => winnerLine(giveaway.value))
  const dailyDue = computed(() => isDailyBonus(entry.value))
  const contest = computed(() => isContest(giveaway.value))
  const line = computed(() => cardText(giveaway.value))

  const rows = computed(() => ({
    download: downloadRowState(promotions.hasDownloadApp, id.value, native),
    thumbsUp: onceRowState(promotions.hasThumbupOnFb, id.value),
    joinGroup: onceRowState(promotions.hasJoinGroupOnFb, id.value),
    videoDone: !canWatchVideo(entry.value),
  }))

  const listOpen = ref(true)
  const referralOpen = ref(false)
  const emailDialog = ref(false)
  const busy = reactive({ joining: false, savingEmail: false })
  const share = ref<GiveawayShare>({ title: '', text: '', emailText: '', url: '' })

  function refreshEntry(): void {
    // A failure leaves the stored entry; the REST client has said why.
    if (id.value !== undefined) promotions.showUserGiveaway(id.value).catch(() => {})
  }

  async function makeShare(): Promise<void> {
    if (id.value === undefined || !user.id) return
    try {
      const answer = await createShortUrl(giveawayLinkRequest(user.id, id.value))
      share.value = giveawayShare(giveaway.value, typeof answer?.data === 'string' ? answer.data : '')
    } catch {
      // The REST client has told the user; the panel shares nothing rather than a wrong link.
    }
  }

  const send = (action: EntryAction) => (id.value === undefined ? Promise.resolve(undefined) : sendEntryAction(id.value, action))

  async function join(): Promise<void> {
    busy.joining = true
    try {
      // A refused join changes nothing: no popups come back and no invitation goes, which would make the entry after all.
      if (!(await send('join'))) return
      root.updateState({ dismissReferralPopup: false, dismissGiveawayVideoPopup: false })
      if (native && root.isAppRegister) {
        // The flag goes only once the server has the invitation, so a failed one is sent again on the next join.
        void send('invited').then((answer) => {
          if (answer) root.updateState({ isAppRegister: false })
        })
      }
    } finally {
      busy.joining = false
    }
  }

  function handleJoinGiveaway(): void {
    if (!realEmail.value) {
      emailDialog.value = true
      return
    }
    void join()
  }

  async function saveEmail(email: string): Promise<void> {
    busy.savingEmail = true
    try {
      await user.updateInfo({ email })
    } catch (error) {
      const refusal = emailRefusalText(error)
      if (refusal) snackbar.open({ message: refusal, color: colors.warning })
      else notifyUntold(error)
      return
    } finally {
      busy.savingEmail = false
    }
    emailDialog.value = false
    await join()
  }

  function toggleList(): void {
    logHome('u_req_home_giveaway_get_more_btn', 78, eventKinds.btn_click)
    listOpen.value = !listOpen.value
  }

  function openLeaderboard(): void {
    void router.push({ path: '/rewards/leaderboard', query: { id: String(id.value) } })
  }

  function handleDailyBonus(): void {
    if (!dailyDue.value || referralOpen.value) return
    void router.push({ path: '/giveaway/daily', query: { id: String(id.value) } })
  }

  function handleOnce(row: 'thumbsUp' | 'joinGroup'): void {
    if (rows.value[row] !== 'open' || referralOpen.value) return
    void send(row)
    openExternal(row === 'thumbsUp' ? socialPageUrl : communityGroupUrl)
  }

  function handleDownload(): void {
    if (referralOpen.value) return
    if (!promotions.hasDownloadApp) {
      logCard('u_giveaway_card_download_btn', 79, eventKinds.btn_click)
      void send('downloadApp')
    }
    if (!native) openExternal(appDownloadLink)
  }

  function handleWatchVideo(): void {
    if (id.value !== undefined) watchGiveawayVideo(id.value, entry.value)
  }

  refreshEntry()
  void makeShare()

  return {
    native,
    giveaway,
    entry,
    countdownText,
    progress,
    realEmail,
    joined,
    ended,
    winner,
    dailyDue,
    contest,
    line,
    rows,
    listOpen,
    referralOpen,
    emailDialog,
    busy,
    share,
    handleJoinGiveaway,
    saveEmail,
    toggleList,
    openLeaderboard,
    handleDailyBonus,
    handleThumbsUp: () => handleOnce('thumbsUp'),
    handleJoinGroup: () => handleOnce('joinGroup'),
    handleDownload,
    handleWatchVideo,
  }
}
