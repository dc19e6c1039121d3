// @ts-check
/**
 * Requesters' projects, their public keys and the leads that pair a project
 * with a pro's team. Rita (user 2) has project 7001 ("prj-7001") with a quote
 * from Victor's team 40 (lead 7001) and a new lead for Ursula's team 50 (lead 7002).
 * The teams of the community pros (110 Paula, 120 Hank, 130 Gina) stand here too,
 * and Penny (user 14) has two help projects with positions in Austin (services of
 * the help category 490), which the local help board finds near 30.27, -97.74.
 */
import { reply } from '../reply.mjs'
import { zipInfo } from './addresses.mjs'
import { quoteLeads, quoteProjects, quoteTeams } from '../fixtures/quotes.mjs'

/**
 * Current time in whole unix seconds, rounded down; unixOf falls back on it.
 */
const unix = () => Math.floor(Date.now() / 1000)
/** A stored UTC time ("YYYY-MM-DD HH:mm:ss") as unix seconds. @param {string} text */
const unixOf = (text) => {
  // "2024-03-02 16:30:00" becomes "2024-03-02T16:30:00Z". Without the Z, Date.parse would read the
  // time in the machine's own zone and the result would shift with it.
  const ms = Date.parse(`${String(text).replace(' ', 'T')}Z`)
  // Text that does not parse counts as the present moment, so callers get a number and not NaN.
  // Date.parse gives milliseconds, hence the division.
  return Number.isNaN(ms) ? unix() : Math.floor(ms / 1000)
}
/**
 * Cuts "2024-03-02T16:30:00.000Z" to its first 19 characters and swaps the T for a space, which is
 * the form unixOf reads back.
 */
const utcText = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

/** @param {import('../db.mjs').Db} db */
export function seed(db) {
  // One stamp shared by the first two projects and both leads below.
  const at = '2024-03-02 16:30:00'
  // Assigning a new array drops earlier rows, so seeding again starts afresh. Each team's user_id
  // links it to its owner; isParty and the lead routes rely on that link.
  db.teams = [
    { id: 40, user_id: 4, company: 'Victor Fences & Repairs', review_stats: { rating: '4.8', count: 23 }, is_toppro: 1 },
    { id: 50, user_id: 5, company: 'Ursula Cleaning Co.', review_stats: { rating: '4.2', count: 3 }, is_toppro: 0 },
    ...quoteTeams(),
    { id: 110, user_id: 11, company: 'Paula Painting Studio', review_stats: { rating: '4.9', count: 3 }, is_toppro: 1, in_business_since: 2012 },
    { id: 120, user_id: 12, company: '', review_stats: { rating: '4.5', count: 2 }, is_toppro: 0, in_business_since: 2019 },
    { id: 130, user_id: 13, company: 'Green Thumb Gardens', review_stats: { rating: '', count: 0 }, is_toppro: 0 },
  ]
  // The stored order is the order the project list answers in. The two projects of user 14 have no
  // address_id but carry their own lat and lng, which projectRecord passes through with the other
  // fields.
  db.projects = [
    {
      id: 7001,
      key: 'prj-7001',
      user_id: 2,
      name: 'Fence repair',
      description: 'Two panels of the back fence blew down in the storm.',
      service_id: 202,
      zipcode: '78701',
      address_id: 2001,
      photo: [],
      created_at: at,
    },
    {
      id: 7002,
      key: 'prj-7002',
      user_id: 2,
      name: 'Move-out clean',
      description: 'Deep clean of a two-bedroom flat before handing back the keys.',
      service_id: 301,
      zipcode: '78701',
      address_id: 2001,
      photo: [],
      created_at: at,
    },
    ...quoteProjects(),
    {
      id: 7101,
      key: 'prj-7101',
      user_id: 14,
      name: 'Grocery pickup',
      description: 'Weekly groceries from the store on 6th Street; I cannot leave the house.',
      service_id: 493,
      zipcode: '78701',
      address_id: null,
      photo: [],
      created_at: '2024-03-04 09:15:00',
      lat: 30.2711,
      lng: -97.7437,
    },
    {
      id: 7102,
      key: 'prj-7102',
      user_id: 14,
      name: 'Ramp for the front steps',
      description: 'A neighbour in a wheelchair needs a small ramp over three steps.',
      service_id: 492,
      zipcode: '78701',
      address_id: null,
      photo: [],
      created_at: '2024-03-03 18:40:00',
      lat: 30.2905,
      lng: -97.7001,
    },
  ]
  // Lead 7001 and project 7001 share a number but live in separate lists, so match a lead to its
  // project by project_id and not by id.
  db.leads = [
    { id: 7001, project_id: 7001, team_id: 40, status: 1, quote: 450, quotetype_id: 1, earliest_availability: 2, created_at: at, updated_at: at },
    { id: 7002, project_id: 7001, team_id: 50, status: 0, quote: 0, quotetype_id: 1, earliest_availability: null, created_at: at, updated_at: at },
    ...quoteLeads(),
  ]
}

