/*
 * Drives `request` through its real client against a mock HTTP server and checks what a failure
 * leaves behind: the rejection, the notice, the analytics event and the end of the sign-in. The
 * main table feeds each row's canned answer to one shared handler, sends a burst of requests, then
 * compares the outcomes with spies on the snackbar, the reload and the token reset. The later
 * groups cover an expired sign-in whose token will not go away, and the Authorization header. The
 * tests share module-level state (`reply`, `authorizations`, `order`, the spies), so they must run
 * one after another.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { apiBase } from '../config/settings'
import { removeToken, setToken } from '../session/tokenStorage'
import { snackbar } from '../ui/notices/snackbar'
import { colors } from '../ui/colors'
import { failureText, networkFailureText } from '../ui/notices/notifyError'
import { appReload } from '../platform/reload'
import { logAnalyticsEvent } from '../platform/analytics'
import { useUserStore } from '../stores/user'
import { wireRequest } from '../../boot/requestHooks'
import { ApiError, fieldMessages } from './ApiError'
import { path } from './path'
import { request, userAction, type RequestDescription } from './request'
import { nth } from '@/test/nth'
import { refusingStorage, type StorageWrite } from '@/test/refusingStorage'
import { eventually } from '@/test/eventually'

type Reply = () => Response | Promise<Response>

// A hang then gives up within the test's patience.
vi.mock('../config/settings', async (original) => ({ ...(await original<object>()), requestTimeoutMs: 300 }))
// Only the logging call is replaced; the rest of the module stays real. The mock is created once
// for the whole file, which is why its calls are cleared before each test.
vi.mock('../platform/analytics', async (original) => ({ ...(await original<object>()), logAnalyticsEvent: vi.fn() }))

/**
 * Some answers below carry this text in their body, so the check that no event contains it has
 * something to catch.
 */
const accessToken = 'tok-secret-123'
/**
 * Resolved against the page address because `apiBase` may be relative, while the mock server
 * matches absolute URLs.
 */
const url = new URL('v2/thing', new URL(apiBase, location.href)).href
/**
 * One entry per request that reached the server, in order of arrival; null stands for a request
 * without the header.
 */
let authorizations: Array<string | null> = []
/**
 * The handler reads this variable when a request arrives, so a test changes the answer by
 * assigning it. It is not reset between tests: one that sends must set it first.
 */
let reply: Reply = () => HttpResponse.json({ ok: true })

const server = setupServer(
  http.all(`${url}*`, ({ request }) => {
    // Recorded before the answer is made, so failing and hanging answers count too.
    authorizations.push(request.headers.get('authorization'))
    return reply()
  }),
)

const signIn = () => setToken({ token_type: 'Bearer', access_token: accessToken })
/**
 * Gives work that follows a rejection 20 ms of real time. Without it, a check that something was
 * not called could pass merely by running too early.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 20))

let open: MockInstance<typeof snackbar.open>
let reload: MockInstance<typeof appReload.reload>
/**
 * Rejections, reset and reload write to this one list, because separate spies would show how often
 * each happened but not their sequence.
 */
let order: string[] = []

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' })
  // An expired sign-in fetches the account's stores before it reloads: fetched
  // here once, that wait stays short on a busy machine.
  await import('@/composables/accountStores')
})
afterAll(() => server.close())
beforeEach(() => {
  sessionStorage.clear()
  authorizations = []
  order = []
  vi.mocked(logAnalyticsEvent).mockClear()
  open = vi.spyOn(snackbar, 'open').mockImplementation(() => ({ el: null, close: () => {} }))
  reload = vi.spyOn(appReload, 'reload').mockImplementation(() => {
    order.push('reload')
  })
})
// Also undoes the `resetToken` spies that single tests put on the user store.
afterEach(() => vi.restoreAllMocks())

