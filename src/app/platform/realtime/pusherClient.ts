/*
 * Implements the real-time client on pusher-js, with one connection per client. Callers use short
 * channel names; the prefix is added here, and `joined` maps full names to subscribed channels so
 * that joining, leaving and closing act on the same ones.
 */
import Pusher, { type Channel } from 'pusher-js'
import { realtime } from '@/app/config/settings'
import type { RealtimeChannel, RealtimeClient, RealtimeOptions } from './realtimeClient'

/** The connection settings, with empty ones taken from the page's own address. */
export function connectionSettings(page: Pick<Location, 'protocol' | 'hostname' | 'port'> = location) {
  // Empty follows the page; of the other values only the exact text "true" turns TLS on.
  const tls = realtime.tls === '' ? page.protocol === 'https:' : realtime.tls === 'true'
  // The first non-empty value wins: a set port, then the page's, then the scheme's default. With
  // both empty and TLS on, that is 443.
  const port = Number(realtime.port || page.port || (tls ? 443 : 80))
  return { host: realtime.host || page.hostname, port, tls }
}

/** A real-time client on a Pusher-protocol server. */
export function createPusherClient(options: RealtimeOptions): RealtimeClient {
  const { host, port, tls } = connectionSettings()
  const pusher = new Pusher(realtime.key, {
    cluster: '',
    wsHost: host,
    wsPort: port,
    wssPort: port,
    forceTLS: tls,
    enabledTransports: ['ws', 'wss'],
    disableStats: true,
    channelAuthorization: {
      customHandler: ({ socketId, channelName }, callback) => {
        // `channelName` arrives with the prefix. A rejection that is not an `Error` is wrapped,
        // since the callback takes an `Error` or null.
        options.authorize(socketId, channelName).then(
          (answer) => callback(null, answer),
          (error: unknown) => callback(error instanceof Error ? error : new Error(String(error)), null),
        )
      },
    },
  })

  const joined = new Map<string, Channel>()

  function join(name: string): RealtimeChannel {
    const fullName = `${realtime.channelPrefix}${name}`
    // Joining again reuses the channel. The deferred client repeats `join` for every `listen` and
    // `onJoin`, so this keeps one subscription and one error handler.
    let channel = joined.get(fullName)
    if (!channel) {
      channel = pusher.subscribe(fullName)
      joined.set(fullName, channel)
      channel.bind('pusher:subscription_error', (status: unknown) => console.error('Joining the chat channel failed', status))
    }
    const bound = channel
    const handle: RealtimeChannel = {
      listen(event, callback) {
        bound.bind(event, callback)
        return handle
      },
      onJoin(callback) {
        // pusher-js joins its channels again on every new connection, each time with this event;
        // a channel confirmed before the listener came counts as joined now.
        bound.bind('pusher:subscription_succeeded', () => callback())
        // Deferred to a microtask so the callback never runs inside `onJoin`, before the caller
        // has its handle back.
        if (bound.subscribed) queueMicrotask(callback)
        return handle
      },
    }
    return handle
  }

  return {
    join,
    leave(name) {
      const fullName = `${realtime.channelPrefix}${name}`
      joined.get(fullName)?.unbind_all()
      // Forgetting the channel lets a later `join` subscribe anew instead of returning the one
      // left.
      joined.delete(fullName)
      pusher.unsubscribe(fullName)
    },
    close() {
      for (const [fullName, channel] of joined) {
        channel.unbind_all()
        pusher.unsubscribe(fullName)
      }
      joined.clear()
      pusher.disconnect()
    },
  }
}
