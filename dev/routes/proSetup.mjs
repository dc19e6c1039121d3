// @ts-check
/**
 * The pro profile wizard: the zip lookup, the business details, the services
 * offered, references and the qualification questions of the chosen services.
 * What each pro saved is kept per user in `proSetups` for tests to read back.
 *
 * Questions: Plumbing (102) has one single-choice and one multiple-choice
 * question; Handyman (101) one single-choice question; other services none.
 */
import { reply } from '../reply.mjs'
import { zipInfo } from './addresses.mjs'

/** @type {Array<{ id: number, service_id: number, question: string, type: number, answer: string[] }>} */
export const questions = [
  { id: 9101, service_id: 102, question: 'Do you hold a plumbing licence?', type: 0, answer: ['Yes', 'No'] },
  {
    id: 9102,
    service_id: 102,
    question: 'Which jobs do you take on?',
    type: 1,
    answer: ['Leaks and drains', 'Water heaters', 'New installations'],
  },
  { id: 9103, service_id: 101, question: 'How many years have you worked as a handyman?', type: 0, answer: ['Under 2', '2 to 5', 'Over 5'] },
]

/** @param {import('../db.mjs').Db} db */
export function seed(db) {
  db.questions = questions.map((q) => ({
    id: q.id,
    service_id: q.service_id,
    question: q.question,
    type: q.type,
    answer: q.answer.map((text, i) => ({ id: q.id * 10 + i + 1, question_id: q.id, answer: text })),
  }))
}

/** The wizard record of a user, made on first use. @param {import('../db.mjs').Db} db @param {number} userId */
function setupOf(db, userId) {
  let row = db.proSetups.find((s) => s.user_id === userId)
  if (!row) {
    row = { user_id: userId, address: null, services: [], references: [], qualifications: [] }
    db.proSetups.push(row)
  }
  return row
}

const ids = (/** @type {unknown} */ list) => (Array.isArray(list) ? list.map(Number).filter(Number.isSafeInteger) : [])

/** @param {import('../server.mjs').Api} api */
export function routes(api) {
  // An unknown zip is answered with an empty body, as the real server does.
  api.get('/api/v1/t/zipcode/:zip', (ctx) => zipInfo(ctx.params.zip) ?? '')

  api.signedIn.post('/api/v2/pro/address', (ctx) => {
    const { name = '', addr, zip, year_started = null, is_self_employed, hourly_price } = ctx.body ?? {}
    if (!zipInfo(String(zip ?? ''))) return reply(422, { message: 'The zipcode is invalid.', errors: { zip: ['The zipcode is invalid.'] } })
    if (!addr) return reply(422, { message: 'The address field is required.', errors: { addr: ['The address field is required.'] } })
    setupOf(ctx.db, ctx.user.id).address = { name, addr, zip, year_started, is_self_employed, hourly_price }
    return { message: 'Saved.' }
  })

  api.signedIn.post('/api/v2/pro/services', (ctx) => {
    const chosen = ids(ctx.body?.selectedServices)
    const known = new Set(ctx.db.services.filter((s) => s.service_id !== null).map((s) => s.id))
    if (!chosen.length || chosen.some((id) => !known.has(id))) {
      return reply(422, { message: 'Choose at least one service from the list.' })
    }
    setupOf(ctx.db, ctx.user.id).services = chosen
    ctx.user.is_pro = true
    return { message: 'Saved.' }
  })

  api.post('/api/v1/f/questions', (ctx) => {
    const wanted = new Set(ids(ctx.body?.services))
    return ctx.db.questions
      .filter((q) => wanted.has(q.service_id))
      .map(({ service_id: _service, ...question }) => question)
  })

  api.signedIn.post('/api/v2/pro/references', (ctx) => {
    const list = Array.isArray(ctx.body?.references) ? ctx.body.references : []
    if (!list.length) return { error: 'Add at least one reference.' }
    if (list.some((/** @type {any} */ r) => !/^\d{10}$/.test(String(r?.phone ?? '')))) return { error: 'Every phone must be 10 digits.' }
    if (list.some((/** @type {any} */ r) => String(r.phone) === ctx.user.phone)) {
      return { error: 'You cannot be your own reference.' }
    }
    setupOf(ctx.db, ctx.user.id).references = list.map((/** @type {any} */ r) => ({ name: String(r.name ?? ''), phone: String(r.phone) }))
    return { message: 'Your references will hear from us.' }
  })

  api.signedIn.post('/api/v2/pro/qualifications', (ctx) => {
    const answers = Array.isArray(ctx.body?.answer) ? ctx.body.answer : []
    const valid = answers.every((/** @type {any} */ a) =>
      ctx.db.questions.some(
        (q) => q.id === a?.question_id && q.answer.some((x) => x.id === a?.answer_id),
      ),
    )
    if (!answers.length || !valid) return reply(422, { message: 'These answers do not match the questions.' })
    setupOf(ctx.db, ctx.user.id).qualifications = answers.map((/** @type {any} */ a) => ({ question_id: a.question_id, answer_id: a.answer_id }))
    return { message: 'Saved.' }
  })
}
