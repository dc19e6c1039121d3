import { ref } from 'vue'
import type { ProProfile } from '@/app/api/types'
import { getTeamProfile } from '@/app/api/user'
import { useServiceStore } from '@/app/stores/service'

/**
 * One team's profile as a profile page loads it: a failure keeps the profile
 * already shown, or marks the page failed when there is none yet; and the
 * service catalogue the edit dialog needs, with its own busy flag.
 */
export function useTeamProfile(teamId: () => number | string | undefined | null, options: { load?: (teamId: number | string) => Promise<ProProfile> } = {}) {
  const load = options.load ?? getTeamProfile
  const profile = ref<ProProfile>()
  const loading = ref(false)
  const failed = ref(false)
  const catalogueLoading = ref(false)

  /** Loads the profile; a failure leaves the last one shown, or the retry when there is none. */
  async function getProfile(): Promise<void> {
    const id = teamId()
    if (id === undefined || id === null) return
    loading.value = true
    try {
      profile.value = await load(id)
      failed.value = false
    } catch (error) {
      console.error('Loading the profile failed', error)
      if (!profile.value) failed.value = true
    } finally {
      loading.value = false
    }
  }

  async function getEnabledServices(): Promise<void> {
    catalogueLoading.value = true
    try {
      await useServiceStore().getEnabledServices()
    } catch (error) {
      console.error('Loading the services failed', error)
    } finally {
      catalogueLoading.value = false
    }
  }

  return { profile, loading, failed, catalogueLoading, getProfile, getEnabledServices }
}
