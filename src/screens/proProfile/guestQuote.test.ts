/*
 * Runs the guest's quote request against stubbed steps, so the order of work, the number of calls
 * and the bodies can be read off the mocks with no server. The heart of it is the `progress`
 * object shared by a failed send and its retry, which decides the steps the second run skips. The
 * generated password and the form check are tested on their own, the password with fixed bytes in
 * place of random ones.
 */
import { describe, expect, it, vi } from 'vitest'
import type { AuthToken } from '@/app/api/types'
import { guestFormValid, guestPassword, sendGuestQuote, type GuestProgress, type GuestSteps } from './guestQuote'

/**
 * The second photo is still uploading and has no id or url, so the registration body must carry
 * the first alone.
 */
const form = {
  name: 'Gail Guest',
  phone: '(555) 010-0099',
  message: 'Two fence panels blew down in the storm.',
  terms: true as const,
  photos: [{ id: 5, url: 'https://cdn.example/5.jpg', thum_url: 'https://cdn.example/5-s.jpg' }, { uploading: true }],
}

function steps(failAt?: keyof GuestSteps) {
  // Gives a rejection for the chosen step and undefined for the others, where `??` falls through
  // to the normal answer. `keepToken` does not consult it, so naming that step fails nothing.
  const fail = (name: keyof GuestSteps) => (failAt === name ? Promise.reject(new Error(`${name} failed`)) : undefined)
  return {
    register: vi.fn((_body: Record<string, unknown>): Promise<AuthToken> => fail('register') ?? Promise.resolve({ access_token: 'tok', token_type: 'Bearer' })),
    keepToken: vi.fn((_token: unknown) => {}),
    createProject: vi.fn((_body: Record<string, unknown>) => fail('createProject') ?? Promise.resolve('prj-9')),
    invite: vi.fn((_key: string) => fail('invite') ?? Promise.resolve({})),
    openLeads: vi.fn((_key: string) => fail('openLeads') ?? Promise.resolve({})),
  }
}

describe('sendGuestQuote', () => {
  it('registers with the digits and a generated password, keeps the token, then creates, invites and opens', async () => {
    const run = steps()
    await expect(sendGuestQuote(form, { s: 'S1', z: '78701' }, {}, run)).resolves.toBe('prj-9')
    const registered = run.register.mock.calls[0]![0] as Record<string, unknown>
    expect(registered).toMatchObject({ name: 'Gail Guest', phone: '5550100099', terms: true, photos: [form.photos[0]] })
    expect(registered.password).toMatch(/^[0-9a-z]{8}$/)
    expect(registered.password_confirmation).toBe(registered.password)
    expect(run.keepToken).toHaveBeenCalledWith({ access_token: 'tok', token_type: 'Bearer' })
    const project = run.createProject.mock.calls[0]![0] as Record<string, unknown>
    expect(project).toMatchObject({ phone: '5550100099', message: form.message, s: 'S1', z: '78701', address: '' })
    expect(project).not.toHaveProperty('password')
    expect(run.invite).toHaveBeenCalledWith('prj-9')
    expect(run.openLeads).toHaveBeenCalledWith('prj-9')
  })

  it.each([
    ['a failed project creation retries without registering again', 'createProject' as const, { register: 1, createProject: 2, invite: 1 }],
    ['a failed invitation retries without a second project', 'invite' as const, { register: 1, createProject: 1, invite: 2 }],
    ['failed leads retry without a second invitation', 'openLeads' as const, { register: 1, createProject: 1, invite: 1 }],
    ['a failed registration registers again', 'register' as const, { register: 2, createProject: 1, invite: 1 }],
  ])('%s', async (_, failAt, calls) => {
    // One progress object spans both sends. When `invite` fails, the first run leaves the token
    // and the project key in it, so the second starts at the invitation: 1 registration, 1 project
    // and 2 invitations over the two runs.
    const progress: GuestProgress = {}
    const first = steps(failAt)
    await expect(sendGuestQuote(form, { s: 'S1', z: '78701' }, progress, first)).rejects.toThrow(`${failAt} failed`)
    const second = steps()
    await sendGuestQuote(form, { s: 'S1', z: '78701' }, progress, second)
    const count = (name: 'register' | 'createProject' | 'invite') => first[name].mock.calls.length + second[name].mock.calls.length
    expect({ register: count('register'), createProject: count('createProject'), invite: count('invite') }).toEqual(calls)
  })

  it('takes an answer without a token as a refusal and keeps nothing', async () => {
    const run = steps()
    // The refusal arrives as a resolved answer, not a rejection, so the missing access_token is
    // what stops the send. It stops before the token is kept or recorded, which leaves a later try
    // to register again.
    run.register.mockResolvedValueOnce({ error: 'The phone has already been taken.' })
    const progress: GuestProgress = {}
    await expect(sendGuestQuote(form, { s: 'S1', z: '78701' }, progress, run)).rejects.toThrow('The phone has already been taken.')
    expect(run.keepToken).not.toHaveBeenCalled()
    expect(progress).toEqual({})
  })
})

describe('guestPassword', () => {
  it('draws eight characters of digits and lower-case letters, skipping the bytes that would bias them', () => {
    // 255 and 252 are dropped; 0, 35, 36 and 251 give 0, z, 0, z (36 % 36 = 0, 251 % 36 = 35); 10
    // to 13 give a to d. That makes eight characters, and the last six bytes go unused.
    const bytes = [255, 252, 0, 35, 36, 251, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19]
    expect(guestPassword((out) => out.map((_, i) => bytes[i] ?? 0))).toBe('0z0zabcd')
    expect(guestPassword()).toMatch(/^[0-9a-z]{8}$/)
  })
})

describe('guestFormValid', () => {
  // The message sits on the lower limit of 20, and each failing row changes one field of this
  // form, so a refusal can be put down to that field.
  const ok = { name: 'Gail Guest', phone: '(555) 010-0099', message: 'x'.repeat(20) }
  it.each([
    ['a filled form', ok, true],
    ['a one-word name', { ...ok, name: 'Gail' }, false],
    ['a message of 19 characters', { ...ok, message: 'x'.repeat(19) }, false],
    ['a message of 2001 characters', { ...ok, message: 'x'.repeat(2001) }, false],
    ['a phone of nine digits', { ...ok, phone: '(555) 010-009' }, false],
    ['no phone', { ...ok, phone: '' }, false],
  ])('%s', (_, fields, valid) => {
    expect(guestFormValid(fields)).toBe(valid)
  })
})
