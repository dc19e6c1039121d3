import type { Project } from '@/app/api/project'
import { utcTime } from '@/app/rules/projectForm'

/** A message made on the device to show a project as the chats do: never sent, already read. */
export interface ProjectMessage {
  id: number
  type: 'project'
  message: string
  /** The whole project as JSON text, which the project card reads. */
  extra: string
  /** Unix seconds. */
  created_at: number
  read: true
  send: false
}

/** The project message of a project; the id is the time in ms plus a random 0 to 99. */
export function projectMessage(project: Project, now = Date.now(), random = Math.random): ProjectMessage {
  const created = utcTime(project.created_at)
  return {
    id: now + Math.floor(random() * 100),
    type: 'project',
    message: project.name ?? '',
    extra: JSON.stringify(project),
    created_at: Number.isNaN(created) ? 0 : Math.floor(created / 1000),
    read: true,
    send: false,
  }
}
