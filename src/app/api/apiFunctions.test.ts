import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import axios from 'axios'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { apiBase, webHost } from '../config/settings'
import { setToken } from '../session/tokenStorage'
import { snackbar } from '../ui/notices/snackbar'
import * as common from './common'
import * as service from './service'
import * as lead from './lead'
import * as user from './user'
import * as project from './project'
import * as giveaway from './giveaway'
import * as features from './features'
import * as chat from './chat'
import { useUserStore } from '../stores/user'
import { nth } from '@/test/nth'

vi.mock('../platform/analytics', async (original) => ({ ...(await original<object>()), logAnalyticsEvent: vi.fn() }))

interface Seen {
  method: string
  url: URL
  authorization: string | null
  json?: unknown
  form?: Record<string, { name: string; size: number }>
}

let seen: Seen[] = []
let answer: unknown = {}

const server = setupServer(
  http.all('*', async ({ request }) => {
    const url = new URL(request.url)
    const entry: Seen = { method: request.method, url, authorization: request.headers.get('authorization') }
    const type = request.headers.get('content-type') ?? ''
    if (type.includes('multipart/form-data')) {
      const form = await request.formData()
      entry.form = {}
      form.forEach((value, key) => {
        const file = value as File
        entry.form![key] = { name: file.name, size: file.size }
      })
    } else if (type.includes('json')) {
      entry.json = await request.json()
    }
    seen.push(entry)
    return HttpResponse.json(answer as Record<string, unknown>)
  }),
)

const apiRoot = new URL(apiBase, location.href).href
const webRoot = new URL(`${webHost}/`, location.href).href
const photoFile = new File(['abc'], 'kitchen.jpg', { type: 'image/jpeg' })
const docFile = new File(['pdf!'], 'quote.pdf', { type: 'application/pdf' })
const review = { rating: 5, comment: 'Great', permission: 0, type: 0, verified: 1, team_id: 7, created_by_user: 3, lead_team_id: 9 }

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
beforeEach(() => {
  seen = []
  answer = { data: { ok: 1 }, marker: 'answer' }
  setToken({ token_type: 'Bearer', access_token: 'tok-123' })
})
afterEach(() => vi.restoreAllMocks())

type Row = [
  name: string,
  call: () => Promise<unknown>,
  method: string,
  path: string,
  sent?: { query?: Record<string, string>; body?: unknown; form?: Record<string, string> },
]

// Only functions whose request is more than a verb and a fixed address: values
// encoded into the path, ids given as text, files sent as a form.
const rows: Row[] = [
  ['encodeId (numeric text)', () => common.encodeId('12'), 'GET', 'v2/encode/12'],
  ['uploadFile', () => common.uploadFile(docFile), 'POST', 'v1/upload-file', { form: { file: 'quote.pdf' } }],
  ['uploadPhoto', () => common.uploadPhoto(photoFile), 'POST', 'v1/upload-photo', { form: { photo: 'kitchen.jpg' } }],
  ['listNoContactPros', () => service.listNoContactPros('NY', 'New York'), 'GET', 'v2/service/no-contact/NY/New%20York'],
  ['listNoContactPros (segments encoded)', () => service.listNoContactPros('a/b', 'c?d#e'), 'GET', 'v2/service/no-contact/a%2Fb/c%3Fd%23e'],
  ['listNeighborHelpPros', () => service.listNeighborHelpPros('CA', 'San Jose'), 'GET', 'v2/service/neighbors-helping/CA/San%20Jose'],
  ['postProjectLeads (key encoded)', () => lead.postProjectLeads('k/../x?y', {}), 'POST', 'v2/lt/p/k%2F..%2Fx%3Fy', { body: {} }],
  ['getInvite (code encoded)', () => user.getInvite('a?b=1'), 'GET', 'v2/invite/a%3Fb%3D1'],
  ['getUserPublicProfile', () => user.getUserPublicProfile({ id: '3' }), 'GET', 'v2/u/3/public/profile'],
  ['getPublicProfileByCode', () => user.getPublicProfileByCode('Xy/9'), 'GET', 'v2/u/public/profile/Xy%2F9'],
  ['getProject (leading slash stays under the base)', () => project.getProject(8), 'GET', 'v2/project/8'],
  ['getProject (by key)', () => project.getProject('aB3'), 'GET', 'v2/project/aB3'],
  ['getPublicProject (leading slash stays under the base)', () => project.getPublicProject('aB3'), 'GET', 'v1/p/projects/aB3'],
  ['getPublicProject (key encoded)', () => project.getPublicProject('a/b?c'), 'GET', 'v1/p/projects/a%2Fb%3Fc'],
  ['getGiveaway (route query text)', () => giveaway.getGiveaway('2'), 'GET', 'v2/giveaways/2'],
  ['listChatMessages (lead id as text)', () => chat.listChatMessages('7001'), 'GET', 'v2/chat/message/7001'],
  ['markChatMessageRead', () => chat.markChatMessageRead(42), 'PUT', 'v2/chat/read/42'],
  ['sendChatMessage (no extra on a text)', () => chat.sendChatMessage({ type: 'text', message: 'Hi', lead_id: 7 }), 'POST', 'v2/chat/message', { body: { type: 'text', message: 'Hi', lead_id: 7 } }],
  ['authorizeChannel', () => chat.authorizeChannel('1.2', 'private-chat_team.7'), 'POST', 'broadcasting/auth', { body: { socket_id: '1.2', channel_name: 'private-chat_team.7' } }],
]

