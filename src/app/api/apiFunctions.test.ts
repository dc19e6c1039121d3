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
import * as pro from './pro'
import * as user from './user'
import * as project from './project'
import * as giveaway from './giveaway'
import { useUserStore } from '../stores/user'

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

const position = { lat: 40.7, lng: -74 }
const review = { rating: 5, comment: 'Great', permission: 0, type: 0, verified: 1, team_id: 7, created_by_user: 3, lead_team_id: 9 }

const rows: Row[] = [
  // commonApi
  ['getZipcode', () => common.getZipcode('10001'), 'GET', 'v1/t/zipcode/10001'],
  ['deletePhoto', () => common.deletePhoto(44), 'DELETE', 'v2/photos/44'],
  ['createShortUrl', () => common.createShortUrl({ path: '/login', query: { r: 3, role: 'pro' } }), 'POST', 'v2/short-url', { body: { path: '/login', query: { r: 3, role: 'pro' } } }],
  ['encodeId', () => common.encodeId(12), 'GET', 'v2/encode/12'],
  ['encodeId (numeric text)', () => common.encodeId('12'), 'GET', 'v2/encode/12'],
  ['getDownloadLink', () => common.getDownloadLink({ app_category: 'req' }), 'GET', 'v2/download-link', { query: { app_category: 'req' } }],
  ['uploadFile', () => common.uploadFile(docFile), 'POST', 'v1/upload-file', { form: { file: 'quote.pdf' } }],
  ['uploadPhoto', () => common.uploadPhoto(photoFile), 'POST', 'v1/upload-photo', { form: { photo: 'kitchen.jpg' } }],
  // serviceApi
  ['listEnabledServices', () => service.listEnabledServices(), 'GET', 'v1/service-enabled'],
  ['listNoContactCities', () => service.listNoContactCities(), 'GET', 'v2/service/no-contact'],
  ['listNoContactPros', () => service.listNoContactPros('NY', 'New York'), 'GET', 'v2/service/no-contact/NY/New%20York'],
  ['listNoContactPros (segments encoded)', () => service.listNoContactPros('a/b', 'c?d#e'), 'GET', 'v2/service/no-contact/a%2Fb/c%3Fd%23e'],
  ['listNoContactNearby', () => service.listNoContactNearby(position), 'POST', 'v2/service/no-contact', { body: position }],
  ['listNeighborHelpCities', () => service.listNeighborHelpCities(), 'GET', 'v2/service/neighbors-helping'],
  ['listNeighborHelpPros', () => service.listNeighborHelpPros('CA', 'San Jose'), 'GET', 'v2/service/neighbors-helping/CA/San%20Jose'],
  ['listFreeHelpNearby', () => service.listFreeHelpNearby(position), 'POST', 'v2/service/free-help', { body: position }],
  // leadApi
  ['getLead', () => lead.getLead({ id: 5 }), 'POST', 'v2/lt/lead', { body: { id: 5 } }],
  ['listLeads', () => lead.listLeads({ project_id: 8 }), 'POST', 'v2/lt/leads', { body: { project_id: 8 } }],
  ['listRequests', () => lead.listRequests(), 'GET', 'v2/lt/requests'],
  ['updateLead', () => lead.updateLead({ id: 5, status: 2 }), 'PUT', 'v2/lt/lead', { body: { id: 5, status: 2 } }],
  ['sendQuote', () => lead.sendQuote({ project_id: 8, quoteType: 4, quoteValue: 0, earliest_availability: 1 }), 'POST', 'v2/lt/send', { body: { project_id: 8, quoteType: 4, quoteValue: 0, earliest_availability: 1 } }],
  ['sendLeadInvite', () => lead.sendLeadInvite({ p: 'k1', candidates: [{ id: 2, team_id: 3, name: 'Al', distance: 0 }] }), 'POST', 'v2/lt/invite', { body: { p: 'k1', candidates: [{ id: 2, team_id: 3, name: 'Al', distance: 0 }] } }],
  ['postProjectLeads', () => lead.postProjectLeads('k1', {}), 'POST', 'v2/lt/p/k1', { body: {} }],
  ['postProjectLeads (key encoded)', () => lead.postProjectLeads('k/../x?y', {}), 'POST', 'v2/lt/p/k%2F..%2Fx%3Fy', { body: {} }],
  ['listLeadsByReqPro', () => lead.listLeadsByReqPro({ team_id: 7 }), 'POST', 'v2/lt/list-by-req-pro', { body: { team_id: 7 } }],
  ['getReview', () => lead.getReview({ lead_team_id: 9, team_id: 7 }), 'POST', 'v2/lt/get-review', { body: { lead_team_id: 9, team_id: 7 } }],
  ['createReview', () => lead.createReview(review), 'POST', 'v2/lt/review', { body: review }],
  // proApi
  ['saveProAddress', () => pro.saveProAddress({ name: 'Co', addr: '1 Main', zip: '10001', year_started: 2001, is_self_employed: 1, hourly_price: 50 }), 'POST', 'v2/pro/address', { body: { name: 'Co', addr: '1 Main', zip: '10001', year_started: 2001, is_self_employed: 1, hourly_price: 50 } }],
  ['saveProServices', () => pro.saveProServices({ selectedServices: [1, 2] }), 'POST', 'v2/pro/services', { body: { selectedServices: [1, 2] } }],
  ['listQualificationQuestions', () => pro.listQualificationQuestions({ services: [1] }), 'POST', 'v1/f/questions', { body: { services: [1] } }],
  ['saveProQualifications', () => pro.saveProQualifications({ answer: [{ question_id: 1, answer_id: 2 }] }), 'POST', 'v2/pro/qualifications', { body: { answer: [{ question_id: 1, answer_id: 2 }] } }],
  ['saveProReferences', () => pro.saveProReferences({ references: [{ name: 'Bo', phone: '2125550100' }] }), 'POST', 'v2/pro/references', { body: { references: [{ name: 'Bo', phone: '2125550100' }] } }],
  ['addProPhotos', () => pro.addProPhotos({ photos: [{ id: 1, url: 'u' }] }), 'POST', 'v2/pro/photos', { body: { photos: [{ id: 1, url: 'u' }] } }],
  ['updateProfile', () => pro.updateProfile({ summary: 'Hi' }), 'PUT', 'v2/profile', { body: { summary: 'Hi' } }],
  ['saveProPayment', () => pro.saveProPayment({ type: 'Checking', number: '123', routing: '456', memo: '' }), 'POST', 'v2/pro/payment', { body: { type: 'Checking', number: '123', routing: '456', memo: '' } }],
  ['saveProVerify', () => pro.saveProVerify({ type: 'license', content: 44 }), 'POST', 'v2/pro/verify', { body: { type: 'license', content: 44 } }],
  ['listProVerifies', () => pro.listProVerifies(), 'GET', 'v2/pro/verify'],
  // userApi
  ['verifyCode', () => user.verifyCode({ phone: '2125550100', r: 3, user_type: 'pro' }), 'POST', 'v2/auth/verify-code', { body: { phone: '2125550100', r: 3, user_type: 'pro' } }],
  ['loginByPhone', () => user.loginByPhone({ code: '1234', phone_number: '2125550100', token: 't' }), 'POST', 'v2/auth/phone/login', { body: { code: '1234', phone_number: '2125550100', token: 't' } }],
  ['loginByUuid', () => user.loginByUuid({ uuid: 'u1', p: 'k1', password: 'abcd1234' }), 'POST', 'v2/auth/uuid/login', { body: { uuid: 'u1', p: 'k1', password: 'abcd1234' } }],
  ['loginByInvite', () => user.loginByInvite({ code: 'c1' }), 'POST', 'v2/auth/invite/login', { body: { code: 'c1' } }],
  ['loginByReview', () => user.loginByReview({ ...review, code: 'c1' }), 'POST', 'v2/auth/review/login', { body: { ...review, code: 'c1' } }],
  ['registerUser', () => user.registerUser({ name: 'A B', phone: '2125550100', password: 'p', password_confirmation: 'p' }), 'POST', 'v2/auth/register', { body: { name: 'A B', phone: '2125550100', password: 'p', password_confirmation: 'p' } }],
  ['getInvite', () => user.getInvite('c1'), 'GET', 'v2/invite/c1'],
  ['getInvite (code encoded)', () => user.getInvite('a?b=1'), 'GET', 'v2/invite/a%3Fb%3D1'],
  ['getMe', () => user.getMe(), 'POST', 'v2/auth/me'],
  ['updateMe', () => user.updateMe({ email: 'a@b.co' }), 'PUT', 'v2/auth/me', { body: { email: 'a@b.co' } }],
  ['sendProConfirmationEmail', () => user.sendProConfirmationEmail(), 'GET', 'v2/pro/send-pro-confirmation-email'],
  ['createReviewLink', () => user.createReviewLink({ phonenum: '2125550100' }), 'POST', 'v2/pro/review-link', { body: { phonenum: '2125550100' } }],
  ['getTeamProfile', () => user.getTeamProfile(7), 'GET', 'v2/t/7/profile'],
  ['getUserProfile', () => user.getUserProfile({ id: 3 }), 'GET', 'v2/u/3/profile'],
  ['getUserPublicProfile', () => user.getUserPublicProfile({ id: '3' }), 'GET', 'v2/u/3/public/profile'],
  ['getPublicProfileByCode', () => user.getPublicProfileByCode('Xy/9'), 'GET', 'v2/u/public/profile/Xy%2F9'],
  ['followUser', () => user.followUser({ id: 3 }), 'POST', 'v2/u/follow', { body: { id: 3 } }],
  ['unfollowUser', () => user.unfollowUser({ id: 3 }), 'POST', 'v2/u/unfollow', { body: { id: 3 } }],
  ['listFollowing', () => user.listFollowing({ id: 3 }), 'GET', 'v2/u/following', { query: { id: '3' } }],
  ['listFollowers', () => user.listFollowers({ id: 3 }), 'GET', 'v2/u/followers', { query: { id: '3' } }],
  ['listPopularNearbyPros', () => user.listPopularNearbyPros(), 'GET', 'v2/u/popular-nearby-pros'],
  ['listCollectTeams', () => user.listCollectTeams({ id: 3 }), 'GET', 'v2/u/collect-teams', { query: { id: '3' } }],
  ['createCollectTeam', () => user.createCollectTeam({ team_id: 7 }), 'POST', 'v2/u/collect-teams', { body: { team_id: 7 } }],
  ['deleteCollectTeam', () => user.deleteCollectTeam(11), 'DELETE', 'v2/u/collect-teams/11'],
  // projectApi
  ['createUserProject', () => project.createUserProject({ service_id: 1, zipcode: '10001' }), 'POST', 'v2/u/project', { body: { service_id: 1, zipcode: '10001' } }],
  ['listUserProjects', () => project.listUserProjects(), 'GET', 'v2/u/projects'],
  ['getProject (leading slash stays under the base)', () => project.getProject(8), 'GET', 'v2/project/8'],
  ['getProject (by key)', () => project.getProject('aB3'), 'GET', 'v2/project/aB3'],
  ['updateProjectPhotos', () => project.updateProjectPhotos({ project_id: 8, photos: [{ id: 1, url: 'u' }] }), 'POST', 'v2/u/project/photos', { body: { project_id: 8, photos: [{ id: 1, url: 'u' }] } }],
  ['getPublicProject (leading slash stays under the base)', () => project.getPublicProject('aB3'), 'GET', 'v1/p/projects/aB3'],
  ['getPublicProject (key encoded)', () => project.getPublicProject('a/b?c'), 'GET', 'v1/p/projects/a%2Fb%3Fc'],
  ['createProject', () => project.createProject({ name: 'A B', s: 1, z: '10001', address: '' }), 'POST', 'v2/project', { body: { name: 'A B', s: 1, z: '10001', address: '' } }],
  ['listMatchedPros', () => project.listMatchedPros(8), 'GET', 'v2/matched/pros/by/8'],
  ['searchProjects', () => project.searchProjects({ service_id: 1, ...position }), 'POST', 'v2/projects/search', { body: { service_id: 1, ...position } }],
  // giveawayApi
  ['listGiveaways', () => giveaway.listGiveaways(), 'GET', 'v2/giveaways'],
  ['getGiveaway (route query text)', () => giveaway.getGiveaway('2'), 'GET', 'v2/giveaways/2'],
  ['listUserGiveaways', () => giveaway.listUserGiveaways(), 'GET', 'v2/u/giveaways'],
  ['getUserGiveaway', () => giveaway.getUserGiveaway(2), 'GET', 'v2/u/giveaways/2'],
  ['saveUserGiveaway', () => giveaway.saveUserGiveaway({ giveaway_id: 2, is_download_app: 1 }), 'POST', 'v2/u/giveaway', { body: { giveaway_id: 2, is_download_app: 1 } }],
  ['validateInvitation', () => giveaway.validateInvitation({ r: 3, id: 2 }), 'POST', 'v2/u/giveaway/validate-invitation', { body: { r: 3, id: 2 } }],
  ['getWeeklyRanking', () => giveaway.getWeeklyRanking(), 'GET', 'v2/giveaway-weekly-ranking'],
]

describe('API functions', () => {
  it.each(rows)('%s: method, path, query or body, and the answer body', async (_name, call, method, path, sent = {}) => {
    await expect(call()).resolves.toEqual(answer)
    expect(seen).toHaveLength(1)
    const [req] = seen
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

  it('covers every exported function', () => {
    const exported = [common, service, lead, pro, user, project, giveaway].flatMap((mod) => Object.keys(mod))
    const covered = new Set(rows.map(([name]) => name.split(' ')[0]).concat('getVersionInfo'))
    expect(exported.filter((name) => !covered.has(name))).toEqual([])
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
    expect(seen[0].method).toBe('GET')
    expect(seen[0].url.origin + seen[0].url.pathname).toBe(`${webRoot}version.json`)
    expect(seen[0].authorization).toBeNull()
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
