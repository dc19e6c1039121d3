import { ref } from 'vue'
import { useRouter } from 'vue-router'
import type { Team } from '@/app/api/types'
import { useProjectStore } from '@/app/stores/project'

/**
 * Starting a project with a chosen pro: the service chooser's state, and on its
 * Save the project form's service, the pro's user as the one candidate, and
 * project creation.
 */
export function useStartProject() {
  const project = useProjectStore()
  const router = useRouter()
  const chooserOpen = ref(false)
  const chosenPro = ref<Team | null>(null)

  return {
    chooserOpen,
    chosenPro,
    /** Opens the chooser for this pro. */
    showProServices(team: Team) {
      chosenPro.value = team
      chooserOpen.value = true
    },
    /** Starts the project for the chosen service with the chosen pro as its candidate. */
    handleSaveService(serviceId: number) {
      const user = chosenPro.value?.user
      chooserOpen.value = false
      project.updateForm({ service_id: serviceId })
      // A copy: the project keeps its candidate whatever later becomes of the list it came from.
      project.updateState({ candidates: user ? [JSON.parse(JSON.stringify(user))] : [] })
      void router.push('/projects/create')
    },
  }
}
