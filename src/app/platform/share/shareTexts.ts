/*
 * Holds the wording of each share message and, for most purposes, a builder for the path and query
 * of its short link. The builders only return a `ShortUrlRequest`; nothing is sent here. Freezing
 * is shallow, so each entry is frozen as well as the whole.
 */
import type { ShortUrlRequest } from '../../api/types'

type Id = number | string

/** The fixed share texts by purpose, with the app route their short link leads to. */
export const shareTexts = Object.freeze({
  giveaway_a: Object.freeze({
    genText: (giveawayName: string) => `Check out ${giveawayName} Giveaway. Get 2 entries with my link:`,
  }),
  invite_friends: Object.freeze({
    genText: () => 'Add me on Kestrelle and check my recommendations. Use this link:',
    /** `redirect`, when given, is carried as the link's return path. */
    genShortUrlObj: (userId: Id, redirect?: string): ShortUrlRequest => ({
      path: '/recommendation',
      query: redirect === undefined ? { r: userId } : { r: userId, redirect },
    }),
  }),
  invite_pros_to_project: Object.freeze({
    genText: () => 'Found you on Kestrelle, want to check out if you can help on my project:',
    // The project key comes first here but second in the recommend entry below. Both parameters
    // accept strings, so the type checker won't catch swapped string ids.
    genShortUrlObj: (projectKey: string, userId: Id): ShortUrlRequest => ({
      path: `/public/projects/${projectKey}`,
      query: { r: userId, role: 'pro' },
    }),
  }),
  invite_friends_to_recommend_pros_for_project: Object.freeze({
    genText: (serviceName: string) => `Recommend me a pro for ${serviceName} project:`,
    // The project travels as `p` in the query, not in the path.
    genShortUrlObj: (userId: Id, projectKey: string): ShortUrlRequest => ({
      path: '/recommend',
      query: { r: userId, p: projectKey },
    }),
  }),
  invite_pros: Object.freeze({
    genText: () => 'I just recommend you on Kestrelle. Sign up with my links so you can get my next requests:',
    genShortUrlObj: (userId: Id): ShortUrlRequest => ({
      path: '/login',
      query: { r: userId, role: 'pro' },
    }),
  }),
})
