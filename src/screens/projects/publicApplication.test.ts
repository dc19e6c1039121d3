/*
 * Checks the rules behind applying to a public project: which forms may be sent, what body they
 * become, which stored values count as a waiting application, and which answer statuses end the
 * attempts. Everything runs on plain values, without a store or a request. The form cases build on
 * startingForm, so a change to its defaults shifts them too.
 */
import { describe, expect, it } from 'vitest'
import { applicationBody, applicationValid, isHelpProject, isPermanentRefusal, readPendingApplication, startingForm, type ApplicationForm } from './publicApplication'

/**
 * With help false the rate is still '', so the form stays invalid until a case adds quoteValue.
 * The changes are spread last and win over the name and phone given here.
 */
const filled = (help: boolean, changes: Partial<ApplicationForm> = {}): ApplicationForm => ({
  ...startingForm(help),
  name: 'Pat Pro',
  phone: '(555) 010-0004',
  ...changes,
})

describe('the application form', () => {
  it.each([
    ['a whole-dollar rate', filled(false, { quoteValue: '150' }), true],
    ['a rate with cents', filled(false, { quoteValue: '150.50' }), false],
    ['a negative rate', filled(false, { quoteValue: '-5' }), false],
    ['a rate with a blank', filled(false, { quoteValue: '15 0' }), false],
    ['an empty rate', filled(false), false],
    ['an empty rate while more information is asked for', filled(false, { quoteType: 4 }), true],
    ['a bad rate while more information is asked for', filled(false, { quoteType: 4, quoteValue: '150.50' }), true],
    ['a help project as it starts', filled(true), true],
    ['a help project with the box ticked and cleared (type 1, value 0)', filled(true, { quoteType: 1 }), true],
    ['a first name only', filled(false, { quoteValue: '150', name: 'Pat' }), false],
    ['a short phone', filled(false, { quoteValue: '150', phone: '(555) 010-00' }), false],
    ['no phone', filled(false, { quoteValue: '150', phone: '' }), false],
    ['a message of 141 characters', filled(false, { quoteValue: '150', quoteMsg: 'x'.repeat(141) }), false],
    ['a message of 140 characters', filled(false, { quoteValue: '150', quoteMsg: 'x'.repeat(140) }), true],
  ])('%s', (_case, form, valid) => {
    // The rate pattern takes digits only, so '150.50', '-5' and '15 0' each fail on one character,
    // while type 4 skips the pattern. Type 1 with the number 0 passes because String(0) is '0'.
    expect(applicationValid(form)).toBe(valid)
  })

  it.each([
    ['a help service', { service: { id: 492, name: 'Help', service_id: 490 } }, true],
    ['a help service whose parent comes as text', { service: { id: 492, name: 'Help', service_id: '490' } }, true],
    ['another service', { service: { id: 202, name: 'Fence', service_id: 200 } }, false],
    ['no service', { service: undefined }, false],
  ])('tells %s', (_case, project, help) => {
    // The parent id is compared after Number(), so 490 and '490' give the same answer.
    expect(isHelpProject(project)).toBe(help)
    expect(startingForm(help)).toMatchObject(help ? { quoteType: 4, quoteValue: 0 } : { quoteType: 1, quoteValue: '' })
  })

  it('sends bare phone digits, and the referrer with the role only when the link names one', () => {
    const form = filled(false, { quoteValue: '150' })
    expect(applicationBody(form, {})).toEqual({ ...form, phone: '5550100004' })
    // Query values are text: '12' becomes the number 12. The role in the body is set because r was
    // read, not copied from the query's role.
    expect(applicationBody(form, { r: '12', role: 'pro' })).toEqual({ ...form, phone: '5550100004', r: 12, user_type: 'pro' })
    // toHaveProperty also notices a key that holds undefined, which toEqual would ignore.
    expect(applicationBody(form, { r: 'x' })).not.toHaveProperty('r')
  })
})

describe('the pending application', () => {
  it.each([
    ['a whole record', { projectKey: 'prj-1', loginAs: 'pro', application: { name: 'Pat' } }, true],
    ['an application of an older shape, without its project', { name: 'Pat', quoteType: 1 }, false],
    ['a record for a requester sign-in', { projectKey: 'prj-1', loginAs: 'req', application: {} }, false],
    ['a record without an application', { projectKey: 'prj-1', loginAs: 'pro' }, false],
    ['a text', 'pending', false],
  ])('reads %s', (_case, value, ok) => {
    // Only acceptance is checked here, not the content. The requester row fails on loginAs alone,
    // since an empty object is accepted as an application.
    expect(readPendingApplication(value) !== undefined).toBe(ok)
  })

  it.each([
    [422, true],
    [404, true],
    [400, true],
    [401, false],
    [408, false],
    [429, false],
    [500, false],
    [undefined, false],
  ])('counts a %s answer as final: %s', (status, final) => {
    // 401, 408 and 429 lie inside the 4xx range and are taken out by name; undefined stands for a
    // failure without a status.
    expect(isPermanentRefusal(status)).toBe(final)
  })
})