/** @param {import('../db.mjs').Db} db @param {number} id */
function summary(db, id) {
  // An unknown id gives null, which ends up as the `user` of the project or team record.
  const user = db.users.find((u) => u.id === id)
  return user ? { id: user.id, name: user.name, photo_url: user.photo_url ?? '', phone: user.phone, current_team_id: user.current_team_id ?? null } : null
}

/** A project as the server answers it. @param {import('../db.mjs').Db} db @param {Record<string, any>} p */
export function projectRecord(db, p) {
  // A null address_id matches no row, and the record then answers a null address.
  const address = db.addresses.find((a) => a.id === p.address_id)
  // Takes the key and the two raw ids out of the answer; the address and the user go out as
  // records instead. The other stored fields pass through, so a field newly added to a project
  // also reaches clients unless it is taken out here.
  const { key: _key, user_id, address_id: _addressId, ...rest } = p
  return { ...rest, zip: zipInfo(p.zipcode), address: address ? { address: address.address } : null, user: summary(db, user_id) }
}

/** @param {import('../db.mjs').Db} db @param {Record<string, any>} team */
function teamRecord(db, team) {
  // `service` is an empty list here whatever the team offers; the team record in user.mjs fills it
  // from the team's services.
  return {
    id: team.id,
    user: summary(db, team.user_id),
    profile: { company: { company: team.company }, review_stats: team.review_stats },
    service: [],
  }
}

/** A lead as the server answers it, with its project and team. @param {import('../db.mjs').Db} db @param {Record<string, any>} lead */
export function leadRecord(db, lead) {
  // The lead's own fields stay, project_id and team_id included; a project or team that is not
  // found becomes null and does not fail the request.
  const project = db.projects.find((p) => p.id === lead.project_id)
  const team = db.teams.find((t) => t.id === lead.team_id)
  return { ...lead, project: project ? projectRecord(db, project) : null, team: team ? teamRecord(db, team) : null }
}

/** @param {import('../db.mjs').Db} db @param {Record<string, any>} user @param {Record<string, any>} lead */
export function isParty(db, user, lead) {
  const project = db.projects.find((p) => p.id === lead.project_id)
  const team = db.teams.find((t) => t.id === lead.team_id)
  // Either side is enough: the owner of the project or the owner of the team. The optional
  // chaining lets a lead with a missing project or team still be checked against the other side.
  return project?.user_id === user.id || team?.user_id === user.id
}

