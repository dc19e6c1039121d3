import { computed, ref } from 'vue'
import { userAction } from '@/app/api/request'
import { isNative } from '@/app/platform/native/shell'
import { useDeviceStore } from '@/app/stores/device'
import { useProjectStore } from '@/app/stores/project'
import { usePromotionsStore } from '@/app/stores/promotions'
import { useServiceStore } from '@/app/stores/service'
import { useUserStore } from '@/app/stores/user'
import { nameAvatar } from '@/app/rules/personName'
import { useCloseOnAppClick } from '@/composables/useCloseOnAppClick'
import { useRouteEntry } from '@/composables/routeEntry'
import { useLoad } from '@/composables/useLoad'
import { proHomeFlags } from './proHomeFlags'

/**
 * What the pro home waits for: an empty project form for whatever project is
 * begun later, and the giveaway lists that the requester side reads.
 */
export async function enterProHome(): Promise<void> {
  useProjectStore().resetForm()
  const promotions = usePromotionsStore()
  await userAction(() => promotions.listGiveaways())
  await userAction(() => promotions.listUserGiveaways())
}

/** The pro home: the avatar and plan badge from the pro's own verification entries, the menu and the cards. */
export function useProHome() {
  const user = useUserStore()
  const device = useDeviceStore()
  const native = isNative()

  const load = useLoad(enterProHome, { first: useRouteEntry().loaded })
  // Until the entries are read the badge says "Unverified" and the verification card shows.
  const flags = ref({ isVerified: false, isVerifiedAll: false })
  const menuOpen = ref(false)
  useCloseOnAppClick(menuOpen)

  async function readVerifies(): Promise<void> {
    try {
      flags.value = proHomeFlags(await user.listVerifies())
    } catch (error) {
      // The REST client has told the user; the badge and the card stay as they are.
      console.error('The verification entries could not be loaded', error)
      return
    }
    // A refusal is remembered by the device store, and later visits leave the book alone.
    if (native && device.permission.contacts !== false) void device.getContacts()
  }

  void useServiceStore().getEnabledServices()
  void readVerifies()

  const plan = computed(() =>
    flags.value.isVerified ? { value: 'FREE Plan', color: 'text' } : { value: 'Unverified', color: 'status-rejected' },
  )
  const menu = computed(() => [
    ...(user.is_pro ? [{ title: 'Customers', to: '/pro/store' }] : []),
    { title: 'Go to Kestrelle', to: '/req/home' },
  ])

  return {
    load,
    native,
    user,
    initials: computed(() => nameAvatar(user.name)),
    plan,
    showVerificationCard: computed(() => !flags.value.isVerifiedAll),
    menuOpen,
    menu,
  }
}
