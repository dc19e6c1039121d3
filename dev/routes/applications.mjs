// @ts-check
/**
 * A requester's project as visitors see it through its public key, and the
 * applications pros send from that page. An application opens a lead between
 * the project and the pro's team: quoted with a rate, new when the pro asks
 * for more information.
 */
import { reply } from '../reply.mjs'
import { zipInfo } from './addresses.mjs'

const utcText = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

/** The public face of a project. @param {import('../db.mjs').Db} db @param {import('../db.mjs').Project} p */
function publicProject(db, p) {
  const zip = zipInfo(p.zipcode ?? '')
  const service = db.services.find((s) => s.id === p.service_id)
  return {
    id: p.id,
    name: p.name,
    description: p.description,
    location: zip ? `${zip.primary_city}, ${zip.state}` : '',
    zipcode: p.zipcode ?? '',
    photos: p.photo ?? [],
    service_id: p.service_id,
    service: service ? { id: service.id, name: service.name, service_id: service.service_id } : null,
  }
}

/** @param {import('../server.mjs').Api} api */
export function routes(api) {
  api.get('/api/v1/p/projects/:key', (ctx) => {
    const project = ctx.db.projects.find((p) => p.key === ctx.params.key)
    if (!project) return reply(404, { message: 'Project not found.' })
    return publicProject(ctx.db, project)
  })

  api.signedIn.post('/api/v2/lt/send', (ctx) => {
    const form = ctx.body ?? {}
    const project = ctx.db.projects.find((p) => p.id === Number(form.project_id))
    if (!project) return reply(404, { message: 'Project not found.' })
    const teamId = ctx.user.current_team_id
    if (!teamId) return reply(422, { message: 'Finish your pro profile before applying to projects.' })
    if (project.user_id === ctx.user.id) return reply(422, { message: 'You cannot apply to your own project.' })
    if (ctx.db.leads.some((l) => l.project_id === project.id && l.team_id === teamId)) {
      return reply(422, { message: 'You have already applied to this project.' })
    }
    const quotetype_id = Number(form.quoteType) || 1
    const quote = Number(form.quoteValue) || 0
    const at = utcText()
    const lead = {
      id: ctx.db.nextId('leads'),
      project_id: project.id,
      team_id: teamId,
      status: quotetype_id === 4 ? 0 : 1,
      quote,
      quotetype_id,
      earliest_availability: Number(form.earliest_availability) || null,
      created_at: at,
      updated_at: at,
      // Kept whole, so tests can read back what the page sent.
      application: form,
    }
    ctx.db.leads.push(lead)
    return { data: lead }
  })
}
