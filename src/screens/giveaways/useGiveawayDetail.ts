/*
 * Runs one giveaway's detail screen: it loads the user's own entry, then asks for a short referral
 * link, and sends the entry actions the user taps. The server's answer to an action replaces the
 * local entry, and the figures, the done flags and the daily bonus state are recomputed from it.
 * The user store decides whether an e-mail is on record, and the promotions store whether the app
 * download still has to be reported. While referralOpen is true, the social rows and the daily
 * bonus do not react.
 */
import { computed, onMounted, ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { createShortUrl } from '@/app/api/common'
import type { Giveaway, UserGiveaway } from '@/app/api/giveaway'
import { appStoreUrl, communityGroupUrl, googlePlayUrl, socialPageUrl } from '@/app/config/settings'
import { eventKinds } from '@/app/platform/analytics'
import { openExternal } from '@/app/platform/externalLink'
import { isNative } from '@/app/platform/native/deviceBridge'
import { pageEventLogger } from '@/app/platform/pageEvents'
import { giveawayEmailText, giveawayLinkRequest, hasEmail, isDailyBonus, type EntryAction, type GiveawayShare } from '@/app/rules/giveawayEntries'
import { NoGiveawayEntryError, usePromotionsStore } from '@/app/stores/promotions'
import { useUserStore } from '@/app/stores/user'
import { isAndroid, isiOS } from '@/app/ui/utilities'
import { notifyUntold, sendEntryAction } from '@/composables/giveawayEntryActions'
import { giveawayFigures, prizeValue } from '@/components/giveawayPages/giveawayPageModel'
import { pageGiveawayId } from '@/components/giveawayPages/giveawayPageEntry'

const log = pageEventLogger('giveaway_detail')

/** The detail screen's share: its own text, naming the prize value. */
export function detailShare(giveaway: Partial<Giveaway>, url = ''): GiveawayShare {
  return { title: giveaway.name ?? '', text: `Check out this ${prizeValue(giveaway)} giveaway:`, emailText: giveawayEmailText(giveaway), url }
}

/** The giveaway detail: one giveaway with the user's own entry, the five ways to enter, or the e-mail it needs first. */
export function useGiveawayDetail(giveaway: Partial<Giveaway>) {
  const route = useRoute()
  const router = useRouter()
  const user = useUserStore()
  const promotions = usePromotionsStore()
  const native = isNative()
  // The entry hook let the screen in only with a whole-number id.
  const id = pageGiveawayId(route)!
  // The record is partial, so its id may be absent; entry actions then go out under the route's
  // id.
  const giveawayId = typeof giveaway.id === 'number' ? giveaway.id : id

  // The screen's own copy: entries changed elsewhere show when it is opened again.
  const ownEntry = ref<Partial<UserGiveaway>>({})
  const referralOpen = ref(true)
  const savingEmail = ref(false)
  const email = ref('')
  // Starts with an empty url, which stays until makeShareLink succeeds, so the share text is ready
  // before any link is.
  const share = ref<GiveawayShare>(detailShare(giveaway))

  const realEmail = computed(() => hasEmail(user.$state))
  const figures = computed(() => giveawayFigures(giveaway, ownEntry.value))
  const dailyDue = computed(() => isDailyBonus(ownEntry.value))
  const done = computed(() => ({
    download: Boolean(ownEntry.value.is_download_app),
    thumbsUp: Boolean(ownEntry.value.is_fb_thumb_up),
    joinGroup: Boolean(ownEntry.value.is_join_group),
  }))
  // The cover is for phone browsers; inside the native app it stays hidden.
  const showCover = !native && (isiOS() || isAndroid())

  function keep(answer: UserGiveaway | undefined): void {
    // An undefined answer leaves the entry as it was, so flags already set do not fall back to
    // undone.
    if (answer) ownEntry.value = answer
  }

  async function loadOwnEntry(): Promise<void> {
    try {
      ownEntry.value = await promotions.showUserGiveaway(id)
    } catch (error) {
      // No entry yet is no failure: the first action makes one.
      if (!(error instanceof NoGiveawayEntryError)) notifyUntold(error)
    }
  }

  async function makeShareLink(): Promise<void> {
    // The link request carries the user's id, so without one the share keeps its empty url.
    if (!user.id) return
    try {
      const answer = await createShortUrl(giveawayLinkRequest(user.id, id))
      // The whole share is rebuilt around the new url; an answer without a string changes nothing.
      if (typeof answer?.data === 'string') share.value = detailShare(giveaway, answer.data)
    } catch {
      // The REST client has told the user; the panel shares no link rather than a wrong one.
    }
  }

  const send = (action: EntryAction) => sendEntryAction(giveawayId, action).then(keep)

  function tapOnce(row: 'thumbsUp' | 'joinGroup'): void {
    // The flag in the own entry blocks a second action, and with it the external page too.
    if (done.value[row] || referralOpen.value) return
    void send(row)
    // Opens without waiting for the answer; the row turns done later, once keep has stored the new
    // entry.
    openExternal(row === 'thumbsUp' ? socialPageUrl : communityGroupUrl)
  }

  function tapDailyBonus(): void {
    if (!dailyDue.value || referralOpen.value) return
    void send('dailyBonus')
  }

  function tapCover(): void {
    // The store's flag is read here, not the own entry. Once it is set, a tap neither logs nor
    // sends but still opens the app's store page.
    if (!promotions.hasDownloadApp) {
      log('u_giveaway_detail_cover_btn', 50, eventKinds.btn_click)
      void send('downloadApp')
    }
    openExternal(isiOS() ? appStoreUrl : googlePlayUrl)
  }

  async function saveEmail(address: string): Promise<void> {
    savingEmail.value = true
    try {
      // Nothing is returned to the caller: success shows through realEmail, which follows the user
      // store.
      await user.updateInfo({ email: address })
    } catch (error) {
      notifyUntold(error)
    } finally {
      // Cleared after success and failure alike, so a refused address can be tried again.
      savingEmail.value = false
    }
  }

  function back(): void {
    // The browser replaces the history entry instead of going back, since a visitor may have
    // opened this page directly and have nothing behind it.
    if (native) router.back()
    else void router.replace('/req/home')
  }

  // The link is asked for after the entry load has settled. loadOwnEntry catches a failed load
  // itself, so a user without an entry still gets a link.
  void loadOwnEntry().then(makeShareLink)
  onMounted(() => log('u_giveaway_detail_pv', 48, eventKinds.pv))

  return {
    giveaway,
    ownEntry,
    referralOpen,
    savingEmail,
    email,
    share,
    realEmail,
    figures,
    dailyDue,
    done,
    showCover,
    tapThumbsUp: () => tapOnce('thumbsUp'),
    tapJoinGroup: () => tapOnce('joinGroup'),
    tapDailyBonus,
    tapCover,
    saveEmail,
    back,
  }
}
