// @ts-check
/** Giveaways and users' entries in them, with the entry tasks done. */
import { reply } from '../reply.mjs'

const terms = '<h3>Official Rules</h3><p>No purchase necessary. Open to legal residents of the United States, 18 or older.</p>'

/** @param {import('../db.mjs').Db} db */
export function seed(db) {
  db.giveaways = [
    {
      id: 1,
      name: 'spring-2024',
      giveaway_name: 'Spring Refresh',
      banner: '/favicon.svg',
      gift_card_values: '$500',
      description: 'Win a $500 gift card for your spring projects.',
      terms,
      start_at: '2024-03-01 00:00:00',
      end_at: '2030-05-31 23:59:59',
      settle_at: '2030-06-07 00:00:00',
      winner: null,
      giveaway_card_text: 'Enter to win $500',
      type: 1,
    },
    {
      id: 2,
      name: 'winter-2023',
      giveaway_name: 'Winter Warmup',
      banner: '/favicon.svg',
      gift_card_values: '$250',
      description: 'A $250 gift card for a cosy home.',
      terms,
      start_at: '2023-12-01 00:00:00',
      end_at: '2024-01-31 23:59:59',
      settle_at: '2024-02-07 00:00:00',
      winner: { id: 3, name: 'Nora Newhome' },
      giveaway_card_text: 'Winter Warmup',
      type: 1,
    },
  ]
  db.userGiveaways = [
    {
      id: 5001,
      user_id: 2,
      giveaway_id: 1,
      entries: 3,
      is_download_app: 1,
      is_join_group: 0,
      is_fb_thumb_up: 0,
      daily_bonus: 0,
      last_daily_bonus_updated_at: null,
      watch_video_count: 0,
    },
  ]
}

/** The entry task keys and the entries each earns. */
const tasks = /** @type {const} */ ({ is_download_app: 1, is_invited: 1, is_join_group: 1, is_fb_thumb_up: 1, daily_bonus: 1, watch_video: 2 })

/** @param {Record<string, any>} entry */
const entryRecord = ({ user_id: _owner, ...entry }) => entry

/** @param {import('../server.mjs').Api} api */
export function routes(api) {
  api.get('/api/v2/giveaways', (ctx) => ({ data: ctx.db.giveaways }))

  api.get('/api/v2/giveaways/:id', (ctx) => ({
    data: ctx.db.giveaways.find((g) => String(g.id) === ctx.params.id) ?? null,
  }))

  api.signedIn.get('/api/v2/u/giveaways', (ctx) => {
    return { data: ctx.db.userGiveaways.filter((e) => e.user_id === ctx.user.id).map(entryRecord) }
  })

  api.signedIn.get('/api/v2/u/giveaways/:id', (ctx) => {
    const entry = ctx.db.userGiveaways.find(
      (e) => e.user_id === ctx.user.id && String(e.giveaway_id) === ctx.params.id,
    )
    return { data: entry ? entryRecord(entry) : null }
  })

  api.signedIn.post('/api/v2/u/giveaway', (ctx) => {
    const change = ctx.body ?? {}
    const giveaway = ctx.db.giveaways.find((g) => g.id === Number(change.giveaway_id))
    if (!giveaway) return reply(404, { message: 'Giveaway not found.' })
    if (new Date(giveaway.end_at.replace(' ', 'T') + 'Z') < new Date()) return reply(422, { message: 'This giveaway has ended.' })
    let entry = ctx.db.userGiveaways.find((e) => e.user_id === ctx.user.id && e.giveaway_id === giveaway.id)
    if (!entry) {
      entry = {
        id: ctx.db.nextId('userGiveaways'),
        user_id: ctx.user.id,
        giveaway_id: giveaway.id,
        entries: 1,
        is_download_app: 0,
        is_join_group: 0,
        is_fb_thumb_up: 0,
        daily_bonus: 0,
        last_daily_bonus_updated_at: null,
        watch_video_count: 0,
      }
      ctx.db.userGiveaways.push(entry)
    }
    for (const [key, earned] of Object.entries(tasks)) {
      if (!(key in change)) continue
      if (key === 'watch_video') {
        entry.watch_video_count += 1
      } else if (key === 'daily_bonus') {
        const today = new Date().toISOString().slice(0, 10)
        if (entry.last_daily_bonus_updated_at?.startsWith(today)) return reply(422, { message: 'Come back tomorrow for your daily bonus.' })
        entry.daily_bonus += 1
        entry.last_daily_bonus_updated_at = `${today} 00:00:00`
      } else if (key !== 'is_invited') {
        if (entry[key]) return { data: entryRecord(entry) }
        entry[key] = 1
      }
      entry.entries += earned
    }
    return { data: entryRecord(entry) }
  })
}
