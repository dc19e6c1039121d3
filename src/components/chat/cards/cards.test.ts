/*
 * Mounts the chat cards one at a time, each with a message whose `extra` is JSON text, and checks
 * what they draw and what they raise. The form cards must answer once, the review card rounds and
 * shortens, the photo card opens a viewer over the whole conversation's photos, and cards showing
 * the other party's words must keep markup as text. The last test leaves mounting aside and
 * follows the card loader's shared cache, from the lazy wrapper to the card itself.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import type { ChatMessage } from '@/app/api/chat'
import { mountWithApp } from '@/test/mountWithApp'
import { button, field } from '@/test/byRole'
import { nth } from '@/test/nth'
import FormInput from './FormInput.vue'
import FormSelect from './FormSelect.vue'
import ImageFile from './ImageFile.vue'
import ProjectDetail from './ProjectDetail.vue'
import ReviewPosted from './ReviewPosted.vue'
import ViewProfile from './ViewProfile.vue'
import PlainText from './PlainText.vue'
import DocFile from './DocFile.vue'
import { iconPaths } from '@/app/ui/icons'
import PlainAddress from './PlainAddress.vue'
import { cardComponent, prefetchCards } from './index'
import { eventually } from '@/test/eventually'

/**
 * Dated 7200 seconds back, which is the "2h ago" expected further down.
 */
const message = (fields: Partial<ChatMessage>): ChatMessage => ({ id: 1, type: 'text', created_at: Math.floor(Date.now() / 1000) - 7200, ...fields })
const mountCard = (card: Component, props: Record<string, unknown>) => mountWithApp(card, { props })

describe('FormInput', () => {
  // Fills in the form card and submits it. The field is found by the message text, which serves as
  // its label.
  async function answer(extra: unknown, typed: string) {
    const { wrapper } = await mountCard(FormInput, { value: message({ type: 'form-text', message: 'Your rate?', extra: JSON.stringify(extra) }) })
    await field('Your rate?').setValue(typed)
    await button('Submit').trigger('click')
    await flushPromises()
    return wrapper
  }

  // A numeric answer must be a whole number above 0, so 12.5 and 0 fail while 50 passes. For text
  // the limits are at least one character and at most 140, tested on both sides of the edge.
  it.each([
    ['a rate with a fraction', { type: 'number', prefix: '$' }, '12.5', false],
    ['a rate of 0', { type: 'number' }, '0', false],
    ['a rate of 50', { type: 'number', prefix: '$', suffix: 'per hour' }, '50', true],
    ['an empty answer', {}, '', false],
    ['an answer of 141 characters', {}, 'x'.repeat(141), false],
    ['an answer of 140 characters', {}, 'x'.repeat(140), true],
  ])('%s: passes %s', async (_name, extra, typed, passes) => {
    const wrapper = await answer(extra, typed)
    // A refused answer raises no event at all, so emitted gives undefined and not an empty list.
    expect(wrapper.emitted('change')).toEqual(passes ? [[typed]] : undefined)
    expect(wrapper.find('.v-input--error').exists()).toBe(!passes)
    // An accepted answer locks the field: a bare readonly attribute reads as an empty string. A
    // refused one leaves it open for correction.
    expect(wrapper.find('input').attributes('readonly')).toBe(passes ? '' : undefined)
  })

  it('submits once: a second Submit raises nothing', async () => {
    const wrapper = await answer({ type: 'number' }, '50')
    await button('Submit').trigger('click')
    // Still the single event from the first Submit.
    expect(wrapper.emitted('change')).toEqual([['50']])
  })
})

describe('FormSelect', () => {
  it('raises the first option tapped and nothing after it', async () => {
    const { wrapper } = await mountCard(FormSelect, { value: message({ type: 'form-select', extra: JSON.stringify(['Fixed rate', 'Hourly', 'Pass']) }) })
    await button('Fixed rate').trigger('click')
    await button('Pass').trigger('click')
    // Tapping the chosen option again must neither raise it twice nor undo the choice, as
    // aria-pressed confirms below.
    await button('Fixed rate').trigger('click')
    expect(wrapper.emitted('change')).toEqual([['Fixed rate']])
    expect(button('Fixed rate').attributes('aria-pressed')).toBe('true')
  })
})

