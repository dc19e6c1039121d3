/*
 * Runs the entry of a public project page against an API double and checks what it returns, which
 * sends reached v2/lt/send and what is left in local storage. The arrange helper sets the sign-in,
 * the role, the stored application and the project answers. It has to run before the entry, which
 * reads the storage and the token before its first request.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { pendingApplicationKey } from '@/app/config/appKeys'
import type { PendingApplication } from '@/screens/projects/publicApplication'
import { setToken } from '@/app/session/tokenStorage'
import { useRootStore } from '@/app/stores/root'
import { spyOnNotices, useApiDouble } from '@/test/storeTestKit'
import { enterPublicProject } from './publicProjectEntry'

const api = useApiDouble()

const project = { id: 7001, name: 'Fence repair', service_id: 202, service: { id: 202, name: 'Fence Installation', service_id: 200 } }
const application = { name: 'Pat Pro', phone: '5550100004', quoteType: 1, quoteValue: '150', earliest_availability: 1, r: 2, user_type: 'pro' }
/**
 * The short application lacks form fields such as terms and password, hence the cast. It still
 * reads as pending, because readPendingApplication looks into the record but only asks that the
 * application be an object and not a list.
 */
const pending = (projectKey = 'prj-7001'): PendingApplication => ({ projectKey, loginAs: 'pro', application: application as never })
/**
 * A missing key parses as null, so toBeNull means that the record is gone.
 */
const stored = () => JSON.parse(localStorage.getItem(pendingApplicationKey) ?? 'null') as unknown
const sends = () => api.seen.filter((r) => r.path === 'v2/lt/send')

function arrange(options: { signedIn?: boolean; loginAs?: 'pro' | 'req'; kept?: unknown } = {}) {
  // With signedIn false the token is merely not set; nothing here clears one that is already
  // there.
  if (options.signedIn ?? true) setToken({ access_token: 'tok', token_type: 'Bearer' })
  useRootStore().updateState({ loginAs: options.loginAs ?? 'pro' })
  if (options.kept !== undefined) localStorage.setItem(pendingApplicationKey, JSON.stringify(options.kept))
  api.on('GET', 'v1/p/projects/prj-7001', project)
  api.on('GET', 'v1/p/projects/prj-7002', { ...project, id: 7002 })
}

describe('entering a public project page', () => {
  it('sends the application made on this page once, for this project, then goes home', async () => {
    arrange({ kept: pending() })
    api.on('POST', 'v2/lt/send', { data: { id: 9001 } })
    expect(await enterPublicProject('prj-7001')).toEqual({ to: expect.objectContaining({ path: '/home', replace: true }) })
    // The project_id comes from the loaded project, not from the stored record, which knows only
    // the public key.
    expect(sends().map((r) => r.body)).toEqual([{ ...application, project_id: 7001 }])
    expect(stored()).toBeNull()

    // The first visit deleted the record after sending, so the second finds nothing to send and
    // the count stays at 1.
    expect(await enterPublicProject('prj-7001')).toEqual({ project })
    expect(sends()).toHaveLength(1)
  })

  it.each([
    ['a visitor who is not signed in', { signedIn: false, kept: pending() }],
    ['a pro without a pending application', { kept: undefined }],
    ['an application made on another project', { kept: pending('prj-7002') }],
    ['a sign-in made as a requester', { loginAs: 'req' as const, kept: pending() }],
  ])('shows the page to %s and sends nothing', async (_case, options) => {
    arrange(options)
    expect(await enterPublicProject('prj-7001')).toEqual({ project })
    expect(sends()).toHaveLength(0)
    // Not sending is no reason to delete: a well-formed application for another project or another
    // role stays stored for a later visit.
    expect(stored()).toEqual(options.kept ?? null)
  })

  // The value has no projectKey, so reading it already deletes it, before the project is
  // requested.
  it('drops a stored value that is not an application, and shows the page', async () => {
    arrange({ kept: { project_id: 7001, quoteType: 1 } })
    expect(await enterPublicProject('prj-7001')).toEqual({ project })
    expect(sends()).toHaveLength(0)
    expect(stored()).toBeNull()
  })

  // All four statuses lead to the same route; only the stored record differs. 422 and 404 are
  // final and delete it, while 500 and 401 leave it to be sent again.
  it.each([
    ['a refusal (422) deletes it', 422, null],
    ['a missing project (404) deletes it', 404, null],
    ['a server failure (500) keeps it for the next visit', 500, pending()],
    ['an expired sign-in (401) keeps it for after the next sign-in', 401, pending()],
  ])('after a failed send, %s', async (_case, status, expected) => {
    spyOnNotices()
    // The entry logs the failed send with console.error; the expected failure is kept out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    arrange({ kept: pending() })
    api.on('POST', 'v2/lt/send', () => HttpResponse.json({ message: 'No.' }, { status }))
    expect(await enterPublicProject('prj-7001')).toEqual({ to: expect.objectContaining({ path: '/login', query: { role: 'pro' }, replace: true }) })
    expect(stored()).toEqual(expected)
  })

  // No error is thrown for such an answer, so the entry takes the path of a successful send: it
  // passes the answer to notifyRefusal, deletes the record and goes home.
  it('shows a refusal that came inside a successful answer, and does not send it again', async () => {
    const notices = spyOnNotices()
    arrange({ kept: pending() })
    api.on('POST', 'v2/lt/send', { error: 'This project is closed.' })
    expect(await enterPublicProject('prj-7001')).toEqual({ to: expect.objectContaining({ path: '/home' }) })
    expect(notices).toHaveBeenCalledWith(expect.objectContaining({ message: 'This project is closed.' }))
    expect(stored()).toBeNull()
  })

  // The entry returns as soon as loading fails, before it decides whether to send, so the record
  // is untouched.
  it('leads to the pro sign-in when the project cannot be loaded, keeping the application', async () => {
    spyOnNotices()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    arrange({ kept: pending() })
    api.fail('GET', 'v1/p/projects/prj-7001', 500)
    expect(await enterPublicProject('prj-7001')).toEqual({ to: expect.objectContaining({ path: '/login', query: { role: 'pro' } }) })
    expect(sends()).toHaveLength(0)
    expect(stored()).toEqual(pending())
  })
})
