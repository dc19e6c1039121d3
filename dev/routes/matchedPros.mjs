// @ts-check
/**
 * The pros the server matched to a project, best first. Rita's "Move-out clean"
 * (7002) has no answers yet and three matched pros; Victor (team 40) has a phone,
 * the other two are invited through theirs.
 */
import { reply } from '../reply.mjs'

/** @param {import('../db.mjs').Db} db */
export function seed(db) {
  db.matchedPros = [
    { project_id: 7002, team_id: 60 },
    { project_id: 7002, team_id: 40 },
    { project_id: 7002, team_id: 70 },
  ]
}

/** @param {import('../server.mjs').Api} api */
export function routes(api) {
  api.signedIn.get('/api/v2/matched/pros/by/:id', (ctx) => {
    const project = ctx.db.projects.find((p) => String(p.id) === ctx.params.id)
    if (!project || project.user_id !== ctx.user.id) return reply(404, { message: 'Project not found.' })
    const data = ctx.db.matchedPros
      .filter((m) => m.project_id === project.id)
      .map((m) => ctx.db.teams.find((t) => t.id === m.team_id))
      .filter((team) => team !== undefined)
      .map((team) => {
        const user = ctx.db.users.find((u) => u.id === team.user_id)
        return {
          id: team.id,
          user: { id: user?.id ?? null, name: user?.name ?? team.company, phone: user?.phone ?? `555010${String(team.id).padStart(4, '0')}` },
          profile: {
            company: { company: team.company, in_business_since: team.in_business_since ?? null },
            review_stats: team.review_stats,
          },
        }
      })
    return { data }
  })
}
