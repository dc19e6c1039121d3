import type { ChatMessage } from '@/app/api/chat'
import type { Project } from '@/app/api/project'
import { utcSeconds } from '@/app/rules/utcSeconds'
import { genLocalMsg } from '@/components/chat/localMessage'

/**
 * A row that lives only on the screen, with an id no row of the list holds:
 * rows made in the same millisecond would otherwise share one now and then.
 */
export function localRow(list: readonly ChatMessage[], fields: Partial<ChatMessage> = {}): ChatMessage {
  const row = genLocalMsg(fields)
  while (list.some((m) => m.id === row.id)) row.id++
  return row
}

/** The fields of the project card: the project's name, the project itself, its creation time. */
export function projectCard(project: Partial<Project>): Partial<ChatMessage> {
  return { type: 'project', message: project.name ?? '', extra: JSON.stringify(project), created_at: utcSeconds(project.created_at) }
}
