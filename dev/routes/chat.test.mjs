// @ts-check
import { describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { useTestDouble } from '../testDouble.mjs'

/**
 * Exercises lead conversations from both ends: raw WebSocket clients speaking the Pusher protocol,
 * and the REST routes that store, list and mark messages. A client connects, learns its socket id,
 * has the auth endpoint sign that id with a channel name, and subscribes with the signature.
 * Messages posted over REST then arrive as frames on the subscribed sockets. The tests lean on
 * seeded lead 7001, whose parties are users 2 and 4, and on its three seeded messages.
 */
const double = useTestDouble()

/** A raw Pusher-protocol connection that keeps every frame it hears. */
async function connect() {
  const ws = new WebSocket(`${double.base.replace('http', 'ws')}/app/kestrelle?protocol=7&client=js&version=8.6.0`)
  /** @type {any[]} */
  const frames = []
  /** @type {Array<() => void>} */
  const waiting = []
  ws.on('message', (raw) => {
    const frame = JSON.parse(raw.toString())
    frames.push(frame)
    // `splice(0)` empties the list before any waiter runs, so a waiter that finds nothing can
    // queue itself again for the next frame without being lost.
    waiting.splice(0).forEach((wake) => wake())
  })
  /** Resolves with the first frame of that event heard so far or next. @param {string} event */
  const next = (event) =>
    new Promise((resolve, reject) => {
      // Rejecting with the event's name makes a missing frame fail with a clear reason instead of
      // a bare test timeout.
      const timer = setTimeout(() => reject(new Error(`no ${event}`)), 2000)
      const look = () => {
        const found = frames.find((f) => f.event === event && !f.taken)
        if (found) {
          // Each frame is handed out once, so waiting twice for the same event yields two
          // different frames in order of arrival.
          found.taken = true
          clearTimeout(timer)
          resolve(found)
        } else waiting.push(look)
      }
      // Looks at once, because the frame may have arrived before anyone asked for it.
      look()
    })
  const established = /** @type {any} */ (await next('pusher:connection_established'))
  // `data` is itself a JSON string inside the JSON frame, so it needs a second parse.
  const socketId = JSON.parse(established.data).socket_id
  /** @param {string} event @param {unknown} data */
  const send = (event, data) => ws.send(JSON.stringify({ event, data }))
  return { ws, frames, next, socketId, send }
}

/** Asks the auth endpoint for a signature and subscribes with it. @param {Awaited<ReturnType<typeof connect>>} conn @param {string} token @param {string} channel */
async function join(conn, token, channel) {
  const auth = await double.call('POST', '/api/broadcasting/auth', { socket_id: conn.socketId, channel_name: channel }, token)
  // The subscribe frame goes out even when signing was refused, so that tests can also watch the
  // socket turn the subscription down.
  conn.send('pusher:subscribe', { channel, auth: auth.body.auth ?? '' })
  return auth
}

describe('real-time channel', () => {
  it('answers a ping and delivers a posted message to both parties, the sender included', async () => {
    const [rita, victor] = [await double.tokenFor(2), await double.tokenFor(4)]
    const [req, pro] = [await connect(), await connect()]
    req.send('pusher:ping', {})
    await req.next('pusher:pong')

    for (const [conn, token] of /** @type {const} */ ([[req, rita], [pro, victor]])) {
      await join(conn, token, 'private-chat_team.7001')
      // Both subscriptions must be confirmed before the message is posted, or the broadcast could
      // go out before a client is listening.
      await conn.next('pusher_internal:subscription_succeeded')
    }
    const posted = await double.call('POST', '/api/v2/chat/message', { lead_id: 7001, type: 'text', message: 'On my way' }, victor)
    expect(posted.status).toBe(200)

    // `pro` belongs to the sender, user 4, so this loop also covers the echo to the sender.
    for (const conn of [req, pro]) {
      const frame = /** @type {any} */ (await conn.next('MessageTeamSent'))
      expect(frame.channel).toBe('private-chat_team.7001')
      const payload = JSON.parse(frame.data)
      expect(payload.user.id).toBe(4)
      expect(payload.message).toMatchObject({ lead_id: 7001, user_id: 4, type: 'text', message: 'On my way', read: 0 })
    }
    req.ws.close()
    pro.ws.close()
  })

  it.each([
    ['a user who is no party of the lead', 3, 'private-chat_team.7001'],
    ['the other pro of the same project', 5, 'private-chat_team.7001'],
    ['a channel that is not a lead', 2, 'private-chat_team.9999'],
    ['a public channel', 2, 'chat_team.7001'],
  ])('refuses to sign %s', async (_name, userId, channel) => {
    const conn = await connect()
    const auth = await join(conn, await double.tokenFor(userId), channel)
    expect(auth.status).toBe(403)
    // A private channel without a valid signature gets a subscription error, while a public name
    // gets the general error event.
    await conn.next(channel.startsWith('private-') ? 'pusher:subscription_error' : 'pusher:error')
    conn.ws.close()
  })

  it('refuses a signature made for another socket or another channel', async () => {
    const token = await double.tokenFor(2)
    const first = await connect()
    const second = await connect()
    // Calls the endpoint directly instead of through `join`, so the signature is obtained without
    // subscribing the first socket.
    const auth = await double.call('POST', '/api/broadcasting/auth', { socket_id: first.socketId, channel_name: 'private-chat_team.7001' }, token)
    second.send('pusher:subscribe', { channel: 'private-chat_team.7001', auth: auth.body.auth })
    await second.next('pusher:subscription_error')
    // Right socket, wrong channel; the attempt before it was the right channel on the wrong
    // socket. Together they show that the signature covers both.
    first.send('pusher:subscribe', { channel: 'private-chat_team.7002', auth: auth.body.auth })
    await first.next('pusher:subscription_error')
    first.ws.close()
    second.ws.close()
  })

  it('drops every socket on the control endpoint', async () => {
    const conn = await connect()
    // The listener is attached before the drop, since a close that fired earlier would go
    // unnoticed.
    const closed = new Promise((resolve) => conn.ws.on('close', resolve))
    const answer = await double.call('POST', '/__dev/chat/drop', {})
    expect(answer.body.dropped).toBeGreaterThanOrEqual(1)
    await closed
  })
})

describe('chat REST routes', () => {
  it('lists a lead for its parties only, marking the reader own messages', async () => {
    const rita = await double.tokenFor(2)
    const list = await double.call('GET', '/api/v2/chat/message/7001', undefined, rita)
    // `send` is worked out for the reader: user 4 wrote 501 and 502, and user 2, who is asking,
    // wrote 503.
    expect(list.body.map((/** @type {any} */ m) => [m.id, m.send])).toEqual([
      [501, false],
      [502, false],
      [503, true],
    ])
    // An outsider gets the same 404 as for an unknown lead, so the answer does not reveal that the
    // lead exists.
    expect((await double.call('GET', '/api/v2/chat/message/7001', undefined, await double.tokenFor(3))).status).toBe(404)
  })

  it('marks only the other side messages read, and only in the reader own leads', async () => {
    const rita = await double.tokenFor(2)
    const posted = await double.call('POST', '/__dev/chat/message', { lead_id: 7001, as: 'pro', type: 'text', message: 'Ready?' })
    const mine = await double.call('POST', '/api/v2/chat/message', { lead_id: 7001, type: 'text', message: 'Yes' }, rita)
    // Sends both ids in one call, so the reader's own message has to be skipped without stopping
    // the other from being marked. The control route returns the bare message, the public one
    // wraps it in `data`.
    await double.call('PUT', '/api/v2/chat/read', { msgs: [posted.body.id, mine.body.data.id] }, rita)
    /** @param {number} id */
    const readMark = (id) => double.db.chatMessages.find((m) => m.id === id)?.read
    expect(readMark(posted.body.id)).toBe(1)
    expect(readMark(mine.body.data.id)).toBe(0)

    const nora = await double.tokenFor(3)
    await double.call('PUT', `/api/v2/chat/read/${mine.body.data.id}`, undefined, nora)
    expect(readMark(mine.body.data.id)).toBe(0)
    // The same request that did nothing for user 3 works for user 4, the message's recipient.
    await double.call('PUT', `/api/v2/chat/read/${mine.body.data.id}`, undefined, await double.tokenFor(4))
    expect(readMark(mine.body.data.id)).toBe(1)
  })

  it('refuses a message to a lead that is not the sender own', async () => {
    const nora = await double.tokenFor(3)
    const answer = await double.call('POST', '/api/v2/chat/message', { lead_id: 7001, type: 'text', message: 'Hi' }, nora)
    expect(answer.status).toBe(404)
    // Three is the seeded count, so this needs a conversation without the messages that earlier
    // tests posted.
    expect(double.db.chatMessages).toHaveLength(3)
  })
})
