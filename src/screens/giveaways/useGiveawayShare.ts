/*
 * Shares a giveaway with the user's own referral link and offers two social actions that count
 * towards the entry. Sharing runs in stages: sign-in check, short link, then the share itself with
 * a web fallback. The rows take their displayed state from the promotions store, while a tap is
 * checked against the page's entry.
 */
import { computed, ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { createShortUrl } from '@/app/api/common'
import { userAction } from '@/app/api/request'
import { communityGroupUrl, socialPageUrl } from '@/app/config/settings'
import { openExternal } from '@/app/platform/externalLink'
import { giveawayLinkRequest, giveawayShareText, onceRowState, type EntryAction } from '@/app/rules/giveawayEntries'
import { usePromotionsStore } from '@/app/stores/promotions'
import { useUserStore } from '@/app/stores/user'
import { notifyError } from '@/app/ui/notices/notifyError'
import { sendEntryAction } from '@/composables/giveawayEntryActions'
import { shareLink, webShareLink, type ShareRequest } from '@/composables/shareLink'
import { moveOn } from '@/composables/signInSession'
import { enteredGiveaway } from '@/components/giveawayPages/giveawayPageEntry'
import { useGiveawayPage } from '@/components/giveawayPages/useGiveawayPage'

/** A social entry action of the share page. */
export interface ShareActionRow {
  key: 'thumbsUp' | 'joinGroup'
  text: string
  icon: string
  state: 'open' | 'done' | 'hidden'
}

/**
 * Ties each row key to the entry flag that marks it done; rowPages gives the same key its external
 * page. A new row needs a line in both.
 */
const rowFlags = { thumbsUp: 'is_fb_thumb_up', joinGroup: 'is_join_group' } as const
const rowPages = { thumbsUp: socialPageUrl, joinGroup: communityGroupUrl } as const

/** The share page: the giveaway shared on the social network with the user's referral link, and its social entry actions. */
export function useGiveawayShare() {
  const route = useRoute()
  const router = useRouter()
  const promotions = usePromotionsStore()
  const user = useUserStore()
  const page = useGiveawayPage({ page: 'giveaway_share', pageViewId: 95, entered: () => enteredGiveaway(route) })
  const sharing = ref(false)

  // Recomputed when the giveaway or either store value changes, so a row's state follows without
  // the rows being rebuilt by hand.
  const rows = computed<ShareActionRow[]>(() => {
    const id = page.giveaway.value.id
    return [
      { key: 'thumbsUp', text: 'Thumbs up Kestrelle on Facebook', icon: 'mdi-thumb-up-outline', state: onceRowState(promotions.hasThumbupOnFb, id) },
      { key: 'joinGroup', text: 'Join Tindlebrook Group on Facebook', icon: 'mdi-account-group-outline', state: onceRowState(promotions.hasJoinGroupOnFb, id) },
    ]
  })

  async function shareOnFacebook(): Promise<void> {
    // Ignores further taps while a link is being made, so two quick taps ask for one link.
    if (sharing.value) return
    if (!page.signedIn()) {
      // Back here once signed in, with the same giveaway.
      await router.replace({ path: '/login', query: { ...route.query, redirect: route.fullPath } })
      return
    }
    sharing.value = true
    let url: unknown
    try {
      url = (await userAction(() => createShortUrl(giveawayLinkRequest(user.id, page.giveawayId.value))))?.data
    } catch {
      // The REST client has told the user; nothing is shared without the user's own link.
      return
    } finally {
      // Runs before the early return in the catch as well, so a failed request does not leave
      // sharing stuck. It also clears the flag before the share step begins.
      sharing.value = false
    }
    // A missing or empty url raises no error on the way here, so the user is told now; going on
    // would share a giveaway without the referral link.
    if (typeof url !== 'string' || !url) {
      notifyError(undefined)
      return
    }
    const request: ShareRequest = { appName: 'fb', title: page.giveaway.value.name ?? '', text: giveawayShareText(page.giveaway.value), url }
    try {
      // If this rejects, the same request goes to webShareLink, and the user gets a notice if that
      // fails too.
      await shareLink(request)
    } catch (error) {
      console.error('Sharing failed; the sharer page opens instead', error)
      await webShareLink(request).catch(notifyError)
    }
  }

  function tapRow(row: ShareActionRow): void {
    if (!page.signedIn()) {
      // Unlike shareOnFacebook, this passes no redirect, so the tapped row is not resumed after
      // signing in.
      void moveOn(router, '/login')
      return
    }
    // A row already done neither sends the action again nor opens its page.
    if (page.entry.value[rowFlags[row.key]]) return
    // The page opens at once; the row turns done when the server's answer comes.
    void sendEntryAction(page.giveawayId.value, row.key satisfies EntryAction)
    openExternal(rowPages[row.key])
  }

  return { page, sharing, rows, shareOnFacebook, tapRow }
}
