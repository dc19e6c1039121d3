import { useRouter } from 'vue-router'
import { useDeviceStore } from '@/app/stores/device'
import { useUserStore } from '@/app/stores/user'

/** Where the community pages' "Add a pro" and "Offer Help" lead, for the user the store holds. */
export function useCommunityNav() {
  const router = useRouter()
  const user = useUserStore()
  const device = useDeviceStore()

  return {
    /** A signed-in user recommends a pro from the address book; a visitor is asked first whether they are one. In the app the target takes this page's place. */
    addAPro() {
      const target = user.id > 0 ? '/recommend/contacts/pro' : '/no-contact/busincess-type'
      return device.deviceReady ? router.replace(target) : router.push(target)
    },
    /** A pro offers no-contact help from the wizard's last step; anyone else starts a pro profile. */
    offerHelp() {
      return router.push(user.is_pro ? '/settings/no-contact' : '/settings/model')
    },
  }
}
