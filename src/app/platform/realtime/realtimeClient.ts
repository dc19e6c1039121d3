/**
 * The real-time port: private channels joined, listened to and left by name.
 * Chat screens make one client each through `createRealtimeClient`; the browser
 * client speaks the Pusher protocol, tests install the in-memory one.
 */

/** Asks the server for a socket's right to a private channel; resolves with the signature record. */
export type RealtimeAuthorizer = (socketId: string, channelName: string) => Promise<{ auth: string }>

export interface RealtimeOptions {
  authorize: RealtimeAuthorizer
}

/** A joined channel. */
export interface RealtimeChannel {
  /** Calls back with the payload of every event of that name. */
  listen(event: string, callback: (payload: unknown) => void): RealtimeChannel
  /**
   * Calls back each time the server confirms the channel: the first join, and
   * every join again after the connection was lost. What was sent before a
   * confirmation never arrives as an event.
   */
  onJoin(callback: () => void): RealtimeChannel
}

export interface RealtimeClient {
  /** Joins the private channel of that name (the server's prefix is added here). */
  join(name: string): RealtimeChannel
  /** Leaves the channel of that name and drops its listeners. */
  leave(name: string): void
  /** Leaves every channel and closes the connection. */
  close(): void
}

export type RealtimeFactory = (options: RealtimeOptions) => RealtimeClient

let pusherModule: Promise<typeof import('./pusherClient')> | undefined

// One fetch for every caller; a failed one is tried afresh by the next.
function loadPusher(): Promise<typeof import('./pusherClient')> {
  pusherModule ??= import('./pusherClient').catch((error: unknown) => {
    pusherModule = undefined
    throw error
  })
  return pusherModule
}

async function browserFactory(options: RealtimeOptions): Promise<RealtimeClient> {
  const { createPusherClient } = await loadPusher()
  return createPusherClient(options)
}

// The Pusher client sits in a chunk of its own, fetched when the first chat opens;
// until it is there the client below queues what the screen asks of it.
const browserClients: RealtimeFactory = (options) => deferred(browserFactory(options))
let factory: RealtimeFactory = browserClients

/**
 * Starts fetching the browser client's code, so a chat screen has it by the
 * time its conversation is in; a no-op while another factory is installed.
 */
export function prepareRealtimeClient(): void {
  if (factory === browserClients) loadPusher().catch(() => {})
}

/** A new real-time client. */
export function createRealtimeClient(options: RealtimeOptions): RealtimeClient {
  return factory(options)
}

/** Installs another factory (the in-memory one in tests); returns a function that puts the previous one back. */
export function setRealtimeFactory(next: RealtimeFactory): () => void {
  const previous = factory
  factory = next
  return () => {
    factory = previous
  }
}

/** A client that forwards every call to one that is still loading. */
function deferred(loading: Promise<RealtimeClient>): RealtimeClient {
  let client: RealtimeClient | null = null
  const queue: Array<(c: RealtimeClient) => void> = []
  loading.then(
    (loaded) => {
      client = loaded
      for (const run of queue.splice(0)) run(loaded)
    },
    (error: unknown) => console.error('The real-time client could not be loaded', error),
  )
  const later = (run: (c: RealtimeClient) => void) => (client ? run(client) : queue.push(run))
  return {
    join(name) {
      const channel: RealtimeChannel = {
        listen(event, callback) {
          later((c) => c.join(name).listen(event, callback))
          return channel
        },
        onJoin(callback) {
          later((c) => c.join(name).onJoin(callback))
          return channel
        },
      }
      later((c) => c.join(name))
      return channel
    },
    leave(name) {
      later((c) => c.leave(name))
    },
    close() {
      later((c) => c.close())
    },
  }
}
