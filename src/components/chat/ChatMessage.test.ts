/*
 * Mounts a chat row and checks what it adds around its card: the choice of card by message type,
 * the classes for side and read state, and the events it raises. Each test goes through `row`,
 * which returns once the card has been drawn, because cards are loaded on demand.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ChatMessage as Message } from '@/app/api/chat'
import { mountWithApp } from '@/test/mountWithApp'
import ChatMessage from './ChatMessage.vue'
import { eventually } from '@/test/eventually'

/**
 * A text message stamped with the current time in whole seconds, which is why the rows below read
 * "Now".
 */
const value = (fields: Partial<Message>): Message => ({ id: 7, type: 'text', message: 'Hello', created_at: Math.floor(Date.now() / 1000), ...fields })

async function row(props: Record<string, unknown>) {
  const { wrapper } = await mountWithApp(ChatMessage, { props })
  // The card's chunk loads on first use.
  await eventually(() => expect(wrapper.find('.chat-message__card').element.firstElementChild).not.toBeNull())
  await flushPromises()
  return wrapper
}

describe('ChatMessage', () => {
  // An unknown type and an `extra` that is cut-off JSON must both fall back to the plain message
  // text instead of failing.
  it.each([
    ['a text', value({}), 'Hello'],
    ['an unknown type', value({ type: 'sticker', message: 'A sticker' }), 'A sticker'],
    ['a quote with broken data', value({ type: 'quote', message: 'Quote', extra: '{"quote":' }), 'Quote'],
    ['a quote', value({ type: 'quote', extra: JSON.stringify({ quote: 50, quotetype_id: 3, earliest_availability: 2 }) }), '$50/hour, can start tomorrow.'],
    ['a location', value({ type: 'location', message: '1 Main St, Austin, TX 78701' }), 'My address:'],
    ['a request', value({ type: 'request' }), 'Estimated requested'],
  ])('shows %s on its card', async (_name, message, text) => {
    // quoteText looks for the message in this list. At index 0 it reads as the first quote,
    // "$50/hour, can start tomorrow."; with an empty list it would read "Updated: $50/hour".
    const quotes = message.type === 'quote' ? [message] : []
    const wrapper = await row({ type: message.type, value: message, quotes })
    expect(wrapper.text()).toContain(text)
    expect(wrapper.text()).toContain('Now')
  })

  it.each([
    ['the other side’s, read', { read: true }, 'chat-message', false],
    ['the user’s own', { send: true }, 'chat-message--send', false],
    ['centred', { center: true, send: true }, 'chat-message--center', false],
    ['unread', { read: false }, 'chat-message--unread', true],
  ])('a row %s', async (_name, props, className, bold) => {
    const wrapper = await row({ ...props, value: value({}) })
    expect(wrapper.classes()).toContain(className)
    // Rows that leave `read` out must not count as unread; an explicit false does.
    expect(wrapper.classes().includes('chat-message--unread')).toBe(bold)
    // The centred row is also given `send`, and centring has to win.
    if ('center' in props) expect(wrapper.classes()).not.toContain('chat-message--send')
  })

  it('raises "click" for a tap anywhere on it, and passes a form card’s answer on as "change"', async () => {
    const wrapper = await row({ type: 'form-select', value: value({ type: 'form-select', extra: JSON.stringify(['Fixed rate', 'Pass']) }) })
    await wrapper.find('button').trigger('click')
    expect(wrapper.emitted('change')).toEqual([['Fixed rate']])
    // One tap gives two events: the card's answer as "change" and a single "click" from the row.
    expect(wrapper.emitted('click')).toHaveLength(1)
  })

  it('keeps a tap on a photo to the card', async () => {
    const photo = { id: 1, url: 'https://cdn.example.com/1.jpg', thum_url: 'https://cdn.example.com/1-t.jpg' }
    const wrapper = await row({ type: 'image', value: value({ type: 'image', extra: JSON.stringify(photo) }), imgs: [photo] })
    await wrapper.find('button').trigger('click')
    // Unlike the form card above, the photo card handles the tap itself, so the row must stay
    // silent.
    expect(wrapper.emitted('click')).toBeUndefined()
  })
})
