// @ts-check
/**
 * The double's real-time channel: a WebSocket endpoint that speaks the Pusher
 * protocol (version 7) well enough for the app's client: connection set-up,
 * ping/pong, private channels whose subscriptions carry an HMAC-SHA256
 * signature made by the auth endpoint, and events sent to every member.
 */
import { createHmac, randomInt, timingSafeEqual } from 'node:crypto'
import { WebSocketServer } from 'ws'

/** The app key the client connects with (the app's VITE_WS_KEY default). */
export const appKey = process.env.DOUBLE_WS_KEY ?? 'kestrelle'

// The double's own signing secret; the app never holds it, only the auth endpoint and the socket do.
const appSecret = process.env.DOUBLE_WS_SECRET ?? 'double-realtime-secret'

/** How long the client may stay silent before it should ping, in seconds. */
const activityTimeout = 30

/** @param {string} socketId @param {string} channel */
function signature(socketId, channel) {
  return createHmac('sha256', appSecret).update(`${socketId}:${channel}`).digest('hex')
}

/** @param {string} given @param {string} expected */
function sameText(given, expected) {
  const a = Buffer.from(given)
  const b = Buffer.from(expected)
  return a.length === b.length && timingSafeEqual(a, b)
}

/**
 * @typedef {import('ws').WebSocket & { socketId?: string, channels?: Set<string> }} Socket
 * @typedef {ReturnType<typeof attachRealtime>} Realtime
 */

/**
 * Serves the Pusher-protocol endpoint "/app/<key>" on the double's HTTP server.
 * @param {import('node:http').Server} server
 * @param {{ log?: (line: string) => void }} [options]
 */
export function attachRealtime(server, options = {}) {
  const log = options.log ?? (() => {})
  const wss = new WebSocketServer({ noServer: true })
  /** @type {Set<Socket>} */
  const sockets = new Set()

  server.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://double.local')
    if (url.pathname !== `/app/${appKey}`) {
      socket.destroy()
      return
    }
    wss.handleUpgrade(req, socket, head, (ws) => welcome(/** @type {Socket} */ (ws)))
  })

  /** @param {Socket} ws @param {Record<string, unknown>} frame */
  function sendFrame(ws, frame) {
    if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(frame))
  }

  /** @param {Socket} ws */
  function welcome(ws) {
    ws.socketId = `${randomInt(1, 2 ** 31)}.${randomInt(1, 2 ** 31)}`
    ws.channels = new Set()
    sockets.add(ws)
    ws.on('close', () => sockets.delete(ws))
    ws.on('error', () => sockets.delete(ws))
    ws.on('message', (raw) => handle(ws, raw.toString()))
    sendFrame(ws, {
      event: 'pusher:connection_established',
      data: JSON.stringify({ socket_id: ws.socketId, activity_timeout: activityTimeout }),
    })
  }

  /** @param {Socket} ws @param {string} text */
  function handle(ws, text) {
    /** @type {any} */
    let frame
    try {
      frame = JSON.parse(text)
    } catch {
      return sendFrame(ws, { event: 'pusher:error', data: { code: 4000, message: 'Malformed frame' } })
    }
    const data = typeof frame?.data === 'string' ? safeJson(frame.data) : (frame?.data ?? {})
    switch (frame?.event) {
      case 'pusher:ping':
        return sendFrame(ws, { event: 'pusher:pong', data: {} })
      case 'pusher:subscribe':
        return subscribe(ws, String(data?.channel ?? ''), String(data?.auth ?? ''))
      case 'pusher:unsubscribe':
        ws.channels?.delete(String(data?.channel ?? ''))
        return
      default:
        // Client events would let one party speak for the server; this channel has none.
        return sendFrame(ws, { event: 'pusher:error', data: { code: 4301, message: 'Client events are not enabled' } })
    }
  }

  /** @param {Socket} ws @param {string} channel @param {string} auth */
  function subscribe(ws, channel, auth) {
    if (!channel.startsWith('private-')) {
      return sendFrame(ws, { event: 'pusher:error', channel, data: { code: 4009, message: 'Only private channels are served' } })
    }
    const [key, sig] = auth.split(':')
    if (key !== appKey || !sig || !sameText(sig, signature(ws.socketId ?? '', channel))) {
      log(`[double] refused a subscription to ${channel}`)
      return sendFrame(ws, {
        event: 'pusher:subscription_error',
        channel,
        data: { type: 'AuthError', error: 'Invalid signature', status: 403 },
      })
    }
    ws.channels?.add(channel)
    sendFrame(ws, { event: 'pusher_internal:subscription_succeeded', channel, data: '{}' })
  }

  return {
    /** The auth endpoint's answer for a socket that may join the channel. @param {string} socketId @param {string} channel */
    authorize(socketId, channel) {
      return { auth: `${appKey}:${signature(socketId, channel)}` }
    },
    /** Sends an event to every socket subscribed to the channel. @param {string} channel @param {string} event @param {unknown} payload */
    broadcast(channel, event, payload) {
      let reached = 0
      for (const ws of sockets) {
        if (!ws.channels?.has(channel)) continue
        sendFrame(ws, { event, channel, data: JSON.stringify(payload) })
        reached++
      }
      return reached
    },
    /** Cuts every connection without a closing handshake, as a lost network would. */
    dropAll() {
      const count = sockets.size
      for (const ws of sockets) ws.terminate()
      sockets.clear()
      return count
    },
    /** The channels of every open socket, for tests. */
    subscriptions() {
      return [...sockets].map((ws) => [...(ws.channels ?? [])])
    },
    close() {
      for (const ws of sockets) ws.terminate()
      sockets.clear()
      wss.close()
    },
  }
}

/** @param {string} text */
function safeJson(text) {
  try {
    return JSON.parse(text)
  } catch {
    return {}
  }
}
