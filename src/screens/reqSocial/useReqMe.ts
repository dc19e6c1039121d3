/*
 * Backs the My Pros screen: one function fills the stores, the other exposes their contents as
 * computed values together with the user's actions. The actions share a pattern: a busy flag or
 * set goes up before the request and comes down in a finally, so a failure never leaves a button
 * locked. Errors end in the console here instead of reaching the caller. Both shares build on the
 * same short link, and a resend hands over from its busy mark to a countdown.
 */
import { computed, reactive, ref } from 'vue'
import { useRouter } from 'vue-router'
import { createShortUrl, uploadPhoto } from '@/app/api/common'
import { userAction } from '@/app/api/request'
import { isNative } from '@/app/platform/native/deviceBridge'
import { shareTexts } from '@/app/platform/share/shareTexts'
import { useAddressStore } from '@/app/stores/address'
import { useDeviceStore } from '@/app/stores/device'
import { useInviteStore, type Recommendation } from '@/app/stores/invite'
import { useUserStore } from '@/app/stores/user'
import { handleFbLink } from '@/components/growth/referralPanel'
import { shareLink } from '@/composables/shareLink'
import { defaultAddress } from './profileLines'
import { useResendCountdowns } from './useResendCountdowns'

/** What My Pros says when it shares the user's page of favourite pros. */
export const myProsShareText = 'Add me on Kestrelle so you can view my favorite pros. Use this link:'

/** Loads what My Pros shows, in order; the first failure ends it. */
export async function loadReqMe(): Promise<void> {
  const user = useUserStore()
  await useAddressStore().list()
  await userAction(() => useInviteStore().list())
  await userAction(() => user.listFollowers({ id: user.id }))
  await userAction(() => user.listCollectTeams({ id: user.id }))
}

/** My Pros: the card's values, the shares, the avatar change and the invitations' resends. */
export function useReqMe() {
  const user = useUserStore()
  const address = useAddressStore()
  const device = useDeviceStore()
  const invite = useInviteStore()
  const router = useRouter()
  const resend = useResendCountdowns()

  const sharing = ref(false)
  const sharingFb = ref(false)
  const updatingAvatar = ref(false)
  // Holds ids rather than one flag, so resending one invitation leaves the other rows usable.
  const resending = reactive(new Set<number | string>())

  const profilePath = computed(() => `/user/${user.id}/profile`)
  // An address book that was read but is empty counts as none, which sends the user to the form
  // for entering a pro by hand.
  const hasContacts = computed(() => device.deviceReady && device.contacts.length > 0)
  const favourites = computed(() => user.collectTeams)
  const pending = computed(() => invite.inactivatedPros)
  // Open invitations count too: with 0 favourites and 1 pending invitation this is false.
  const noPros = computed(() => !favourites.value.length && !pending.value.length)

  // Only an explicit false skips the read; a permission not yet known still asks for the contacts.
  // The call is not awaited, so setup goes on and hasContacts follows the store later.
  if (isNative() && device.permission.contacts !== false) void device.getContacts()

  function shortLink() {
    // The path is read at the moment of the tap, so the link carries the id the user store holds
    // then. A rejection passes through to the caller, which has its own catch.
    return userAction(() => createShortUrl(shareTexts.invite_friends.genShortUrlObj(user.id, profilePath.value)))
  }

  return {
    user,
    defaultAddress: computed(() => defaultAddress(address.$state.list)),
    recommendationCount: computed(() => invite.pros.length),
    favourites,
    pending,
    noPros,
    sharing,
    sharingFb,
    updatingAvatar,
    profilePath,
    resend,
    isResending: (invitation: Recommendation) => resending.has(invitation.id),

    /** Invites a pro from the address book when it has been read, else by hand. */
    goToRecommend() {
      void router.push(hasContacts.value ? '/recommend/contacts/pro' : '/recommend/pro')
    },

    async share() {
      if (sharing.value) return
      sharing.value = true
      try {
        const answer = await shortLink()
        // Not awaited, so the flag drops once the link is made, not when sharing ends. It needs
        // its own catch because the surrounding try cannot see the rejection of a promise nobody
        // awaits.
        shareLink({ title: 'Kestrelle', text: myProsShareText, url: answer.data }).catch((error) => console.error('Sharing did not open', error))
      } catch (error) {
        console.error('The share link could not be made', error)
      } finally {
        sharing.value = false
      }
    },

    async shareFb() {
      if (sharingFb.value) return
      sharingFb.value = true
      let url: string
      try {
        url = (await shortLink()).data
      } catch (error) {
        console.error('The share link could not be made', error)
        // Leaving here is what guarantees that url is assigned below; the finally still runs first
        // and clears the flag.
        return
      } finally {
        sharingFb.value = false
      }
      await handleFbLink({ title: 'Kestrelle', text: myProsShareText, url }, { log: false }).catch((error) => console.error('Sharing did not open', error))
    },

    /** Uploads the chosen picture and makes it the user's; a failure keeps the old one. */
    async handleUpdateAvatar(file: File) {
      updatingAvatar.value = true
      try {
        const photo = await userAction(() => uploadPhoto(file))
        // The upload only yields a URL; the user's record changes with this second call, which a
        // failed upload never reaches.
        await userAction(() => user.updateInfo({ photo_url: photo.url }))
      } catch (error) {
        console.error('The picture was not changed', error)
      } finally {
        updatingAvatar.value = false
      }
    },

    /** Sends the invitation again; it may be resent once its 120 s have passed. */
    async handleResendInvite(invitation: Recommendation) {
      // Two separate locks: the set covers the request in flight, the countdown covers the wait
      // after a success.
      if (resending.has(invitation.id) || resend.running(invitation.id)) return
      resending.add(invitation.id)
      try {
        await userAction(() => invite.create({ user_type: 'pro', list: [{ name: invitation.name, phone: invitation.phone }] }))
        // Starts only after the server accepted, so a failed resend can be tried again at once. It
        // also runs before the id leaves the set, so the row is never free between the two locks.
        resend.start(invitation.id)
      } catch (error) {
        console.error('The invitation was not sent again', error)
      } finally {
        resending.delete(invitation.id)
      }
    },
  }
}
