/*
 * Follows the edit form from profile record to sent payload: `fillProfileForm` lays a record over
 * a form, `profilePayload` turns the form into what is sent, and `profileFieldRules` judges single
 * fields by business type. Two records serve as input, one with a company and one without. The
 * rules are looked up by name, so they are registered before that group runs.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { registerValidationRules } from '@/app/rules/validation'
import type { ProProfile } from '@/app/api/types'
import { businessYears, emptyProfileForm, fillProfileForm, profileFieldRules, profilePayload } from './profileForm'

/**
 * The company's address and the profile's own differ on purpose, so a test can tell which one was
 * read. The start year is text here and must come out as a number, and the second service has no
 * catalogue entry because just `service_id` is needed.
 */
const business: ProProfile = {
  team_id: 40,
  user: { id: 4, name: 'Victor Verified', phone: '5550100004' },
  company: { company: 'Victor Fences', address: '210 Congress Ave', zipcode: '78701', in_business_since: '2008', website: 'https://fences.example.com' },
  address: '1 Elsewhere',
  zipcode: '10001',
  photos: [],
  services: [
    { id: 1, service_id: 202 },
    { id: 2, service_id: 101, service: null },
  ],
  coverages: [{ city: 'Austin', radius: 100 }],
  reviews: [],
  summary: 'Family-run fence and repair business.',
}

/**
 * The missing company makes this an individual; the missing radius and summary exercise the
 * default and the kept text.
 */
const individual: ProProfile = { ...business, company: null, coverages: [{ city: 'Austin' }], summary: undefined }

describe('fillProfileForm', () => {
  it('opens a business with its company record, services, radius and summary', () => {
    expect(fillProfileForm(emptyProfileForm(), business)).toEqual({
      is_self_employed: false,
      services: [202, 101],
      radius: 100,
      name: 'Victor Verified',
      company_name: 'Victor Fences',
      address: '210 Congress Ave',
      zipcode: '78701',
      in_business_since: 2008,
      phone: '5550100004',
      website: 'https://fences.example.com',
      summary: 'Family-run fence and repair business.',
    })
  })

  it('opens a profile without a company record as an individual with the profile\'s own address', () => {
    // The empty form supplies the company name, year and website here, since the branch without a
    // company sets just the address and zip code.
    const form = fillProfileForm(emptyProfileForm(), individual)
    expect(form).toMatchObject({ is_self_employed: true, address: '1 Elsewhere', zipcode: '10001', company_name: '', in_business_since: null, website: '' })
  })

  it.each([
    ['a first coverage without a radius opens with 50 miles', [{ city: 'Austin' }], 30, 50],
    ['no coverage keeps what the form held', [], 30, 30],
  ])('%s', (_, coverages, before, radius) => {
    // A coverage without a radius falls to 50 even though the form held 30; with an empty list
    // there is no first coverage, so 30 stays.
    expect(fillProfileForm({ ...emptyProfileForm(), radius: before }, { ...business, coverages }).radius).toBe(radius)
  })

  it('keeps a typed summary only when the profile has none, and never shares the list it was given', () => {
    const typed = { ...emptyProfileForm(), summary: 'Typed before the dialog was closed.' }
    // `individual` has an undefined summary, which is not a string, so the typed text is left
    // alone.
    expect(fillProfileForm(typed, individual).summary).toBe('Typed before the dialog was closed.')
    const form = emptyProfileForm()
    // Pushing to the returned form's list must not reach the form passed in, which the last check
    // reads.
    fillProfileForm(form, business).services.push(1)
    expect(form.services).toEqual([])
  })
})

describe('profilePayload', () => {
  it.each([
    ['a phone typed through the mask goes as its digits', '(555) 010-0004', '5550100004'],
    ['an empty phone goes empty', '', ''],
  ])('%s', (_, phone, sent) => {
    expect(profilePayload({ ...emptyProfileForm(), phone }).phone).toBe(sent)
  })

  it('carries the hidden business fields of an individual', () => {
    // Filling from a company record sets `is_self_employed` to false, so it is switched
    // afterwards, as a user would who changes the type with the business fields already filled.
    const form = { ...fillProfileForm(emptyProfileForm(), business), is_self_employed: true }
    expect(profilePayload(form)).toMatchObject({ is_self_employed: true, company_name: 'Victor Fences', in_business_since: 2008, website: 'https://fences.example.com' })
  })
})

describe('profileFieldRules', () => {
  beforeAll(() => registerValidationRules())
  // A rule passes by returning exactly `true`; a failure is a message string, which is truthy, so
  // a plain truthiness test would accept it.
  const passes = (list: Array<(v: unknown) => true | string>, value: unknown) => list.every((rule) => rule(value) === true)

  // Columns are business type, field, value and whether it passes. Optional fields accept an empty
  // value but still check a filled one: '' passes as an individual's zip code, '7870' does not.
  it.each([
    ['a business needs an address', false, 'address', '', false],
    ['an individual may leave the address out', true, 'address', '', true],
    ['a business needs five zip digits', false, 'zipcode', '', false],
    ['an individual may leave the zip code out', true, 'zipcode', '', true],
    ['a zip code of four digits fails for anyone', true, 'zipcode', '7870', false],
    ['a start year is needed', false, 'in_business_since', null, false],
    ['a chosen start year passes', false, 'in_business_since', 2008, true],
    ['a one-word name fails', true, 'name', 'Victor', false],
    ['an empty name passes', true, 'name', '', true],
    ['a short summary fails', true, 'summary', 'Too short.', false],
    ['an empty summary passes', true, 'summary', '', true],
    ['a website that is no address fails', false, 'website', 'fences', false],
    ['a masked phone passes', true, 'phone', '(555) 010-0004', true],
  ] as const)('%s', (_, selfEmployed, field, value, ok) => {
    expect(passes(profileFieldRules(selfEmployed)[field], value)).toBe(ok)
  })
})

describe('businessYears', () => {
  it('lists this year and the 79 before it, newest first', () => {
    const years = businessYears(2024)
    expect(years).toHaveLength(80)
    // Index 79 is the last of 80 entries: 2024 - 79 = 1945.
    expect([years[0], years[79]]).toEqual([2024, 1945])
  })
})
