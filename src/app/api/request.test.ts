import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { http, HttpResponse } from 'msw'

type Reply = () => Response
import { setupServer } from 'msw/node'
import { apiBase } from '../config/settings'
import { setToken } from '../session/tokenStorage'
import { snackbar } from '../ui/notices/snackbar'
import { colors } from '../ui/colors'
import { appReload } from '../platform/reload'
import { logAnalyticsEvent } from '../platform/analytics'
import { useUserStore } from '../stores/user'
import { ApiError } from './ApiError'
import { request, resetRequestStateForTests } from './request'

// The route table pulls in every screen; nothing here navigates.
vi.mock('../router/routes', () => ({ constantRoutes: [], roleRoutes: [] }))

// Not the real module under the mock: its imports lead back to the REST client,
// which would then bind to the unmocked function.
vi.mock('../platform/analytics', () => ({ logAnalyticsEvent: vi.fn(), eventKinds: {} }))

const accessToken = 'tok-secret-123'
const url = new URL('v2/thing', new URL(apiBase, location.href)).href
let authorizations: Array<string | null> = []
let reply: Reply = () => HttpResponse.json({ ok: true })

const server = setupServer(
  http.all(url, ({ request }) => {
    authorizations.push(request.headers.get('authorization'))
    return reply()
  }),
)

const signIn = () => setToken({ token_type: 'Bearer', access_token: accessToken })
const tick = () => new Promise((resolve) => setTimeout(resolve, 20))

let open: MockInstance<typeof snackbar.open>
let reload: MockInstance<typeof appReload.reload>
let order: string[] = []

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
beforeEach(() => {
  resetRequestStateForTests()
  authorizations = []
  order = []
  vi.mocked(logAnalyticsEvent).mockClear()
  open = vi.spyOn(snackbar, 'open').mockImplementation(() => ({ el: null, close: () => {} }))
  reload = vi.spyOn(appReload, 'reload').mockImplementation(() => {
    order.push('reload')
  })
})
afterEach(() => vi.restoreAllMocks())

interface FailureRow {
  name: string
  signedIn: boolean
  answer: Reply
  burst?: number
  resolves?: boolean
  status?: number
  data?: unknown
  notice: string | null | 'failure message'
  event: false | 'api_error_response' | 'api_error_no_response'
  endsSignIn: boolean
}

const rows: FailureRow[] = [
  {
    name: '422 with a message: event, notice at once outside the queue, ApiError with the answer',
    signedIn: true,
    answer: () => HttpResponse.json({ message: 'Incorrect Zipcode.', access_token: accessToken }, { status: 422 }),
    status: 422,
    data: { message: 'Incorrect Zipcode.', access_token: accessToken },
    notice: 'Incorrect Zipcode.',
    event: 'api_error_response',
    endsSignIn: false,
  },
  {
    name: '500 without a message: event and rejection, no notice',
    signedIn: true,
    answer: () => HttpResponse.json({ error: 'boom' }, { status: 500 }),
    status: 500,
    data: { error: 'boom' },
    notice: null,
    event: 'api_error_response',
    endsSignIn: false,
  },
  {
    name: 'no answer: notice with the failure text',
    signedIn: true,
    answer: () => HttpResponse.error(),
    notice: 'failure message',
    event: 'api_error_no_response',
    endsSignIn: false,
  },
  {
    name: '401 to a signed-in request: one reset and one reload for a burst, after the rejection',
    signedIn: true,
    answer: () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }),
    burst: 3,
    status: 401,
    data: { message: 'Unauthenticated.' },
    notice: 'Unauthenticated.',
    event: 'api_error_response',
    endsSignIn: true,
  },
  {
    name: '401 to a signed-out request: no reset, no reload',
    signedIn: false,
    answer: () => HttpResponse.json({}, { status: 401 }),
    burst: 2,
    status: 401,
    data: {},
    notice: null,
    event: 'api_error_response',
    endsSignIn: false,
  },
  {
    name: 'a 200 answer {error}: resolves, no notice, no event',
    signedIn: true,
    answer: () => HttpResponse.json({ error: 'Invalid code' }),
    resolves: true,
    data: { error: 'Invalid code' },
    notice: null,
    event: false,
    endsSignIn: false,
  },
]

