/*
 * Exercises the three functions that turn a sign-in link into the path to open next: a UUID link,
 * an invitation link and an auto-login link. The API calls and the snackbar are mocked, while the
 * stores, token storage and cookie code run as they are. A test sets the server's answers, awaits
 * the target path, then checks what was left behind: token, role, lead, return path and notices.
 * Because that state outlives a call, the failure cases check what was not stored as well as where
 * the visitor goes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import Cookies from 'js-cookie'
import { getMe, loginByInvite, loginByPhone, loginByUuid } from '@/app/api/user'
import { listProVerifies } from '@/app/api/pro'
import { snackbar } from '@/app/ui/notices/snackbar'
import { getToken, setToken } from '@/app/session/tokenStorage'
import { useLeadStore } from '@/app/stores/lead'
import { useRootStore } from '@/app/stores/root'
import { useUserStore } from '@/app/stores/user'
import { autoLoginTarget, inviteTarget, unusableLinkText, uuidLinkTarget } from './entryFlows'
import { ApiError } from '@/app/api/ApiError'
import { userLoadFailedText } from '@/composables/signedInUser'
import { usePermissionStore } from '@/app/stores/permission'

// Vitest hoists these mocks above the imports, so entryFlows gets the fakes too. Only the API
// modules and the snackbar are replaced, so a notice still passes through the real notice code.
vi.mock('@/app/api/user', () => ({ getMe: vi.fn(), loginByInvite: vi.fn(), loginByPhone: vi.fn(), loginByUuid: vi.fn() }))
vi.mock('@/app/api/pro', () => ({ listProVerifies: vi.fn() }))
vi.mock('@/app/ui/notices/snackbar', () => ({ snackbar: { open: vi.fn() } }))

const token = { access_token: 'new-token', token_type: 'Bearer' }
/**
 * The message of each snackbar opened since the last clearing, in order. An empty list means the
 * flow itself stayed silent.
 */
const notices = () => vi.mocked(snackbar.open).mock.calls.map(([options]) => (options as { message: string }).message)
const verified = { data: [1, 2, 3, 4].map((content) => ({ type: 'photo_id', content, status: 1 })) }

// Clearing forgets recorded calls but keeps mocked answers, so the verifies answer is set again
// here. Otherwise the empty list from the unverified pro's case would carry over into later tests.
beforeEach(() => {
  vi.clearAllMocks()
  // A cookie is removed only when the domain matches the one it was written with, hence the
  // explicit option.
  Cookies.remove('LEAD_ID', { domain: 'localhost' })
  vi.mocked(listProVerifies).mockResolvedValue(verified)
})

describe('UUID link', () => {
  const uuid = 'u-4'
  // The two links differ in their key: "l" makes it a pro link, "p" a requester link. That choice
  // decides both the body sent and the role stored.
  const proLink = { params: { uuid }, query: { l: 'lk', lead: '7001' }, fullPath: `/login/${uuid}?l=lk&lead=7001` }
  const reqLink = { params: { uuid }, query: { p: 'prj', lead: '7001' }, fullPath: `/login/${uuid}?p=prj&lead=7001` }

  it('signs a requester in, makes the lead current and opens the chat', async () => {
    vi.mocked(loginByUuid).mockResolvedValue(token)
    vi.mocked(getMe).mockResolvedValue({ id: 2, name: 'Rita Requester', is_pro: false })
    expect(await uuidLinkTarget(reqLink)).toBe('/req/chat')
    // The password is made anew for the call, so only its shape can be checked: eight lower-case
    // letters or digits.
    expect(loginByUuid).toHaveBeenCalledWith({ uuid, p: 'prj', password: expect.stringMatching(/^[0-9a-z]{8}$/) })
    // The uuid is stored beside the token so that opening the same link again can be recognised.
    expect(getToken()).toEqual({ ...token, uuid })
    expect(useLeadStore().currLeadId).toBe(7001)
    expect(Cookies.get('LEAD_ID')).toBe('7001')
    expect(useRootStore().loginAs).toBe('req')
    expect(usePermissionStore().addRoutes).toContain('group-req')
  })

  // The name is checked before the pro profile, so the nameless user goes to the name step
  // although is_pro is true. Both wizard steps keep the link's full path as the return path; the
  // two finished pros leave it empty.
  it.each([
    ['a verified pro', { name: 'Victor', is_pro: true }, verified, '/pro/chat', ''],
    ['an unverified pro', { name: 'Ursula', is_pro: true }, { data: [] }, '/pro/application', ''],
    ['a named user without a pro profile', { name: 'Nora', is_pro: false }, verified, '/settings/model', proLink.fullPath],
    ['a user without a name', { name: '', is_pro: true }, verified, '/settings/name', proLink.fullPath],
  ])('leads %s on from a pro link', async (_label, me, verifies, target, redirect) => {
    vi.mocked(loginByUuid).mockResolvedValue(token)
    vi.mocked(getMe).mockResolvedValue({ id: 4, ...me })
    vi.mocked(listProVerifies).mockResolvedValue(verifies)
    expect(await uuidLinkTarget(proLink)).toBe(target)
    expect(useRootStore()).toMatchObject({ loginAs: 'pro', redirect })
  })

  it('does not sign in again on a device already signed in through the same link', async () => {
    // Both the uuid and an access token must be stored for the sign-in to be skipped; the user is
    // still loaded afterwards.
    setToken({ ...token, uuid })
    vi.mocked(getMe).mockResolvedValue({ id: 4, name: 'Victor', is_pro: true })
    expect(await uuidLinkTarget(proLink)).toBe('/pro/chat')
    expect(loginByUuid).not.toHaveBeenCalled()
  })

  // A network error adds no notice here, because an error with its own text is left to the REST
  // client, which is mocked away. The bare 404 carries no such text, so the flow supplies the
  // general one.
  it.each([
    ['refused', () => vi.mocked(loginByUuid).mockResolvedValue({ error: 'Link expired' } as never), ['Link expired']],
    ['failed', () => vi.mocked(loginByUuid).mockRejectedValue(new Error('Network Error')), []],
    ['answered without a token', () => vi.mocked(loginByUuid).mockResolvedValue({} as never), [unusableLinkText]],
    [
      'refused with a bare 404',
      () => vi.mocked(loginByUuid).mockRejectedValue(new ApiError('Request failed', { response: { status: 404, data: {} } })),
      [unusableLinkText],
    ],
  ])('stays signed out and opens the sign-in screen when the sign-in is %s', async (_label, arrange, shown) => {
    arrange()
    expect(await uuidLinkTarget(proLink)).toBe('/login')
    expect(getToken()).toEqual({})
    // The lead is set only after a successful sign-in, so it remains 0 here.
    expect(useLeadStore().currLeadId).toBe(0)
    expect(notices()).toEqual(shown)
  })

  // These links fail before any request, and they lead to "/" rather than to "/login" as a failed
  // sign-in does.
  it.each([
    ['a lead that is not a whole number', { l: 'lk', lead: '7001;drop' }],
    ['no lead', { l: 'lk' }],
    ['no key', { lead: '7001' }],
  ])('says a link with %s cannot be used, and sends nothing', async (_label, query) => {
    expect(await uuidLinkTarget({ params: { uuid }, query, fullPath: '/login/u-4' })).toBe('/')
    expect(loginByUuid).not.toHaveBeenCalled()
    expect(Cookies.get('LEAD_ID')).toBeUndefined()
    expect(notices()).toEqual([unusableLinkText])
  })

  // The token is already stored when the user is loaded, so a 401 at that point has to remove it
  // again.
  it('ends the sign-in when the server refuses the new token', async () => {
    vi.mocked(loginByUuid).mockResolvedValue(token)
    vi.mocked(getMe).mockRejectedValue(new ApiError('Unauthenticated', { response: { status: 401, data: {} } }))
    expect(await uuidLinkTarget(reqLink)).toBe('/login')
    expect(getToken()).toEqual({})
    expect(usePermissionStore().addRoutes).toEqual([])
  })

  it('keeps the sign-in and stays when the user cannot be loaded for another reason', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.mocked(loginByUuid).mockResolvedValue(token)
    vi.mocked(getMe).mockRejectedValue(new ApiError('Request failed', { response: { status: 500, data: {} } }))
    // An empty target means the visitor stays where they are. With the token and uuid kept,
    // opening the link again goes straight to loading the user.
    expect(await uuidLinkTarget(reqLink)).toBe('')
    expect(getToken().access_token).toBe('new-token')
    expect(notices()).toEqual([userLoadFailedText])
    expect(usePermissionStore().addRoutes).toEqual([])
  })
})