describe('ReviewPosted', () => {
  // Maps each icon's path data back to a readable word, so the drawn stars can be compared by
  // shape.
  const drawn = { [iconPaths['mdi-star'] as string]: 'full', [iconPaths['mdi-star-half-full'] as string]: 'half', [iconPaths['mdi-star-outline'] as string]: 'empty' }
  // Ratings snap to the nearest half: 2.3 is 0.2 from 2.5 but 0.3 from 2, so it gives two full
  // stars, a half and two empty ones. A missing rating counts as 0.
  it.each([
    ['a whole rating', 4, 'Rated 4 out of 5', ['full', 'full', 'full', 'full', 'empty']],
    ['a half rating', 4.5, 'Rated 4.5 out of 5', ['full', 'full', 'full', 'full', 'half']],
    ['a rating between steps, to the nearest half', 2.3, 'Rated 2.5 out of 5', ['full', 'full', 'half', 'empty', 'empty']],
    ['no rating', undefined, 'Rated 0 out of 5', ['empty', 'empty', 'empty', 'empty', 'empty']],
  ])('shows %s in half stars', async (_name, rating, label, stars) => {
    const { wrapper } = await mountCard(ReviewPosted, { value: message({ type: 'review-posted', extra: JSON.stringify({ rating, comment: 'Good.' }) }) })
    expect(wrapper.find('[role="img"]').attributes('aria-label')).toBe(label)
    expect(wrapper.findAll('.star-row path').map((path) => drawn[path.attributes('d') as string])).toEqual(stars)
  })

  // 200 characters still fit whole; the 201st brings the toggle.
  it.each([
    [200, false],
    [201, true],
  ])('a comment of %s characters has a toggle: %s', async (length, toggle) => {
    // The closing "z" marks the end of the text: at 201 characters it is the one character cut
    // off, at 200 it must still show.
    const comment = 'a'.repeat(length - 1) + 'z'
    const { wrapper } = await mountCard(ReviewPosted, { value: message({ type: 'review-posted', extra: JSON.stringify({ rating: 4, comment }) }) })
    const text = () => wrapper.find('.review-posted__comment').text()
    expect(wrapper.find('[role="img"]').attributes('aria-label')).toBe('Rated 4 out of 5')
    if (!toggle) {
      expect(text()).toBe(comment)
      return
    }
    // The cut text keeps the first 200 characters, and the toggle's label follows it in the same
    // paragraph.
    expect(text()).toBe(`${comment.slice(0, 200)} More.`)
    await button('More.').trigger('click')
    expect(text()).toBe(`${comment} Hide.`)
    await button('Hide.').trigger('click')
    expect(text()).toBe(`${comment.slice(0, 200)} More.`)
  })
})

describe('ImageFile', () => {
  const imgs = [1, 2, 3, 4, 5].map((id) => ({ id, url: `https://cdn.example.com/${id}.jpg`, thum_url: `https://cdn.example.com/${id}-t.jpg` }))
  const counter = () => document.querySelector('.photo-viewer__counter')?.textContent

  it('opens the viewer on its own photo of the conversation, and starts there again after closing', async () => {
    // Index 2 is the third of the five photos, so the counter must start at 3/5. The photo itself
    // comes from `extra`, its neighbours from `imgs`.
    await mountCard(ImageFile, { value: message({ type: 'image', extra: JSON.stringify(nth(imgs, 2)) }), imgs })
    await button('Open photo').trigger('click')
    // The viewer's code arrives with the first opening.
    await eventually(() => expect(counter()).toBe('3/5'))
    await button('Next photo').trigger('click')
    await button('Next photo').trigger('click')
    expect(counter()).toBe('5/5')
    // The viewer stops at the last photo and doesn't wrap round to the first.
    expect(button('Next photo').attributes('disabled')).toBeDefined()
    expect(document.querySelector<HTMLImageElement>('.photo-viewer__photo')?.getAttribute('src')).toBe(nth(imgs, 4).url)
    await button('Close').trigger('click')
    await flushPromises()
    await button('Open photo').trigger('click')
    await flushPromises()
    // It was closed on 5/5, so 3/5 shows that the old position is dropped on each opening.
    expect(counter()).toBe('3/5')
    expect(button('Previous photo').attributes('disabled')).toBeUndefined()
  })
})

