// @ts-check
/**
 * Each lead's conversation between the project's requester and the lead's pro,
 * its read marks, document uploads and the real-time channel's auth endpoint.
 * Lead 7001 (Rita and Victor) starts with a quote and a line from each side.
 */
import { reply } from '../reply.mjs'
import { isParty } from './projects.mjs'
import { parseMultipart } from './upload.mjs'

const unix = () => Math.floor(Date.now() / 1000)

/** The channel a lead's messages are sent on. @param {number} leadId */
export const chatChannel = (leadId) => `private-chat_team.${leadId}`

/** Largest document the double keeps. */
const maxBytes = 10 * 1024 * 1024

/** @param {import('../db.mjs').Db} db */
export function seed(db) {
  const day = 86400
  const now = unix()
  db.chatMessages = [
    {
      id: 501,
      lead_id: 7001,
      user_id: 4,
      type: 'quote',
      message: '',
      extra: JSON.stringify({ quote: 450, quotetype_id: 1, status: 1, earliest_availability: 2 }),
      read: 1,
      created_at: now - 2 * day,
    },
    { id: 502, lead_id: 7001, user_id: 4, type: 'text', message: 'Hi Rita, I can come by on Thursday.', read: 1, created_at: now - 2 * day + 60 },
    { id: 503, lead_id: 7001, user_id: 2, type: 'text', message: 'Thursday works, thank you.', read: 1, created_at: now - day },
  ]
}

/** @param {import('../db.mjs').Db} db @param {unknown} id */
function findLead(db, id) {
  const n = Number(id)
  return Number.isSafeInteger(n) ? db.leads.find((l) => l.id === n) : undefined
}

/**
 * Stores a message and sends it to everyone on the lead's channel, the sender included.
 * @param {import('../server.mjs').Ctx} ctx @param {import('../db.mjs').Lead} lead @param {import('../db.mjs').User} sender
 * @param {Record<string, any>} body
 */
export function post(ctx, lead, sender, body) {
  /** @type {import('../db.mjs').ChatMessage} */
  const message = {
    id: ctx.db.nextId('chatMessages'),
    lead_id: lead.id,
    user_id: sender.id,
    type: String(body.type ?? 'text'),
    message: String(body.message ?? ''),
    read: 0,
    created_at: unix(),
  }
  if (body.extra !== undefined && body.extra !== null) message.extra = typeof body.extra === 'string' ? body.extra : JSON.stringify(body.extra)
  ctx.db.chatMessages.push(message)
  ctx.realtime.broadcast(chatChannel(lead.id), 'MessageTeamSent', {
    message,
    user: { id: sender.id, name: sender.name },
  })
  return message
}

/** @param {import('../server.mjs').Api} api */
export function routes(api) {
  api.signedIn.post('/api/v2/chat/message', (ctx) => {
    const lead = findLead(ctx.db, ctx.body?.lead_id)
    if (!lead || !isParty(ctx.db, ctx.user, lead)) return reply(404, { message: 'Lead not found.' })
    if (typeof ctx.body?.type !== 'string' || !ctx.body.type) return reply(422, { message: 'The type field is required.' })
    return { data: post(ctx, lead, ctx.user, ctx.body) }
  })

  api.signedIn.get('/api/v2/chat/message/:leadId', (ctx) => {
    const lead = findLead(ctx.db, ctx.params.leadId)
    if (!lead || !isParty(ctx.db, ctx.user, lead)) return reply(404, { message: 'Lead not found.' })
    const me = ctx.user.id
    return ctx.db.chatMessages
      .filter((m) => m.lead_id === lead.id)
      .map((m) => ({ ...m, send: m.user_id === me }))
  })

  /** Marks messages read for the signed-in user: only other people's, only in the user's own leads. */
  const markRead = (/** @type {import('../server.mjs').SignedInCtx} */ ctx, /** @type {number[]} */ ids) => {
    const user = ctx.user
    let marked = 0
    for (const m of ctx.db.chatMessages) {
      if (!ids.includes(m.id) || m.user_id === user.id) continue
      const lead = findLead(ctx.db, m.lead_id)
      if (!lead || !isParty(ctx.db, user, lead)) continue
      m.read = 1
      marked++
    }
    return { marked }
  }

  api.signedIn.put('/api/v2/chat/read', (ctx) => {
    const ids = Array.isArray(ctx.body?.msgs) ? ctx.body.msgs.map(Number) : []
    return markRead(ctx, ids)
  })

  api.signedIn.put('/api/v2/chat/read/:id', (ctx) => {
    return markRead(ctx, [Number(ctx.params.id)])
  })

  api.signedIn.post('/api/v1/upload-file', (ctx) => {
    if (ctx.rawBody.length > maxBytes) return reply(413, { message: 'The file is too large.' })
    const file = parseMultipart(ctx.rawBody, String(ctx.headers['content-type'] ?? '')).find((p) => p.name === 'file')
    if (!file || file.filename === undefined) return reply(422, { message: 'The file field is required.' })
    const id = ctx.db.nextId('uploads')
    ctx.db.uploads.push({ id, filename: file.filename, type: file.type, data: file.data })
    return { id, name: file.filename, url: `${ctx.origin}/__files/${id}` }
  })

  api.signedIn.post('/api/broadcasting/auth', (ctx) => {
    const socketId = String(ctx.body?.socket_id ?? '')
    const channel = String(ctx.body?.channel_name ?? '')
    const leadId = /^private-chat_team\.(\d+)$/.exec(channel)?.[1]
    const lead = leadId ? findLead(ctx.db, leadId) : undefined
    if (!/^\d+\.\d+$/.test(socketId) || !lead || !isParty(ctx.db, ctx.user, lead)) {
      return reply(403, { message: 'This channel is not yours.' })
    }
    return ctx.realtime.authorize(socketId, channel)
  })

  // Test control: a message from the lead's other party (`as` the requester or the pro), or from `user_id`.
  api.post('/__dev/chat/message', (ctx) => {
    const body = ctx.body ?? {}
    const lead = findLead(ctx.db, body.lead_id)
    if (!lead) return reply(404, { message: 'No such lead' })
    const project = ctx.db.projects.find((p) => p.id === lead.project_id)
    const team = ctx.db.teams.find((t) => t.id === lead.team_id)
    const senderId = body.user_id ?? (body.as === 'pro' ? team?.user_id : body.as === 'req' ? project?.user_id : undefined)
    const sender = ctx.db.users.find((u) => u.id === Number(senderId))
    if (!sender || !isParty(ctx.db, sender, lead)) return reply(422, { message: 'The sender is not a party of the lead' })
    return post(ctx, lead, sender, body)
  })

  // Test control: cut every real-time connection at once.
  api.post('/__dev/chat/drop', (ctx) => ({ dropped: ctx.realtime.dropAll() }))

  api.get('/__dev/chat/subscriptions', (ctx) => ctx.realtime.subscriptions())
}
