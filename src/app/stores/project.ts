import { defineStore } from 'pinia'
import { createUserProject, getProject, listUserProjects, updateProjectPhotos, type Project } from '../api/project'
import type { Photo } from '../api/types'
import { logFailure, upsertMerge } from '../rules/lists'
import { assignState } from './assignState'

/** The project being created; sent whole when it is created. */
export interface ProjectForm {
  name: string
  description: string
  sms_type: unknown
  service_id: number | string | null
  zipcode: string | null
  address_id: number | string | null
  photos: Photo[]
  radius: number
}

/** A pro to invite once the project exists. */
export interface Candidate {
  id: number
  name?: string
  current_team_id?: number
  [key: string]: unknown
}

/**
 * How far the submit of the form got: the project it created (with its public
 * key, once known) until its pros are invited, or that a create went out and its
 * answer never came, so the project may exist on the server already.
 */
export interface ProjectCreation {
  id: number | string
  key: string
  service_id: number | string
  unanswered: boolean
}

export interface ProjectState {
  currProjectId: number | string
  form: ProjectForm
  creation: ProjectCreation
  candidates: Candidate[]
  projects: Project[]
}

/** No submit under way. */
export function noCreation(): ProjectCreation {
  return { id: 0, key: '', service_id: 0, unanswered: false }
}

/** A fresh empty project form. */
export function emptyProjectForm(): ProjectForm {
  return {
    name: '',
    description: '',
    sms_type: null,
    service_id: null,
    zipcode: null,
    address_id: null,
    photos: [],
    radius: 50,
  }
}

export const useProjectStore = defineStore('project', {
  state: (): ProjectState => ({
    currProjectId: 0,
    form: emptyProjectForm(),
    creation: noCreation(),
    candidates: [],
    projects: [],
  }),
  getters: {
    currProject: (state): Project | undefined =>
      state.currProjectId ? state.projects.find((project) => project?.id === state.currProjectId) : undefined,
  },
  actions: {
    updateState(payload: Partial<ProjectState>) {
      assignState(this, payload)
    },
    /** Overlays a stored project's fields, or puts a new project first. */
    updateProject(project: Project) {
      upsertMerge(this.projects, project, { front: true })
    },
    updateForm(fields: Partial<ProjectForm>) {
      this.form = { ...this.form, ...fields }
    },
    resetForm() {
      this.form = emptyProjectForm()
      this.creation = noCreation()
    },
    updateCreation(fields: Partial<ProjectCreation>) {
      this.creation = { ...this.creation, ...fields }
    },
    /** Loads the user's projects; `asked` is the same request already on its way, to wait for instead. */
    async list(options: { asked?: Promise<Project[]> } = {}): Promise<Project[]> {
      const projects = await (options.asked ?? listUserProjects())
      this.projects = projects
      return projects
    },
    /** Creates the project from the form; the form stays as it was. */
    async create(): Promise<Project> {
      const form = { ...this.form, photos: [...this.form.photos] }
      const project = await createUserProject(form)
      this.updateProject({ ...project, photo: form.photos })
      return project
    },
    async updatePhotos(payload: { project_id: number; photos: Photo[] }): Promise<unknown> {
      const answer = await updateProjectPhotos(payload)
      this.updateProject({ id: payload.project_id, photo: payload.photos })
      return answer
    },
    /** Loads a project by id or public key; a failure is logged and gives nothing. */
    async getProject(idOrKey: number | string): Promise<Project | undefined> {
      try {
        const project = (await getProject(idOrKey)) as Project | undefined
        if (!project || typeof project !== 'object' || project.id == null) {
          logFailure('project/getProject', 'no such project')
          return undefined
        }
        this.currProjectId = project.id
        this.updateProject(project)
        return project
      } catch (error) {
        logFailure('project/getProject', error)
        return undefined
      }
    },
  },
  persist: true,
})
