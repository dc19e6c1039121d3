/*
 * Runs the project submit against an API double and checks the order of its requests, what the
 * project store keeps between attempts, and which failures are told or logged. Before each test
 * the stores get a complete form, one candidate and one earlier project, and the double answers
 * creation, key lookup and invitation with success, so a test overrides only the answers it is
 * about. The requests recorded by the double show whether a retry repeated a step. Each retry
 * builds a new submitter, so progress can come only from the creation record in the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { spyOnNotices, useApiDouble } from '@/test/storeTestKit'
import { noCreation, useProjectStore } from '@/app/stores/project'
import { useServiceStore } from '@/app/stores/service'
import { nth } from '@/test/nth'
import { createProjectSubmitter } from './projectCreation'

const api = useApiDouble()

const created = { id: 1234, name: 'Plumbing(1)', service_id: 102, created_at: '2024-05-30 10:00:00' }

beforeEach(() => {
  useServiceStore().updateState({ list: [{ id: 102, name: 'Plumbing', service_id: 100 }] })
  const project = useProjectStore()
  project.updateForm({ service_id: 102, description: 'x'.repeat(30), address_id: 2001, zipcode: '78701' })
  // The earlier project is dated 24 hours back, in the server's format: cutting an ISO time to 19
  // characters and replacing the T gives the shape 2024-05-30 10:00:00.
  project.updateState({
    candidates: [{ id: 4, name: 'Victor' }],
    projects: [{ id: 9, service_id: 102, created_at: new Date(Date.now() - 86_400_000).toISOString().slice(0, 19).replace('T', ' ') }],
  })
  api.on('post', 'v2/u/project', created)
  api.on('get', 'v2/encode/1234', { data: 'prj-1234' })
  api.on('post', 'v2/lt/invite', { message: 'Invitation sent.' })
})

describe('the project submit', () => {
  it('names, creates, looks up the key and invites the candidates, in that order', async () => {
    await expect(createProjectSubmitter()()).resolves.toBe(true)
    expect(api.seen.map((r) => `${r.method} ${r.path}`)).toEqual(['POST v2/u/project', 'GET v2/encode/1234', 'POST v2/lt/invite'])
    expect(nth(api.seen, 0).body).toMatchObject({ name: 'Plumbing(1)', service_id: 102, address_id: 2001 })
    // The invitation carries the public key from the lookup, not the numeric id 1234, which is why
    // the lookup has to come first.
    expect(nth(api.seen, 2).body).toEqual({ p: 'prj-1234', candidates: [{ id: 4, name: 'Victor' }] })
    const project = useProjectStore()
    expect(project.currProjectId).toBe(1234)
    expect(project.candidates).toEqual([])
    expect(nth(project.projects, 0).id).toBe(1234)
  })

  it('sends no invitation without candidates', async () => {
    useProjectStore().updateState({ candidates: [] })
    await expect(createProjectSubmitter()()).resolves.toBe(true)
    expect(api.seen.map((r) => r.path)).toEqual(['v2/u/project', 'v2/encode/1234'])
  })

  // After a failed lookup the id 1234 is kept without a key, so the retry looks up and then
  // invites; after a failed invitation the key is kept as well, so only the invitation is sent
  // again.
  it.each([
    ['the key lookup', 'get', 'v2/encode/1234'],
    ['the invitation', 'post', 'v2/lt/invite'],
  ])('after %s failed, the next submit, even from a screen opened anew, retries only what failed', async (_label, method, path) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    spyOnNotices()
    api.fail(method, path, 500)
    await expect(createProjectSubmitter()()).resolves.toBe(false)
    // Candidates are cleared only once the invitation succeeded, otherwise the retry would have
    // nobody to invite.
    expect(useProjectStore().candidates).toHaveLength(1)

    api.on('get', 'v2/encode/1234', { data: 'prj-1234' })
    api.on('post', 'v2/lt/invite', { message: 'Invitation sent.' })
    await expect(createProjectSubmitter()()).resolves.toBe(true)
    expect(api.seen.filter((r) => r.path === 'v2/u/project')).toHaveLength(1)
    // When the invitation was what failed, two were sent; the last is the one that counts.
    expect(api.seen.filter((r) => r.path === 'v2/lt/invite').at(-1)?.body).toMatchObject({ p: 'prj-1234' })
    expect(useProjectStore().candidates).toEqual([])
  })

  // The first submit leaves the creation marked as unanswered, so the second lists the projects
  // first. If it finds the project it adopts id 1234, one create in all; if not, it clears the
  // mark and creates again, two in all.
  it.each([
    ['saved it', true, 1],
    ['saved nothing', false, 2],
  ])('a create whose answer was lost, when the server %s, is resumed by the next submit: one project in the end', async (_label, saved, creates) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    spyOnNotices()
    const onServer: object[] = []
    api.on('post', 'v2/u/project', () => {
      // The match compares service, description and name, so the saved row needs the description
      // that the plain fixture lacks.
      if (saved) onServer.push({ ...created, description: 'x'.repeat(30) })
      return HttpResponse.error()
    })
    api.on('get', 'v2/u/projects', () => onServer)
    await expect(createProjectSubmitter()()).resolves.toBe(false)
    expect(useProjectStore().creation.unanswered).toBe(true)

    api.on('post', 'v2/u/project', created)
    await expect(createProjectSubmitter()()).resolves.toBe(true)
    expect(api.seen.filter((r) => r.path === 'v2/u/project')).toHaveLength(creates)
    expect(api.seen.filter((r) => r.path === 'v2/lt/invite')).toHaveLength(1)
    expect(useProjectStore().creation).toEqual(noCreation())
  })

  it('a refused create leaves nothing to resume', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    api.on('post', 'v2/u/project', () => HttpResponse.json({ message: 'The description field is required.' }, { status: 422 }))
    await expect(createProjectSubmitter()()).resolves.toBe(false)
    // A 422 means the server turned the form down, so the unanswered mark is taken back and the
    // next submit creates without searching first.
    expect(useProjectStore().creation).toMatchObject({ id: 0, unanswered: false })
  })

  // Resubmitting is suggested for a 504 or a missing answer; other failures go to the log. A 500
  // belongs to the log here even though mayHaveSaved counts it as possibly saved: the two checks
  // answer different questions.
  it.each([
    ['a 504 answer', () => HttpResponse.json({ message: 'Gateway Timeout' }, { status: 504 }), true],
    ['no answer at all', () => HttpResponse.error(), true],
    ['a 422 answer', () => HttpResponse.json({ message: 'The description field is required.' }, { status: 422 }), false],
    ['a 500 answer', () => HttpResponse.json({ message: 'Server Error' }, { status: 500 }), false],
  ])('%s on creation: asks to resubmit only when the network is to blame (%#)', async (_label, answer, resubmit) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const notices = spyOnNotices()
    api.on('post', 'v2/u/project', answer)
    await expect(createProjectSubmitter()()).resolves.toBe(false)
    // A notice can be opened with a plain string or with options, so both are reduced to their
    // text.
    const texts = notices.mock.calls.map(([options]) => (typeof options === 'string' ? options : options.message))
    expect(texts.includes('Check your network and try to resubmit.')).toBe(resubmit)
    expect(log.mock.calls.length > 0).toBe(!resubmit)
    expect(useProjectStore().form.description).toBe('x'.repeat(30))
  })

  it('ends without a request or a notice when the service is unknown', async () => {
    const notices = spyOnNotices()
    // No service matches 999, so submit returns before its try block, where requests, notices and
    // logging take place.
    useProjectStore().updateForm({ service_id: 999 })
    await expect(createProjectSubmitter()()).resolves.toBe(false)
    expect(api.seen).toEqual([])
    expect(notices).not.toHaveBeenCalled()
  })
})
