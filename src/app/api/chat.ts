import { request } from './request'
import { path, wholeNumber } from './path'
import { realtime } from '../config/settings'

/** The values of a message's `type`; each chooses the card that shows the message. */
export const MessageType = {
  text: 'text',
  quote: 'quote',
  formText: 'form-text',
  formSelect: 'form-select',
  project: 'project',
  doc: 'doc',
  image: 'image',
  reviewPosted: 'review-posted',
  review: 'review',
  location: 'location',
  profile: 'profile',
  request: 'request',
} as const

export type MessageTypeName = (typeof MessageType)[keyof typeof MessageType]

/** One message of a lead's conversation, as the server stores and sends it. */
export interface ChatMessage {
  id: number
  lead_id?: number
  user_id?: number
  /** One of `MessageType`; any other value shows as plain text. */
  type: string
  message?: string
  /** JSON text with the data of its type; the other party wrote it, so it is parsed defensively. */
  extra?: string
  read?: 0 | 1 | boolean
  /** Unix seconds. */
  created_at?: number
  /** Client only: the signed-in user's own message. */
  send?: boolean
  /** Client only: the user's message that did not reach the server ("failed"), or is on its way again ("sending"). */
  unsent?: 'failed' | 'sending'
  [key: string]: unknown
}

/** What the channel's "MessageTeamSent" event carries. */
export interface MessageTeamSent {
  message: ChatMessage
  user: { id: number; [key: string]: unknown }
}

/** A message to post; `extra` only on the types that carry one. */
export interface OutgoingMessage {
  type: string
  message: string
  extra?: string
  lead_id: number | string
}

/** Posts a message; it comes back to every party on the lead's channel. */
export function sendChatMessage(message: OutgoingMessage) {
  const body: OutgoingMessage = { type: message.type, message: message.message, lead_id: message.lead_id }
  if (message.extra !== undefined) body.extra = message.extra
  return request<unknown>({ url: 'v2/chat/message', method: 'post', data: body })
}

/** A lead's conversation, oldest first. */
export async function listChatMessages(leadId: number | string) {
  return request<ChatMessage[]>({ url: path`v2/chat/message/${wholeNumber(leadId, 'lead id')}`, method: 'get' })
}

/** Marks the listed messages read, in one request. */
export function markChatMessagesRead(body: { msgs: number[] }) {
  return request<unknown>({ url: 'v2/chat/read', method: 'put', data: body })
}

/** Marks one message read. */
export async function markChatMessageRead(id: number | string) {
  return request<unknown>({ url: path`v2/chat/read/${wholeNumber(id, 'message id')}`, method: 'put' })
}

/** The server's signature that lets this socket join a private channel. */
export function authorizeChannel(socketId: string, channelName: string) {
  return request<{ auth: string }>({
    url: realtime.authEndpoint,
    method: 'post',
    data: { socket_id: socketId, channel_name: channelName },
    expect: 'record',
  })
}
