import { ApiError } from '@/app/api/ApiError'
import { sendLeadInvite } from '@/app/api/lead'
import { userAction } from '@/app/api/request'
import { networkFailureText as resubmitText } from '@/app/platform/photoUpload'
import { projectName } from '@/app/rules/projectForm'
import { logFailure } from '@/app/rules/lists'
import { notifyError } from '@/app/ui/notices/notifyError'
import type { Project } from '@/app/api/project'
import { useProjectStore } from '@/app/stores/project'
import { useRootStore } from '@/app/stores/root'
import { useServiceStore } from '@/app/stores/service'

/** A gateway timeout, or a request that went out and got no answer: worth sending again. */
export function isResubmittable(error: unknown): boolean {
  if (!(error instanceof ApiError)) return false
  if (error.response) return error.response.status === 504
  return error.request !== undefined
}

/**
 * The submit of the project form: name the project, create it, look up its
 * public key, invite the chosen pros. It keeps the project it created, so a
 * submit after a failed key lookup or invitation retries only those steps
 * instead of creating the project a second time.
 */
export function createProjectSubmitter() {
  let created: Project | undefined

  /** Resolves true once the project exists and its pros are invited; failures are told or logged here. */
  return async function submit(): Promise<boolean> {
    const project = useProjectStore()
    const service = useServiceStore().projectFormService
    if (!service) return false
    try {
      if (!created) {
        project.updateForm({ name: projectName(service, project.projects) })
        created = await userAction(() => project.create())
      }
      const id = created.id
      const key = await userAction(() => useRootStore().id2Hash(id))
      if (!key) throw new Error('The project has no public key')
      project.updateState({ currProjectId: id })
      if (project.candidates.length) {
        await userAction(() => sendLeadInvite({ p: key, candidates: project.candidates }))
        project.updateState({ candidates: [] })
      }
      created = undefined
      return true
    } catch (error) {
      if (isResubmittable(error)) notifyError(resubmitText, { queue: false })
      else logFailure('project create', error)
      return false
    }
  }
}
