import type { ChatMessage } from '@/app/api/chat'

/**
 * A message that lives only on the screen: an id from the clock (with a little
 * noise, so two made in one millisecond differ), plain text, read, not the user's own.
 */
export function genLocalMsg(fields: Partial<ChatMessage> = {}): ChatMessage {
  return {
    id: Date.now() + Math.floor(Math.random() * 100),
    type: 'text',
    created_at: Math.floor(Date.now() / 1000),
    read: true,
    send: false,
    ...fields,
  }
}
