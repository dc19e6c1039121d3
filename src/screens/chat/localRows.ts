import type { ChatMessage } from '@/app/api/chat'
import type { Project } from '@/app/api/project'
import { utcTime } from '@/app/rules/projectForm'
import { genLocalMsg } from '@/components/chat/localMessage'
import { projectMessage } from '../../components/chat/projectMessage'

/**
 * A row that lives only on the screen, with an id no row of the list holds:
 * rows made in the same millisecond would otherwise share one now and then.
 */
export function localRow(list: readonly ChatMessage[], fields: Partial<ChatMessage> = {}): ChatMessage {
  const row = genLocalMsg(fields)
  while (list.some((m) => m.id === row.id)) row.id++
  return row
}

/** The project card ("View Detail"): the project's name, the project itself, its creation time. */
export function projectCard(project: Partial<Project>): Partial<ChatMessage> {
  return projectMessage(project as Project)
}

/** Unix seconds of a server time text; 0, which shows no age, when it is none. */
export function serverSeconds(text: unknown): number {
  const ms = utcTime(text)
  return Number.isNaN(ms) ? 0 : Math.floor(ms / 1000)
}