interface FailureRow {
  name: string
  signedIn: boolean
  answer: Reply
  burst?: number
  resolves?: boolean
  /** Sent from inside `userAction`, with these fields shown by the screen. */
  userAction?: { shownFields?: string[] }
  expect?: RequestDescription['expect']
  /**
   * Left out when no answer arrived: the error must then have no `response`, and the event no
   * `status` key.
   */
  status?: number
  /**
   * What the caller gets: the resolved value when `resolves` is set, otherwise the body kept on
   * the error.
   */
  data?: unknown
  /**
   * Null demands that no notice opens at all; a text demands one per request of the burst.
   */
  notice: string | null
  event: false | 'api_error_response' | 'api_error_no_response' | 'api_error_unreadable_answer'
  /** The event's message, when the row checks it. */
  eventMessage?: string
  endsSignIn: boolean
}

/**
 * A function rather than a shared value, since the body of a Response can be read only once.
 */
const html502 = () => new HttpResponse('<html><body><h1>502 Bad Gateway</h1></body></html>', { status: 502, headers: { 'Content-Type': 'text/html' } })
const empty500 = () => HttpResponse.json({}, { status: 500 })
/**
 * The order of the fields matters: with none on screen the notice takes the phone message, with
 * `phone` shown it moves on to the name.
 */
const invalid = { message: 'The given data was invalid.', errors: { phone: ['The phone must be 10 digits.'], name: ['The name is required.'] } }

