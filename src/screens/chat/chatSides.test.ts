/*
 * Checks the pure helpers that both chat screens rely on, without mounting anything. Most cases
 * build a lead, reduce it to its two parties with chatSides() and pass the result on to the
 * routing or business card helper. The quote cases instead feed raw message extras to the parser,
 * which must cope with whatever the other party sent.
 */
import { describe, expect, it } from 'vitest'
import type { Lead } from '@/app/api/lead'
import { businessCard, chatSides, locationText, otherSideRoute, quoteFields } from './chatSides'

/**
 * The loose team type and the cast let a case pass partial teams, or none, that Lead itself would
 * not accept. The requester stays user 2.
 */
const lead = (team: Record<string, unknown> | undefined): Lead => ({
  id: 7001,
  project: { id: 7001, name: 'Fence repair', user: { id: 2, name: 'Rita Requester' } },
  team: team as Lead['team'],
})

describe('chatSides', () => {
  it.each([
    ['the business name', { id: 40, user: { id: 4, name: 'Victor' }, profile: { company: { company: 'Victor Fences' } } }, 'Victor Fences'],
    ['the pro’s name without a business', { id: 40, user: { id: 4, name: 'Victor' }, profile: {} }, 'Victor'],
    ['the pro’s name without a profile', { id: 40, user: { id: 4, name: 'Victor' } }, 'Victor'],
    ['"Unknown" without a team', undefined, 'Unknown'],
  ])('names the pro by %s', (_name, team, proName) => {
    expect(chatSides(lead(team)).proName).toBe(proName)
  })

  it('reads a lead that is not there yet as empty parties', () => {
    expect(chatSides(undefined)).toEqual({ project: {}, requester: {}, pro: {}, profile: {}, proName: 'Unknown' })
  })

  // Without "as const" the screen column would widen to string and no longer fit the 'pro' | 'req'
  // parameter.
  it.each([
    ['the pro on the pro chat', 'pro', 4, null],
    ['the requester on the pro chat', 'pro', 2, '/req/chat'],
    ['a stranger on the pro chat', 'pro', 3, '/home'],
    ['the requester on the requester chat', 'req', 2, null],
    ['the pro on the requester chat', 'req', 4, '/pro/chat'],
    ['a stranger on the requester chat', 'req', 3, '/home'],
  ] as const)('sends %s to %s', (_name, screen, userId, target) => {
    const sides = chatSides(lead({ id: 40, user: { id: 4, name: 'Victor' } }))
    expect(otherSideRoute(screen, userId, sides)).toBe(target)
  })

  // Without a team the pro has no id, so user 4 cannot match it, and the requester is user 2; that
  // leaves "/home".
  it('takes nobody for a party whose id is missing', () => {
    expect(otherSideRoute('pro', 4, chatSides(lead(undefined)))).toBe('/home')
  })

  it('makes the business card from the profile under the display name, with or without a profile', () => {
    const card = businessCard(chatSides(lead({ id: 40, user: { id: 4, name: 'Victor' }, profile: { id: 9, summary: 'Fences since 1999' } })))
    // Compares JSON text, so key order counts: the display name comes after the profile's own
    // fields.
    expect(card).toEqual({ type: 'profile', message: 'Victor', extra: JSON.stringify({ id: 9, summary: 'Fences since 1999', name: 'Victor' }) })
    expect(JSON.parse(businessCard(chatSides(lead({ id: 40, user: { id: 4, name: 'Victor' } }))).extra)).toEqual({ name: 'Victor' })
  })

  it('writes the project’s place as "<address>, <city>, <state> <zip>"', () => {
    const project = { id: 1, address: { address: '12 Maple Street' }, zip: { primary_city: 'Austin', state: 'TX', zip: '78701' } }
    expect(locationText(project)).toBe('12 Maple Street, Austin, TX 78701')
  })

  // Numeric text is converted, so '300' becomes 300, while 'lots' gives NaN and null is neither
  // number nor text; both are left out rather than stored as 0.
  it.each([
    ['the four quote fields', { quote: 50, quotetype_id: 3, status: 1, earliest_availability: 2 }, { quote: 50, quotetype_id: 3, status: 1, earliest_availability: 2 }],
    ['numbers sent as text', { quote: '300', status: '1' }, { quote: 300, status: 1 }],
    ['nothing else of the other party’s data', { status: 1, id: 1, project: null, team_id: 99 }, { status: 1 }],
    ['no field that is not a number', { quote: 'lots', status: null }, {}],
  ])('takes from a quote message %s', (_name, extra, fields) => {
    expect(quoteFields(JSON.stringify(extra))).toEqual(fields)
  })

  // Each input ends empty by its own path: the first fails to parse, the second parses but has no
  // quote fields, and undefined is not a record.
  it.each([['broken JSON', '{"status":'], ['a list', '[1]'], ['nothing', undefined]])('takes nothing from %s', (_name, extra) => {
    expect(quoteFields(extra)).toEqual({})
  })
})