/** @param {import('../server.mjs').Api} api */
export function routes(api) {
  api.signedIn.get('/api/v2/u/projects', (ctx) => {
    // Keeps the stored order, and because new projects are put in front, the latest created comes
    // first.
    return ctx.db.projects
      .filter((p) => p.user_id === ctx.user.id)
      .map((p) => projectRecord(ctx.db, p))
  })

  api.signedIn.post('/api/v2/u/project', (ctx) => {
    // A request without a body is treated as an empty form and ends at the first check with a 422.
    const form = ctx.body ?? {}
    if (!form.service_id) return reply(422, { message: 'Please choose a service.' })
    // A description of blanks alone is refused too, but an accepted one is stored untrimmed.
    if (!String(form.description ?? '').trim()) return reply(422, { message: 'The description field is required.' })
    // The id is drawn before the record is built because the public key is made from it: id 7200
    // would give "prj-7200".
    const id = ctx.db.nextId('projects')
    // The form's `photos` is stored as `photo`. service_id is made a number because lt/requests
    // compares it strictly with the catalogue ids. Form fields not named here, such as a radius,
    // are dropped.
    const project = {
      id,
      key: `prj-${id}`,
      user_id: ctx.user.id,
      name: String(form.name ?? ''),
      description: String(form.description),
      service_id: Number(form.service_id),
      zipcode: form.zipcode ?? null,
      address_id: form.address_id ?? null,
      photo: Array.isArray(form.photos) ? form.photos : [],
      created_at: utcText(),
    }
    // Added in front, so the owner's list starts with it.
    ctx.db.projects.unshift(project)
    return projectRecord(ctx.db, project)
  })

  api.signedIn.get('/api/v2/project/:id', (ctx) => {
    const { id } = ctx.params
    // Route parameters are text, so the numeric id is compared as text: both "prj-7001" and "7001"
    // find the same project.
    const project = ctx.db.projects.find((p) => p.key === id || String(p.id) === id)
    if (!project) return reply(404, { message: 'Project not found.' })
    return projectRecord(ctx.db, project)
  })

  api.signedIn.post('/api/v2/u/project/photos', (ctx) => {
    const { project_id, photos } = ctx.body ?? {}
    // Another user's project gets the same 404 as one that does not exist.
    const project = ctx.db.projects.find((p) => p.id === Number(project_id) && p.user_id === ctx.user.id)
    if (!project) return reply(404, { message: 'Project not found.' })
    // Replaces the whole list and does not append; a value that is not a list empties it. The
    // stored row itself is changed, so the answer below already shows the new photos.
    project.photo = Array.isArray(photos) ? photos : []
    return { data: projectRecord(ctx.db, project) }
  })

  // Turns a numeric id into the public key, which projectRecord leaves out of its answers.
  api.get('/api/v2/encode/:id', (ctx) => {
    const project = ctx.db.projects.find((p) => String(p.id) === ctx.params.id)
    if (!project) return reply(404, { message: 'Project not found.' })
    return { data: project.key }
  })

  // The pros a requester picked before creating the project, by the project's public key.
  api.signedIn.post('/api/v2/lt/invite', (ctx) => {
    const { p, candidates } = ctx.body ?? {}
    // The callback's argument is called `row` because `p` already holds the key from the body.
    const project = ctx.db.projects.find((row) => row.key === p && row.user_id === ctx.user.id)
    if (!project) return reply(404, { message: 'Project not found.' })
    // Checked after ownership, so someone else's project answers 404 even with an empty list.
    if (!Array.isArray(candidates) || !candidates.length) return reply(422, { message: 'Please choose a pro to invite.' })
    // Stores the numeric project id in place of the key; the candidates are kept as they were
    // sent.
    ctx.db.invitations.push({ project_id: project.id, candidates, at: utcText() })
    return { message: 'Invitation sent.' }
  })

  api.signedIn.post('/api/v2/lt/leads', (ctx) => {
    const project = ctx.db.projects.find((p) => p.id === Number(ctx.body?.project_id))
    if (!project || project.user_id !== ctx.user.id) return reply(404, { message: 'Project not found.' })
    // Leads with status 2 are left out. Of the two seeded leads of project 7001, setting lead 7002
    // to 2 leaves lead 7001 alone in the rows.
    return ctx.db.leads
      .filter((l) => l.project_id === project.id && l.status !== 2)
      .map((l, i) => {
        // If the team is missing, `pro` is undefined as well and the row below falls back to its
        // defaults.
        const team = ctx.db.teams.find((t) => t.id === l.team_id)
        const pro = ctx.db.users.find((u) => u.id === team?.user_id)
        // `id` is only the row's position after filtering (9000, 9001 and so on), so it shifts
        // when a lead drops out. `lead_id` is the lasting reference to the lead.
        return {
          id: 9000 + i,
          lead_id: l.id,
          team_id: l.team_id,
          user_id: team?.user_id ?? null,
          status: l.status,
          quote: l.quote,
          quote_type: l.quotetype_id,
          company_name: team?.company ?? '',
          user_name: pro?.name ?? '',
          is_toppro: team?.is_toppro ?? 0,
          is_vendor: 0,
          is_company: 1,
          latest_message: l.latest_message ?? null,
          review_stats: team?.review_stats ?? { rating: 0, count: 0 },
          distance: l.distance ?? 3.2,
          updated_at: unixOf(l.updated_at),
        }
      })
  })

  api.signedIn.get('/api/v2/lt/requests', (ctx) => {
    // A user can own several teams; one who owns none gets an empty list.
    const teamIds = ctx.db.teams.filter((t) => t.user_id === ctx.user.id).map((t) => t.id)
    // Unlike lt/leads there is no filter on status, so leads with status 2 stay in the pro's list.
    return ctx.db.leads
      .filter((l) => teamIds.includes(l.team_id))
      .map((l) => {
        const project = ctx.db.projects.find((p) => p.id === l.project_id)
        const owner = ctx.db.users.find((u) => u.id === project?.user_id)
        const service = ctx.db.services.find((s) => s.id === project?.service_id)
        // Here `id` is the lead's own id, the same as `lead_id`, and not a row number as in
        // lt/leads.
        return {
          id: l.id,
          lead_id: l.id,
          project_id: l.project_id,
          status: l.status,
          project_owner_name: owner?.name ?? '',
          zipcode: project?.zipcode ?? '',
          service: service?.name ?? '',
          project_description: project?.description ?? '',
          quote: l.quote,
          quote_type: l.quotetype_id,
          updated_at: unixOf(l.updated_at),
        }
      })
  })
}
