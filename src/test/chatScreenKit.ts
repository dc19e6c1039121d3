import type { Component } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import type { ChatMessage } from '@/app/api/chat'
import { useLeadStore } from '@/app/stores/lead'
import { useUserStore } from '@/app/stores/user'
import { hasRole } from '@/test/byRole'
import { mountWithApp } from '@/test/mountWithApp'

// Test helpers of the two chat screens.

/** Makes a lead's messages as the server lists them: the pro's texts, already read. */
export const proMessagesOf =
  (leadId: number) =>
  (id: number, fields: Partial<ChatMessage>): ChatMessage => ({ id, lead_id: leadId, user_id: 4, type: 'text', read: 1, created_at: 1_800_000_000, ...fields })

/** The conversation's rows on screen. */
export const chatRows = () => Array.from(document.querySelectorAll<HTMLElement>('[data-test="chat-message"]'))

/** A row's text without the age at its end. */
export const rowText = (row: Element) => row.textContent?.replace(/\s*(Now|\d+[hd] ago|30d\+ ago|Yesterday)\s*$/, '').trim()

/**
 * Mounts a chat screen at its route for a user on a lead, with every other
 * route an empty page, so where the screen sends someone else can be read off
 * the router.
 */
export async function openChatScreen(screen: Component, at: { path: string; leadId: number; userId: number }) {
  const pinia = createPinia()
  setActivePinia(pinia)
  useLeadStore().updateState({ currLeadId: at.leadId })
  useUserStore().updateState({ id: at.userId })
  const mounted = await mountWithApp(screen, {
    pinia,
    routes: [
      { path: at.path, component: screen },
      { path: '/:other(.*)*', component: { template: '<div />' } },
    ],
    initialRoute: at.path,
  })
  return {
    ...mounted,
    rows: chatRows,
    texts: () => chatRows().map(rowText),
    inputBar: () => hasRole('textbox', 'Type a message'),
  }
}