describe('API functions', () => {
  it.each(rows)('%s: method, path, query or body, and the answer body', async (_name, call, method, path, sent = {}) => {
    await expect(call()).resolves.toEqual(answer)
    expect(seen).toHaveLength(1)
    const req = nth(seen, 0)
    expect(req.method).toBe(method)
    expect(req.url.origin + req.url.pathname).toBe(apiRoot + path)
    expect(Object.fromEntries(req.url.searchParams)).toEqual(sent.query ?? {})
    expect(req.authorization).toBe('Bearer tok-123')
    if (sent.form) {
      expect(Object.fromEntries(Object.entries(req.form ?? {}).map(([key, file]) => [key, file.name]))).toEqual(sent.form)
      expect(Object.values(req.form ?? {}).every((file) => file.size > 0)).toBe(true)
    } else {
      expect(req.json).toEqual(sent.body)
    }
  })

  const bad = ['5/../x', '5x', '-1', '1.5', '', '..']
  it.each([
    ['deletePhoto', (v: string) => common.deletePhoto(v)],
    ['encodeId', (v: string) => common.encodeId(v)],
    ['getTeamProfile', (v: string) => user.getTeamProfile(v)],
    ['getUserProfile', (v: string) => user.getUserProfile({ id: v })],
    ['getUserPublicProfile', (v: string) => user.getUserPublicProfile({ id: v })],
    ['deleteCollectTeam', (v: string) => user.deleteCollectTeam(v)],
    ['listMatchedPros', (v: string) => project.listMatchedPros(v)],
    ['getGiveaway', (v: string) => giveaway.getGiveaway(v)],
    ['getUserGiveaway', (v: string) => giveaway.getUserGiveaway(v)],
    ['getFeature', (v: string) => features.getFeature(v)],
    ['getUserFeature', (v: string) => features.getUserFeature(v)],
    ['getWaitlistCount', (v: string) => features.getWaitlistCount(v)],
    ['listChatMessages', (v: string) => chat.listChatMessages(v)],
    ['markChatMessageRead', (v: string) => chat.markChatMessageRead(v)],
  ])('%s rejects a non-number id before anything is sent', async (_name, call) => {
    for (const value of bad) {
      let promise: Promise<unknown> | undefined
      expect(() => (promise = call(value))).not.toThrow()
      await expect(promise).rejects.toThrow(TypeError)
    }
    expect(seen).toEqual([])
  })

  it.each([
    ['getProject', () => project.getProject('..')],
    ['getPublicProject', () => project.getPublicProject('.')],
    ['postProjectLeads', () => lead.postProjectLeads('', {})],
    ['getInvite', () => user.getInvite('..')],
    ['listNoContactPros', () => service.listNoContactPros('NY', '..')],
  ])('%s rejects a key that would leave its path segment', async (_name, call) => {
    await expect(call()).rejects.toThrow(TypeError)
    expect(seen).toEqual([])
  })
})

describe('getVersionInfo', () => {
  it('reads version.json from the web host without the sign-in token', async () => {
    answer = { name: 'com.kestrelle.app', version: '2.3.4' }
    await expect(common.getVersionInfo()).resolves.toEqual(answer)
    expect(seen).toHaveLength(1)
    const req = nth(seen, 0)
    expect(req.method).toBe('GET')
    expect(req.url.origin + req.url.pathname).toBe(`${webRoot}version.json`)
    expect(req.authorization).toBeNull()
  })

  it('asks past any cached copy, which would hide a newer published version', async () => {
    const get = vi.spyOn(axios, 'get')
    await common.getVersionInfo()
    expect(get).toHaveBeenCalledWith(`${webHost}/version.json`, expect.objectContaining({ fetchOptions: { cache: 'no-store' } }))
  })

  it('rejects with the bare failure and shows no notice', async () => {
    const open = vi.spyOn(snackbar, 'open')
    server.use(http.get('*/version.json', () => HttpResponse.json({ message: 'gone' }, { status: 503 })))
    const failure = await common.getVersionInfo().catch((error: unknown) => error)
    expect(failure).toMatchObject({ name: 'AxiosError', response: { status: 503 } })
    server.use(http.get('*/version.json', () => HttpResponse.error()))
    await expect(common.getVersionInfo()).rejects.toMatchObject({ name: 'AxiosError' })
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(open).not.toHaveBeenCalled()
    const { logAnalyticsEvent } = await import('../platform/analytics')
    expect(logAnalyticsEvent).not.toHaveBeenCalled()
  })
})

describe('answers that are not the record asked for', () => {
  const text = 'eyJhbGciOiJIUzI1NiJ9.not-a-record'
  it.each([
    ['getMe', () => user.getMe()],
    ['loginByPhone', () => user.loginByPhone({ code: '1234', phone_number: '2125550100', token: 't' })],
    ['verifyCode', () => user.verifyCode({ phone: '2125550100' })],
    ['loginByUuid', () => user.loginByUuid({ uuid: 'u1', password: 'abcd1234' })],
    ['loginByInvite', () => user.loginByInvite({ code: 'c1' })],
    ['loginByReview', () => user.loginByReview({ ...review, code: 'c1' })],
    ['registerUser', () => user.registerUser({ name: 'A B', phone: '2125550100', password: 'p', password_confirmation: 'p' })],
  ])('%s rejects a text in a 200 answer', async (_name, call) => {
    answer = text
    await expect(call()).rejects.toMatchObject({ name: 'ApiError', response: { status: 200, data: undefined } })
  })

  it('a user-info answer that is text leaves the user record and storage untouched', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    answer = text
    const store = useUserStore()
    store.updateState({ name: 'Rita' })
    await expect(store.getInfo()).resolves.toBeUndefined()
    expect(Object.keys(store.$state)).not.toContain('0')
    expect(store.name).toBe('Rita')
    expect(localStorage.getItem('kestrelle-token')).toBe(JSON.stringify({ token_type: 'Bearer', access_token: 'tok-123' }))
  })
})
