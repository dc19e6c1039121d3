import { ApiError } from '@/app/api/ApiError'
import { sendLeadInvite } from '@/app/api/lead'
import { userAction } from '@/app/api/request'
import { networkFailureText as resubmitText } from '@/app/platform/photoUpload'
import { projectName } from '@/app/rules/projectForm'
import { logFailure } from '@/app/rules/lists'
import { notifyError } from '@/app/ui/notices/notifyError'
import type { Project } from '@/app/api/project'
import { noCreation, useProjectStore } from '@/app/stores/project'
import { useRootStore } from '@/app/stores/root'
import { useServiceStore } from '@/app/stores/service'

/** A gateway timeout, or a request that went out and got no answer: worth sending again. */
export function isResubmittable(error: unknown): boolean {
  if (!(error instanceof ApiError)) return false
  if (error.response) return error.response.status === 504
  return error.request !== undefined
}

/** True when a failed create may still have saved the project: a server failure, or no answer. */
export function mayHaveSaved(error: unknown): boolean {
  if (!(error instanceof ApiError)) return false
  if (error.response) return error.response.status >= 500
  return error.request !== undefined
}

/** The requester's project that a create whose answer was lost made, found by what the form sent. */
function sentProject(projects: readonly Project[], form: { name: string; description: string; service_id: unknown }): Project | undefined {
  return projects.find(
    (entry) =>
      entry != null &&
      String(entry.service_id) === String(form.service_id) &&
      entry.description === form.description &&
      entry.name === form.name,
  )
}

/**
 * The submit of the project form: name the project, create it, look up its
 * public key, invite the chosen pros. How far it got is kept with the persisted
 * form, so a submit after a failure (also after leaving the screen, or a
 * restart) goes on from there: it never creates the project a second time, and
 * after a create whose answer was lost it first looks for the project on the server.
 */
export function createProjectSubmitter() {
  /** Resolves true once the project exists and its pros are invited; failures are told or logged here. */
  return async function submit(): Promise<boolean> {
    const project = useProjectStore()
    const service = useServiceStore().projectFormService
    if (!service) return false
    // A project made for another service belongs to an earlier form.
    if (project.creation.id && String(project.creation.service_id) !== String(service.id)) project.updateCreation(noCreation())
    try {
      if (!project.creation.id && project.creation.unanswered) {
        const projects = await userAction(() => project.list())
        const found = sentProject(projects, project.form)
        project.updateCreation(found ? { id: found.id, unanswered: false } : { unanswered: false })
      }
      if (!project.creation.id) {
        project.updateForm({ name: projectName(service, project.projects) })
        project.updateCreation({ unanswered: true, service_id: service.id })
        try {
          const created = await userAction(() => project.create())
          project.updateCreation({ id: created.id, key: '', unanswered: false })
        } catch (error) {
          if (!mayHaveSaved(error)) project.updateCreation({ unanswered: false })
          throw error
        }
      }
      const id = project.creation.id
      if (!project.creation.key) {
        const key = await userAction(() => useRootStore().id2Hash(id))
        if (!key) throw new Error('The project has no public key')
        project.updateCreation({ key })
      }
      project.updateState({ currProjectId: id })
      if (project.candidates.length) {
        await userAction(() => sendLeadInvite({ p: project.creation.key, candidates: project.candidates }))
        project.updateState({ candidates: [] })
      }
      project.updateCreation(noCreation())
      return true
    } catch (error) {
      if (isResubmittable(error)) notifyError(resubmitText, { queue: false })
      else logFailure('project create', error)
      return false
    }
  }
}
