import type { ChatMessage } from '@/app/api/chat'
import type { Project } from '@/app/api/project'
import { utcTime } from '@/app/rules/projectForm'
import { genLocalMsg } from '@/components/chat/localMessage'

/** The message that shows a project as the chats do: made here, never sent, already read. */
export function projectMessage(project: Project): ChatMessage {
  const created = utcTime(project.created_at)
  return genLocalMsg({
    type: 'project',
    message: project.name ?? '',
    extra: JSON.stringify(project),
    created_at: Number.isNaN(created) ? 0 : Math.floor(created / 1000),
    read: true,
    send: false,
  })
}