describe('invitation link', () => {
  it('signs in as the role the server names and hands over to /home', async () => {
    // Filled beforehand so that the empty list checked below shows a real change.
    useUserStore().updateState({ roles: ['req', 'pro'] })
    // The role is "pro" because any other answer falls back to "req", which would not show that
    // the server's role is used.
    vi.mocked(loginByInvite).mockResolvedValue({ data: token, role: 'pro' })
    expect(await inviteTarget('INVITE-1')).toBe('/home')
    expect(loginByInvite).toHaveBeenCalledWith({ code: 'INVITE-1' })
    expect(getToken()).toEqual(token)
    expect(useUserStore().token).toEqual(token)
    // Emptied so that the guard loads the invited user, not an earlier one.
    expect(useUserStore().roles).toEqual([])
    expect(useRootStore().loginAs).toBe('pro')
  })

  it.each([
    ['refused', () => vi.mocked(loginByInvite).mockResolvedValue({ error: 'Invitation used' } as never), ['Invitation used']],
    ['failed', () => vi.mocked(loginByInvite).mockRejectedValue(new Error('Network Error')), []],
  ])('goes to /login when the invitation is %s', async (_label, arrange, shown) => {
    arrange()
    expect(await inviteTarget('INVITE-1')).toBe('/login')
    expect(getToken()).toEqual({})
    expect(notices()).toEqual(shown)
  })
})

describe('auto-login link', () => {
  const record = { code: '2468', phone_number: '5550100002', token: 'tok' }
  // Encoded as the link carries it, JSON first and then URI encoding, so the call below must
  // receive the same three fields back.
  const code = encodeURIComponent(JSON.stringify(record))

  it('finishes the phone sign-in the link carries', async () => {
    vi.mocked(loginByPhone).mockResolvedValue(token)
    expect(await autoLoginTarget(code)).toBe('/home')
    expect(loginByPhone).toHaveBeenCalledWith(record)
    expect(getToken()).toEqual(token)
    // The link's record names no role, so this flow signs in as a requester.
    expect(useRootStore().loginAs).toBe('req')
  })

  // The malformed link needs no mocked answer, since it is turned away before the request is made.
  it.each([
    ['refused', () => vi.mocked(loginByPhone).mockResolvedValue({ error: 'The code you entered is incorrect.' }), code, ['The code you entered is incorrect.']],
    ['failed', () => vi.mocked(loginByPhone).mockRejectedValue(new Error('Network Error')), code, []],
    ['malformed', () => {}, 'not-json', ['This sign-in link is not valid.']],
  ])('goes to /login when the sign-in is %s', async (_label, arrange, link, shown) => {
    arrange()
    expect(await autoLoginTarget(link)).toBe('/login')
    expect(getToken()).toEqual({})
    expect(notices()).toEqual(shown)
  })
})
