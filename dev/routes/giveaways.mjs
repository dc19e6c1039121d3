// @ts-check
/**
 * Giveaways and users' entries in them, with the entry tasks done, and the
 * points of the weekly contest's ranking.
 *
 * Seeds, one giveaway in each state: 1 running (Rita has joined), 2 settled
 * with a winner, 3 not started yet, 4 ended with the winner not yet drawn, 5 a
 * running points contest (type "contest") with its weekly ranking. Rita has
 * entries in 1, 2 and 5; Penny (user 14) in 1, with her five videos watched. The times
 * of 3, 4 and 5 are counted in whole UTC days from the day the double starts,
 * so they keep their state whenever it runs.
 */
import { reply } from '../reply.mjs'
import { picture } from '../fixtures/pictures.mjs'

/** The UTC midnight `days` days from today, plus `time`, as the server writes times. @param {number} days @param {string} [time] */
export function utcDay(days, time = '00:00:00') {
  const today = new Date()
  const day = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate() + days))
  return `${day.toISOString().slice(0, 10)} ${time}`
}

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
    {
      id: 3,
      name: 'summer-kickoff',
      giveaway_name: 'Summer Kickoff',
      banner: picture('Summer Kickoff', 40, 750, 390),
      gift_card_values: '$300',
      description: '<p>A <strong>$300</strong> gift card to get the patio ready.</p>',
      terms: '',
      start_at: utcDay(14),
      end_at: utcDay(44, '23:59:59'),
      settle_at: utcDay(51),
      winner: null,
      giveaway_card_text: '',
      type: 1,
    },
    {
      id: 4,
      name: 'autumn-fixup',
      giveaway_name: 'Autumn Fix-up',
      banner: picture('Autumn Fix-up', 25, 750, 390),
      gift_card_values: '$200',
      description: '<p>A $200 gift card for the gutters and the roof.</p>',
      terms,
      start_at: utcDay(-40),
      end_at: utcDay(-2, '23:59:59'),
      settle_at: utcDay(5),
      winner: null,
      giveaway_card_text: 'Autumn Fix-up',
      type: 1,
    },
    {
      id: 5,
      name: 'points-challenge',
      giveaway_name: 'Points Challenge',
      banner: picture('Points Challenge', 140, 750, 390),
      gift_card_values: '$100 every week',
      description: '<p>Earn points all week; the top of the leaderboard wins a $100 gift card.</p>',
      terms,
      start_at: utcDay(-10),
      end_at: utcDay(20, '23:59:59'),
      settle_at: utcDay(27),
      winner: null,
      giveaway_card_text: 'Climb the leaderboard',
      type: 'contest',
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
    {
      id: 5002,
      user_id: 2,
      giveaway_id: 2,
      entries: 12,
      is_download_app: 0,
      is_join_group: 1,
      is_fb_thumb_up: 1,
      daily_bonus: 3,
      last_daily_bonus_updated_at: '2024-01-30 18:20:00',
      watch_video_count: 2,
    },
    {
      id: 5003,
      user_id: 2,
      giveaway_id: 5,
      entries: 6,
      is_download_app: 0,
      is_join_group: 0,
      is_fb_thumb_up: 0,
      daily_bonus: 1,
      // Claimed today: the daily bonus is not due again until the next UTC day.
      last_daily_bonus_updated_at: utcDay(0, '00:05:00'),
      watch_video_count: 4,
    },
    {
      id: 5004,
      user_id: 14,
      giveaway_id: 1,
      entries: 1,
      is_download_app: 0,
      is_join_group: 0,
      is_fb_thumb_up: 0,
      daily_bonus: 1,
      last_daily_bonus_updated_at: utcDay(-1, '23:59:00'),
      watch_video_count: 5,
    },
  ]
  db.rankingPoints = [
    { user_id: 11, giveaway_id: 5, points: 4200 },
    { user_id: 2, giveaway_id: 5, points: 3100 },
    { user_id: 13, giveaway_id: 5, points: 3100 },
    { user_id: 4, giveaway_id: 5, points: 1800 },
    { user_id: 12, giveaway_id: 5, points: 650 },
    { user_id: 3, giveaway_id: 5, points: 20 },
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