describe('REST client failure road', () => {
  it.each(rows)('$name', async (row) => {
    if (row.signedIn) signIn()
    const user = useUserStore()
    const reset = vi.spyOn(user, 'resetToken').mockImplementation(async () => {
      order.push('reset')
    })
    reply = row.answer
    const burst = row.burst ?? 1

    const outcomes = await Promise.all(
      Array.from({ length: burst }, () =>
        request({ url: 'v2/thing', method: 'post', data: { zip: '00000' } }).then(
          (value) => ({ ok: true as const, value }),
          (error: unknown) => {
            order.push('rejected')
            // The notice is up by the time the caller hears of the failure.
            return { ok: false as const, error, noticesSoFar: open.mock.calls.length }
          },
        ),
      ),
    )
    await tick()

    for (const outcome of outcomes) {
      if (row.resolves) {
        expect(outcome).toEqual({ ok: true, value: row.data })
        continue
      }
      expect(outcome.ok).toBe(false)
      if (outcome.ok) continue
      expect(outcome.error).toBeInstanceOf(ApiError)
      const failure = outcome.error as ApiError
      if (row.status) expect(failure.response).toEqual({ status: row.status, data: row.data })
      else expect(failure.response).toBeUndefined()
      if (row.notice) expect(outcome.noticesSoFar).toBeGreaterThan(0)
    }

    if (row.notice === null) {
      expect(open).not.toHaveBeenCalled()
    } else {
      const failure = outcomes[0].ok ? null : (outcomes[0].error as ApiError)
      const message = row.notice === 'failure message' ? failure?.message || 'Network exception' : row.notice
      expect(message).toBeTruthy()
      expect(open).toHaveBeenCalledTimes(burst)
      expect(open).toHaveBeenCalledWith(expect.objectContaining({ message, color: colors.error, queue: false }))
    }

    const events = vi.mocked(logAnalyticsEvent).mock.calls
    if (row.event === false) {
      expect(events).toEqual([])
    } else {
      expect(events).toHaveLength(burst)
      expect(events[0][0]).toBe('error')
      expect(events[0][1]).toMatchObject({ type: row.event })
      if (row.status) {
        expect(events[0][1]).toMatchObject({ status: row.status })
        expect(typeof events[0][1].data).toBe('string')
        expect(JSON.parse(events[0][1].data as string)).toMatchObject(
          Object.fromEntries(Object.entries(row.data as object).filter(([key]) => key !== 'access_token')),
        )
      }
    }
    expect(JSON.stringify(events)).not.toContain(accessToken)

    if (row.endsSignIn) {
      expect(reset).toHaveBeenCalledTimes(1)
      expect(reload).toHaveBeenCalledTimes(1)
      expect(order).toEqual([...Array(burst).fill('rejected'), 'reset', 'reload'])
    } else {
      expect(reset).not.toHaveBeenCalled()
      expect(reload).not.toHaveBeenCalled()
    }
  })
})

describe('Authorization header', () => {
  it.each([
    ['signed in', true, `Bearer ${accessToken}`],
    ['signed out', false, null],
  ])('%s', async (_name, signedIn, expected) => {
    if (signedIn) signIn()
    reply = () => HttpResponse.json({ ok: true })
    await expect(request({ url: 'v2/thing' })).resolves.toEqual({ ok: true })
    expect(authorizations).toEqual([expected])
  })

  it('follows a sign-in from the next request on', async () => {
    reply = () => HttpResponse.json({ ok: true })
    await request({ url: 'v2/thing' })
    signIn()
    await request({ url: '/v2/thing' })
    expect(authorizations).toEqual([null, `Bearer ${accessToken}`])
  })
})
