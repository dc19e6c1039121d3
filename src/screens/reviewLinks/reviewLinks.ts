import { apiServer, webHost } from '@/app/config/settings'

const origin = (host: string) => host || window.location.origin

/** The pro's own review-a-pro link: on the web-app host to send and copy, on the API host for the social network. */
export function reviewProLink(hashId: string, on: 'web' | 'api'): string {
  return `${origin(on === 'web' ? webHost : apiServer)}/login/review-pro/${encodeURIComponent(hashId)}`
}
