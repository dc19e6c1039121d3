/*
 * Tests where "/home" sends a user, first the pure decisions and then the whole flow. The homeStep
 * and proHomeTarget tables pass plain facts and compare the answer. The homeTarget tests put the
 * same facts into token storage and the two stores, and replace only the verification request with
 * a mock. Each of them starts as a signed-in pro with no return path, then changes the one thing
 * it is about.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setToken } from '@/app/session/tokenStorage'
import { useRootStore } from '@/app/stores/root'
import { useUserStore } from '@/app/stores/user'
import { listProVerifies } from '@/app/api/pro'
import { homeStep, proHomeTarget, type HomeFacts } from './homeRedirect'
import { homeTarget } from './entryFlows'

vi.mock('@/app/api/pro', () => ({ listProVerifies: vi.fn() }))

/**
 * A signed-in requester with a name and no return path. Each row below overrides only the facts it
 * tests.
 */
const named: HomeFacts = { signedIn: true, userId: 7, name: 'Ann Lee', loginAs: 'req', redirect: '' }

describe('homeStep', () => {
  it.each([
    ['a new user, whatever the role', { name: '', loginAs: 'pro', redirect: '/pro/chat' }, { to: '/settings/name' }],
    ['a new requester', { name: '' }, { to: '/settings/name' }],
    ['a pro with a return path', { loginAs: 'pro', redirect: '/pro/chat?x=1' }, { to: '/pro/chat?x=1', clearRedirect: true }],
    ['a pro without one', { loginAs: 'pro' }, { loadVerifies: true }],
    ['a requester with a return path (kept for the address screen)', { redirect: '/req/projects' }, { to: '/req/address' }],
    ['no chosen role', { loginAs: '' }, { to: '/req/address' }],
    ['signed out with the role "pro" kept from an earlier run', { signedIn: false, loginAs: 'pro' }, { to: '/login?role=pro' }],
    ['signed out without a role', { signedIn: false, loginAs: '' }, { to: '/login' }],
    ['signed out with a return path', { signedIn: false, redirect: '/req/me' }, { to: '/login?role=req&redirect=%2Freq%2Fme' }],
    ['a user record without an id is not taken for a new user', { userId: undefined, name: '' }, { to: '/req/address' }],
    ['nor is the store\'s empty record (id 0)', { userId: 0, name: '' }, { to: '/req/address' }],
  ])('%s', (_label, facts, expected) => {
    // The row is spread last, so its values win. An explicit `userId: undefined` also replaces the
    // 7, which is how the row without an id gets its facts.
    expect(homeStep({ ...named, ...facts })).toEqual(expected)
  })
})

describe('proHomeTarget', () => {
  // `as const` keeps the outcomes as literal types, so they fit VerifiesOutcome instead of
  // widening to string.
  it.each([
    [true, 'verified', '/pro/home'],
    [true, 'unverified', '/pro/application'],
    [true, 'failed', '/pro/application'],
    [false, 'verified', '/settings/model'],
    [false, 'failed', '/settings/model'],
  ] as const)('pro profile %s, verifications %s: %s', (isPro, outcome, target) => {
    expect(proHomeTarget(isPro, outcome)).toBe(target)
  })
})

describe('homeTarget', () => {
  const entry = (status: number) => ({ type: 'photo_id', content: 1, status })

  beforeEach(() => {
    // Drops the previous test's answer and its recorded calls; the `not.toHaveBeenCalled` checks
    // below would otherwise count calls from earlier tests.
    vi.mocked(listProVerifies).mockReset()
    setToken({ access_token: 'abc', token_type: 'Bearer' })
    useUserStore().updateState({ id: 4, name: 'Victor Verified', is_pro: true })
    useRootStore().updateState({ loginAs: 'pro', redirect: '' })
  })

  // The count matters as well as the status: three entries of status 1 are not enough, and a
  // single 2 among four also leads to the application screen.
  it.each([
    ['four verified entries', [1, 1, 1, 1], '/pro/home'],
    ['three verified entries', [1, 1, 1], '/pro/application'],
    ['one entry of another status', [1, 1, 2, 1], '/pro/application'],
  ])('a pro with %s', async (_label, statuses, target) => {
    vi.mocked(listProVerifies).mockResolvedValue({ data: statuses.map(entry) })
    expect(await homeTarget()).toBe(target)
  })

  it('does not loop when the verifications cannot be loaded', async () => {
    vi.mocked(listProVerifies).mockRejectedValue(new Error('Network Error'))
    // A failed load ends like an unverified one for a pro profile: proHomeTarget answers
    // '/pro/application' for every outcome but 'verified'.
    expect(await homeTarget()).toBe('/pro/application')
  })

  it('uses a pro return path once, without loading the verifications', async () => {
    useRootStore().updateState({ redirect: '/pro/jobs' })
    expect(await homeTarget()).toBe('/pro/jobs')
    // The path is cleared once used, so the next visit to "/home" is decided afresh.
    expect(useRootStore().redirect).toBe('')
    expect(listProVerifies).not.toHaveBeenCalled()
  })

  it.each(['https://evil.example', '//evil.example', '/\\evil.example', 'javascript:alert(1)'])(
    'drops a return path that leaves the app: %s',
    async (redirect) => {
      // A dropped path counts as none, so the flow goes on to load the verifications and needs an
      // answer here; four verified entries make '/pro/home' the expected end.
      vi.mocked(listProVerifies).mockResolvedValue({ data: [1, 1, 1, 1].map(entry) })
      useRootStore().updateState({ redirect })
      expect(await homeTarget()).toBe('/pro/home')
      expect(useRootStore().redirect).toBe('')
    },
  )

  it('sends a visitor without a token to sign in, keeping the role', async () => {
    // Removes the token but leaves the user store's loginAs at 'pro', which is where the role in
    // the expected query comes from.
    localStorage.clear()
    expect(await homeTarget()).toBe('/login?role=pro')
    expect(listProVerifies).not.toHaveBeenCalled()
  })
})
