/*
 * Checks the rules of the network creation form, the request bodies built from it and the radius
 * menu. The cases start from filled(), which passes every rule, and change only what they are
 * about, so a failure points to that change. The named validation rules are registered once before
 * the form is checked.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { registerValidationRules } from '@/app/rules/validation'
import { canCreate, emptyNetworkForm, networkFormErrors, networkLinkRequest, networkPage, networkRequest, radiusItems, type NetworkForm } from './networkForm'

/**
 * The changes are spread last, so a case can also blank one of the required fields set here.
 */
const filled = (changes: Partial<NetworkForm> = {}): NetworkForm => ({ ...emptyNetworkForm(), name: 'Elm Street Helpers', city: 'Austin', state: 'TX', ...changes })

describe('network form rules', () => {
  beforeAll(() => registerValidationRules())

  // The third item lists the fields expected to fail. The lengths sit around the limits: 10
  // characters break the minimum of 20, exactly 20 pass, and 501 exceed the maximum of 500.
  it.each<[string, Partial<NetworkForm>, string[]]>([
    ['name, city and state alone', {}, []],
    ['a description of 10 characters', { description: 'Too short.' }, ['description']],
    ['a description of 20 characters', { description: 'Exactly twenty chars' }, []],
    ['a name of 501 characters', { name: 'x'.repeat(501) }, ['name']],
    ['a website without a scheme', { website: 'elm.example' }, ['website']],
    ['a donation link that is no address', { donation_paypal_link: 'paypal me' }, ['donation_paypal_link']],
    ['a group e-mail without a domain', { group_email: 'helpers@' }, ['group_email']],
    ['a phone of 9 digits', { phone: '(555) 010-000' }, ['phone']],
    ['a typed phone', { phone: '(555) 010-0001' }, []],
    ['a blank city', { city: '' }, ['city']],
  ])('%s', (_name, changes, failing) => {
    // Only the field names are compared, so message wording may change freely; sorting makes their
    // order irrelevant.
    expect(Object.keys(networkFormErrors(filled(changes))).sort()).toEqual(failing)
  })

  it.each([
    ['with all three filled', filled(), true],
    ['not without a state', filled({ state: '' }), false],
    ['not with a name of blanks', filled({ name: '   ' }), false],
  ])('"Create" is offered %s', (_name, form, ready) => {
    // Blanks count as nothing here because canCreate trims each text before comparing it.
    expect(canCreate(form)).toBe(ready)
  })
})

describe('network request', () => {
  it('sends a typed phone as its ten digits, a blank one and no cover as empty texts, no radius as 0', () => {
    // toMatchObject looks only at the fields named, so the rest of the form may grow without
    // breaking this.
    expect(networkRequest(filled({ phone: '(555) 010-0001' }), '')).toMatchObject({ phone: '5550100001', featured_image: '', radius: 0 })
    expect(networkRequest(filled(), '')).toMatchObject({ phone: '' })
  })

  it('carries the position only when there is one', () => {
    expect(networkRequest(filled(), 'https://cdn.example/c.png', { latitude: 37.77493, longitude: -122.419415 })).toMatchObject({
      featured_image: 'https://cdn.example/c.png',
      lat: 37.77493,
      lng: -122.419415,
    })
    // Without a position the keys themselves must be absent, rather than sent as 0, which would be
    // a real coordinate.
    const without = networkRequest(filled(), '')
    expect(without).not.toHaveProperty('lat')
    expect(without).not.toHaveProperty('lng')
  })

  it('shares the network path with the organiser as r, and opens its page on the mutual-aid site', () => {
    expect(networkLinkRequest(31, 2)).toEqual({ path: '/networks/31', query: { r: 2 } })
    // The pattern leaves the host open, so the configured site can change, but it demands https
    // and nothing between the host and /networks.
    expect(networkPage(31)).toMatch(/^https:\/\/[^/]+\/networks\/31$/)
  })

  it('reads each radius as miles in the menu and as the area once chosen', () => {
    // The full list is compared, so both the choices and their menu order are fixed.
    expect(radiusItems.map((item) => item.value)).toEqual([10, 30, 50, 100, 150, 200])
    expect(radiusItems[0]).toMatchObject({ title: '10 miles', chosen: 'Within 10 miles of my location' })
  })
})