const rows: FailureRow[] = [
  {
    name: '422 with a message: event, notice at once outside the queue, ApiError with the answer',
    signedIn: true,
    answer: () => HttpResponse.json({ message: 'Incorrect Zipcode.', access_token: accessToken }, { status: 422 }),
    status: 422,
    data: { message: 'Incorrect Zipcode.', access_token: accessToken },
    notice: 'Incorrect Zipcode.',
    event: 'api_error_response',
    eventMessage: 'Incorrect Zipcode.',
    endsSignIn: false,
  },
  {
    name: '422 with field errors and no field on screen: the notice carries the first field message',
    signedIn: true,
    answer: () => HttpResponse.json(invalid, { status: 422 }),
    userAction: {},
    status: 422,
    data: invalid,
    notice: 'The phone must be 10 digits.',
    event: 'api_error_response',
    endsSignIn: false,
  },
  {
    name: '422 with field errors the screen shows: the notice carries the first one it does not',
    signedIn: true,
    answer: () => HttpResponse.json(invalid, { status: 422 }),
    userAction: { shownFields: ['phone'] },
    status: 422,
    data: invalid,
    notice: 'The name is required.',
    event: 'api_error_response',
    endsSignIn: false,
  },
  {
    name: '422 whose every field is on screen: no notice',
    signedIn: true,
    // The general `message` is no fallback here: once both fields are shown on screen, even a user
    // action stays without a notice.
    answer: () => HttpResponse.json(invalid, { status: 422 }),
    userAction: { shownFields: ['phone', 'name'] },
    status: 422,
    data: invalid,
    notice: null,
    event: 'api_error_response',
    endsSignIn: false,
  },
  {
    name: 'a background 500 without a message: event and rejection, no notice',
    signedIn: true,
    // The text sits under `error`, not `message`, so it does not count as a message to show.
    answer: () => HttpResponse.json({ error: 'boom' }, { status: 500 }),
    status: 500,
    data: { error: 'boom' },
    notice: null,
    event: 'api_error_response',
    endsSignIn: false,
  },
  {
    name: "the user's own action answered by an empty 500: the one failure notice",
    signedIn: true,
    answer: empty500,
    userAction: {},
    status: 500,
    data: {},
    notice: failureText,
    event: 'api_error_response',
    endsSignIn: false,
  },
  {
    name: "the user's own action answered by a proxy's HTML 502: the one failure notice",
    signedIn: false,
    answer: html502,
    userAction: {},
    status: 502,
    data: '<html><body><h1>502 Bad Gateway</h1></body></html>',
    notice: failureText,
    event: 'api_error_response',
    endsSignIn: false,
  },
  {
    name: 'a background load answered by an HTML 502: quiet',
    signedIn: false,
    answer: html502,
    status: 502,
    data: '<html><body><h1>502 Bad Gateway</h1></body></html>',
    notice: null,
    event: 'api_error_response',
    endsSignIn: false,
  },
  {
    name: 'no answer: the network notice',
    signedIn: true,
    // Makes the fetch itself fail, so the error has a request but no response. The notice is due
    // even though no `userAction` marks the request.
    answer: () => HttpResponse.error(),
    notice: networkFailureText,
    event: 'api_error_no_response',
    endsSignIn: false,
  },
  {
    name: 'an answer that never comes: given up after the timeout, the network notice',
    signedIn: true,
    // The handler never gets past the delay; the 300 ms timeout set above ends the request. The
    // return only satisfies the `Reply` type.
    answer: async () => {
      await delay('infinite')
      return HttpResponse.json({})
    },
    userAction: {},
    notice: networkFailureText,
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
    // Without a token no header is sent, so `request` skips `onUnauthorized` for both 401 answers.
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
  {
    name: 'a 200 text where a record is expected, from a tap: rejected, the one failure notice',
    signedIn: true,
    // The token is in the text on purpose: the unreadable body must reach neither the error nor
    // the event.
    answer: () => HttpResponse.text('tok-secret-123 but not JSON'),
    userAction: {},
    expect: 'record',
    status: 200,
    data: undefined,
    notice: failureText,
    event: 'api_error_unreadable_answer',
    endsSignIn: false,
  },
  {
    name: 'a 200 list where a record is expected, in the background: rejected quietly',
    signedIn: true,
    // Valid JSON is not enough: a list is not a record, so it is dropped like the text above.
    answer: () => HttpResponse.json(['a', 'b']),
    expect: 'record',
    status: 200,
    data: undefined,
    notice: null,
    event: 'api_error_unreadable_answer',
    endsSignIn: false,
  },
]

describe('REST client failure road', () => {
  it.each(rows)('$name', async (row) => {
    if (row.signedIn) signIn()
    const user = useUserStore()
    // Removes the token like a real reset would, because the reload is held back while a token
    // remains.
    const reset = vi.spyOn(user, 'resetToken').mockImplementation(async () => {
      order.push('reset')
      removeToken()
    })
    reply = row.answer
    const burst = row.burst ?? 1
    const send = () => request({ url: 'v2/thing', method: 'post', data: { zip: '00000' }, expect: row.expect })

    // `request` reads the header before its first await, so the whole burst is signed before the
    // first 401 can come back and remove the token.
    const outcomes = await Promise.all(
      Array.from({ length: burst }, () =>
        (row.userAction ? userAction(send, row.userAction) : send()).then(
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
    // Ending the sign-in first fetches the account's stores, whose data goes with it.
    if (row.endsSignIn) await eventually(() => expect(reload).toHaveBeenCalled())

    for (const outcome of outcomes) {
      if (row.resolves) {
        expect(outcome).toEqual({ ok: true, value: row.data })
        continue
      }
      expect(outcome.ok).toBe(false)
      // Narrows the type for the lines below; the assertion above has already failed for a
      // resolved outcome.
      if (outcome.ok) continue
      expect(outcome.error).toBeInstanceOf(ApiError)
      const failure = outcome.error as ApiError
      // For an unreadable answer this demands status 200 with `data` undefined, so nothing of the
      // body is kept.
      if (row.status) expect(failure.response).toEqual({ status: row.status, data: row.data })
      else expect(failure.response).toBeUndefined()
      if (row.notice) expect(outcome.noticesSoFar).toBeGreaterThan(0)
    }

    if (row.notice === null) {
      expect(open).not.toHaveBeenCalled()
    } else {
      expect(open).toHaveBeenCalledTimes(burst)
      expect(open).toHaveBeenCalledWith(expect.objectContaining({ message: row.notice, color: colors.error, queue: false }))
    }

    const events = vi.mocked(logAnalyticsEvent).mock.calls
    if (row.event === false) {
      expect(events).toEqual([])
    } else {
      expect(events).toHaveLength(burst)
      const event = nth(events, 0)
      expect(event[0]).toBe('error')
      expect(event[1]).toMatchObject({ type: row.event, path: 'v2/thing' })
      expect(typeof event[1].message).toBe('string')
      if (row.eventMessage) expect(event[1].message).toBe(row.eventMessage)
      if (row.status) expect(event[1]).toMatchObject({ status: row.status })
      // The body never travels with the event.
      expect(Object.keys(event[1]).sort()).toEqual(row.status ? ['message', 'path', 'status', 'type'] : ['message', 'path', 'type'])
    }
    // Searches the complete calls as text, so the token would be found in whatever field it
    // travelled.
    expect(JSON.stringify(events)).not.toContain(accessToken)

    if (row.endsSignIn) {
      expect(reset).toHaveBeenCalledTimes(1)
      expect(reload).toHaveBeenCalledTimes(1)
      // With a burst of 3 the list must read rejected, rejected, rejected, reset, reload: every
      // caller hears of its failure before the sign-in ends.
      expect(order).toEqual([...Array(burst).fill('rejected'), 'reset', 'reload'])
    } else {
      expect(reset).not.toHaveBeenCalled()
      expect(reload).not.toHaveBeenCalled()
    }
  })

  it('names the path pattern, not the ids and codes in it, and leaves personal data of the body out', async () => {
    reply = () => HttpResponse.json({ message: 'No such user.', email: 'ann@example.com', phone: '5550100002' }, { status: 404 })
    await expect(request({ url: path`v2/thing/${'5550100002'}/x` })).rejects.toBeInstanceOf(ApiError)
    const [[, event]] = vi.mocked(logAnalyticsEvent).mock.calls as [[string, Record<string, unknown>]]
    // An exact comparison, so an `email` or `phone` key copied from the body would fail it. The
    // value put into the path becomes `:value`, while the literal `x` stays.
    expect(event).toEqual({ type: 'api_error_response', status: 404, path: 'v2/thing/:value/x', message: 'No such user.' })
  })

  it('gives fields their first 422 message; other failures give none', () => {
    const failure = new ApiError('422', { response: { status: 422, data: invalid } })
    expect(fieldMessages(failure)).toEqual({ phone: 'The phone must be 10 digits.', name: 'The name is required.' })
    // The same body under a 500 gives nothing: the status decides, not the presence of `errors`.
    expect(fieldMessages(new ApiError('500', { response: { status: 500, data: invalid } }))).toEqual({})
    expect(fieldMessages(new Error('x'))).toEqual({})
  })
})

describe('the end of an expired sign-in', () => {
  // Signs in first, since only a signed request can end a sign-in, and swallows the rejection
  // because these tests look at the aftermath.
  const expire = () => {
    signIn()
    reply = () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 })
    return request({ url: 'v2/thing' }).catch(() => {})
  }

  it('does not reload while the token could not be removed', async () => {
    // As when storage refuses to drop the token: the reset runs, the token stays.
    vi.spyOn(useUserStore(), 'resetToken').mockResolvedValue(undefined)
    await expire()
    await tick()
    expect(reload).not.toHaveBeenCalled()
  })

  it.each<[string, StorageWrite[], number]>([
    ['remove it', ['removeItem'], 1],
    ['remove or overwrite it', ['removeItem', 'setItem'], 0],
  ])('on a storage that will not %s, asks nothing more and reloads only once the token is gone', async (_what, refused, reloads) => {
    const fake = refusingStorage()
    vi.stubGlobal('localStorage', fake.storage)
    signIn()
    // Refusals start only after the sign-in; a refused `setItem` any earlier would keep the token
    // from being stored at all.
    for (const method of refused) fake.refused.add(method)
    await expire()
    await tick()
    expect(reload).toHaveBeenCalledTimes(reloads)
    // The refused token is not sent again.
    reply = () => HttpResponse.json({ ok: true })
    await request({ url: 'v2/thing' })
    // Holds for both rows: even where the token stays in storage and no reload comes, the second
    // request goes out unsigned.
    expect(authorizations).toEqual([`Bearer ${accessToken}`, null])
    vi.unstubAllGlobals()
  })

  it('reloads once, and not again for the same cause within a few seconds of it', async () => {
    await expire()
    await tick()
    expect(reload).toHaveBeenCalledTimes(1)
    // The reload started a new run; its token expires at once again.
    wireRequest()
    await expire()
    await tick()
    // The count covers the whole test, so 1 means the second expiry, signed in anew, added no
    // reload.
    expect(reload).toHaveBeenCalledTimes(1)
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
    // The leading slash is deliberate: `request` strips it, so both spellings reach the same
    // address.
    await request({ url: '/v2/thing' })
    expect(authorizations).toEqual([null, `Bearer ${accessToken}`])
  })
})
