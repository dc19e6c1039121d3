import { afterAll, afterEach, beforeAll, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { apiBase } from '../app/config/settings'
import { snackbar } from '../app/ui/notices/snackbar'

/** One request the stores sent, with the path relative to the API base. */
export interface SeenRequest {
  method: string
  path: string
  query: URLSearchParams
  body: unknown
}

type Responder = (request: SeenRequest) => unknown

const basePath = new URL(apiBase, globalThis.location?.href ?? 'http://localhost/').pathname

/**
 * A stand-in for the API server for store tests: answers are set per
 * "METHOD path", every request is recorded, and unknown paths answer 404.
 */
export function createApiDouble() {
  const seen: SeenRequest[] = []
  const routes = new Map<string, Responder>()
  const server = setupServer(
    http.all('*', async ({ request }) => {
      const url = new URL(request.url)
      const text = await request.text()
      const entry: SeenRequest = {
        method: request.method,
        path: url.pathname.startsWith(basePath) ? url.pathname.slice(basePath.length) : url.pathname,
        query: url.searchParams,
        body: text ? JSON.parse(text) : undefined,
      }
      seen.push(entry)
      const responder = routes.get(`${entry.method} ${entry.path}`)
      if (!responder) return HttpResponse.json({ message: `No answer for ${entry.method} ${entry.path}` }, { status: 404 })
      const out = await responder(entry)
      return out instanceof Response ? out : HttpResponse.json(out as never)
    }),
  )
  return {
    seen,
    server,
    /** Answers the request with a body, or with what the responder returns. */
    on(method: string, path: string, answer: unknown) {
      routes.set(`${method.toUpperCase()} ${path}`, typeof answer === 'function' ? (answer as Responder) : () => answer)
    },
    /** The bodies of the requests seen with this method and path, in order. */
    bodies(method: string, path: string): unknown[] {
      return seen.filter((r) => r.method === method.toUpperCase() && r.path === path).map((r) => r.body)
    },
    /** Refuses the request with a status and the server's message. */
    fail(method: string, path: string, status = 500, message = 'Server error') {
      routes.set(`${method.toUpperCase()} ${path}`, () => HttpResponse.json({ message }, { status }))
    },
    reset() {
      seen.length = 0
      routes.clear()
    },
  }
}

/**
 * The API double, listening for the whole test file: unknown requests fail the
 * test, and after each test the answers, the request log and every spy are reset.
 */
export function useApiDouble() {
  const api = createApiDouble()
  beforeAll(() => api.server.listen({ onUnhandledRequest: 'error' }))
  afterEach(() => {
    api.reset()
    vi.restoreAllMocks()
  })
  afterAll(() => api.server.close())
  return api
}

/** Replaces the notice service by a spy, so notices can be counted without rendering. */
export function spyOnNotices() {
  return vi.spyOn(snackbar, 'open').mockImplementation(() => ({ el: null, close: () => {} }))
}