describe('ProjectDetail', () => {
  // The nested shape a project message carries: the question text and the answer sit inside
  // objects of their own, unlike the flat entries that qualificationGroups takes.
  const entry = (question_id: number, question_sequence: number, question: string, answer: string) => ({
    question_id,
    question_sequence,
    question: { question_project: question },
    answer: { id: question_id * 10, answer },
  })

  it('shows the place, then the answers grouped by question in sequence order', async () => {
    const project = {
      name: 'Fence repair',
      zip: { primary_city: 'Austin', state: 'TX' },
      zipcode: '78701',
      description: 'Two panels blew down.',
      photo: [],
      qualification: [entry(1, 2, 'Which panels?', 'Left'), entry(2, 1, 'Material?', 'Wood'), entry(1, 2, 'Which panels?', 'Right')],
    }
    const { wrapper } = await mountCard(ProjectDetail, { value: message({ type: 'project', extra: JSON.stringify(project) }) })
    expect(wrapper.find('.project-detail__place').text()).toBe('Austin, TX 78701')
    expect(wrapper.text()).toContain('FAQs')
    // "Material?" has sequence 1 and so comes first, though it was given second; the two answers
    // about panels join under one heading in their given order.
    expect(wrapper.findAll('.project-detail__group').map((g) => g.text())).toEqual(['Material?Wood', 'Which panels?LeftRight'])
  })

  it('without photos or answers shows neither the FAQs heading nor a grid', async () => {
    // The place is left out as well, so the card must also draw without `zip` and `zipcode`.
    const { wrapper } = await mountCard(ProjectDetail, { value: message({ type: 'project', extra: JSON.stringify({ name: 'Clean', photo: [], qualification: [] }) }) })
    expect(wrapper.text()).not.toContain('FAQs')
    expect(wrapper.find('.project-detail__photos').exists()).toBe(false)
  })
})

describe('cards show the other party’s words as text', () => {
  it.each([
    ['a plain message', PlainText, message({ message: '<img src=x onerror=alert(1)>' })],
    ['a profile without a company, named by its name', ViewProfile, message({ type: 'profile', extra: JSON.stringify({ name: '<b>Victor</b>', summary: 'Fences' }) })],
    ['a document', DocFile, message({ type: 'doc', extra: JSON.stringify({ url: 'https://files.example.com/a.pdf', name: '<i>plan</i>.pdf' }) })],
  ])('%s', async (_name, card, value) => {
    const { wrapper } = await mountCard(card, { value })
    // Had the text been parsed as HTML, one of these elements would exist. Icons are excluded
    // because Vuetify draws them as `i` elements too.
    expect(wrapper.find('img, b, i:not(.v-icon)').exists()).toBe(false)
    // The tags must be readable as typed, so they were neither parsed nor stripped. One pattern
    // serves the three rows.
    expect(wrapper.text()).toMatch(/<img src=x onerror=alert\(1\)>|<b>Victor<\/b>|<i>plan<\/i>\.pdf/)
    expect(wrapper.text()).toContain('2h ago')
  })

  it('a document link opens its https address in a new window, offering its name', async () => {
    const { wrapper } = await mountCard(DocFile, { value: message({ type: 'doc', extra: JSON.stringify({ url: 'https://files.example.com/a.pdf', name: 'plan.pdf' }) }) })
    const link = wrapper.find('a')
    // With target "_blank", noopener keeps the opened page from reaching this window, and
    // noreferrer keeps the chat's address from being sent along.
    expect(link.attributes()).toMatchObject({ href: 'https://files.example.com/a.pdf', download: 'plan.pdf', target: '_blank', rel: 'noopener noreferrer' })
  })
})

describe('FormInput prefix', () => {
  // The last row guards the icon lookup: "constructor" is found on any plain object through its
  // prototype, so a lookup that accepts inherited names would take it for an icon.
  it.each([
    ['a dollar sign', '$', 'icon'],
    ['an icon name', 'mdi-currency-usd', 'icon'],
    ['other text', '€', 'text'],
    ['a name of the object prototype', 'constructor', 'text'],
  ])('%s shows as %s', async (_name, prefix, shown) => {
    const { wrapper } = await mountCard(FormInput, { value: message({ type: 'form-text', message: 'Rate?', extra: JSON.stringify({ prefix, type: 'number' }) }) })
    expect(wrapper.find('.v-field__prepend-inner .v-icon').exists()).toBe(shown === 'icon')
    expect(wrapper.find('.v-text-field__prefix').exists()).toBe(shown === 'text')
  })
})

describe('prefetchCards', () => {
  it('fetches a card before its first row, so rows get the card itself', async () => {
    // Before the chunk is in, cardComponent returns an async wrapper. The cache lives as long as
    // the module, so this holds only while no earlier test in this file has fetched the location
    // card.
    expect(cardComponent('location')).not.toBe(PlainAddress)
    // The type is given twice on purpose: the second call finds the pending fetch and shares it.
    prefetchCards(['location', 'location'])
    // The static import above and the loader's dynamic import resolve to the same module, so the
    // two can be compared by identity.
    await eventually(() => expect(cardComponent('location')).toBe(PlainAddress))
  })
})
