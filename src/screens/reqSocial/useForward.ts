import { computed, ref } from 'vue'
import { useRoute } from 'vue-router'
import { createShortUrl } from '@/app/api/common'
import { userAction } from '@/app/api/request'
import { tenDigitPhone } from '@/app/rules/invited'
import { notifyError } from '@/app/ui/notices/notifyError'
import { useRootStore } from '@/app/stores/root'
import { useUserStore } from '@/app/stores/user'
import type { ContactEntry } from '@/app/stores/device'
import { shareLink } from '@/composables/shareLink'
import { forwardPath, forwardRequest } from './forwardLink'

/** Text shown when the link handed to the forward screen is not an app path. */
export const nothingToForwardText = 'There is no link to forward.'

/**
 * The forward screen: the message its caller left on the route, and a tap on a
 * contact that makes the short link and opens the SMS composer to that contact.
 */
export function useForward() {
  const route = useRoute()
  const root = useRootStore()
  const user = useUserStore()
  // Read once on entry: a later caller's message is for a later visit.
  const message = ref(typeof route.meta.message === 'string' ? route.meta.message : '')
  const path = computed(() => forwardPath(route.query.s))
  const sending = ref(new Set<string>())

  async function sharingSms(contact: ContactEntry): Promise<void> {
    if (!path.value) {
      notifyError(nothingToForwardText)
      return
    }
    const key = `${contact.id}|${contact.phone}`
    if (sending.value.has(key)) return
    sending.value = new Set(sending.value).add(key)
    try {
      // The query of the screen the user came from; "/forward" itself when reloaded has none.
      const request = forwardRequest(path.value, root.route?.from?.query, user.id)
      const answer = await userAction(() => createShortUrl(request))
      // The composer is not waited for: the user may forward to someone else at once.
      shareLink({ appName: 'sms', text: message.value, url: answer.data, prefillPhone: tenDigitPhone(contact.phone) }).catch((error) =>
        console.error('The SMS composer did not open', error),
      )
    } catch (error) {
      // The REST client has told the user why; nothing was sent.
      console.error('The forward link could not be made', error)
    } finally {
      const next = new Set(sending.value)
      next.delete(key)
      sending.value = next
    }
  }

  return { message, path, sharingSms, isSending: (contact: ContactEntry) => sending.value.has(`${contact.id}|${contact.phone}`) }
}
