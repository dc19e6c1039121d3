/**
 * The app's built-in settings. Each can be overridden at build time through a
 * VITE_* variable, so the same code reaches the real server or the local double.
 */
const env = import.meta.env

function setting(value: string | undefined, fallback: string): string {
  return value === undefined ? fallback : value.replace(/\/+$/, '')
}

/** Origin of the marketplace's REST API server (requests go to `<apiServer>/api/`). */
export const apiServer = setting(env.VITE_API_BASE, 'https://api.kestrelle.com')

/** Base address every REST request is appended to. */
export const apiBase = `${apiServer}/api/`

function milliseconds(value: string | undefined, fallback: number): number {
  const n = Number(value)
  return value && Number.isFinite(n) && n > 0 ? n : fallback
}

/** How long a REST request may go unanswered before it counts as a network failure. */
export const requestTimeoutMs = milliseconds(env.VITE_REQUEST_TIMEOUT_MS, 30_000)

/** Origin of the web app; it publishes version.json at its root. */
export const webHost = setting(env.VITE_WEB_HOST, 'https://app.kestrelle.com')

/** Origin of the asset storage host that serves the app's pictures. */
export const assetHost = setting(env.VITE_ASSET_HOST, 'https://assets.kestrelle.com')

/** Domain of the cookies shared with the web app ("localhost" when served from there). */
export const webDomain = env.VITE_WEB_DOMAIN ?? 'kestrelle.com'

/** The native app's package identifier, as published in version.json. */
export const packageId = 'com.kestrelle.app'

export const appStoreUrl = 'https://apps.apple.com/app/kestrelle/id1500000000'
export const googlePlayUrl = `https://play.google.com/store/apps/details?id=${packageId}`

/** Crash reporter address; empty turns crash reporting off. */
export const sentryDsn =
  env.VITE_SENTRY_DSN ?? 'https://0123456789abcdef0123456789abcdef@o100000.ingest.sentry.io/1000000'

export interface FirebaseWebConfig {
  apiKey: string
  authDomain: string
  databaseURL: string
  projectId: string
  storageBucket: string
  messagingSenderId: string
  appId: string
  measurementId: string
}

function parseFirebaseConfig(raw: string | undefined): FirebaseWebConfig | null {
  if (raw === undefined) return defaultFirebaseConfig
  if (!raw) return null
  try {
    return JSON.parse(raw) as FirebaseWebConfig
  } catch {
    return null
  }
}

const defaultFirebaseConfig: FirebaseWebConfig = {
  apiKey: 'AIzaSyKestrelleWebPublicKey000000000000',
  authDomain: 'kestrelle-app.firebaseapp.com',
  databaseURL: 'https://kestrelle-app.firebaseio.com',
  projectId: 'kestrelle-app',
  storageBucket: 'kestrelle-app.appspot.com',
  messagingSenderId: '100000000000',
  appId: '1:100000000000:web:0000000000000000000000',
  measurementId: 'G-KESTRELLE0',
}

/** The cloud project's web settings; null switches the web cloud services off. */
export const firebaseConfig = parseFirebaseConfig(env.VITE_FIREBASE_CONFIG)

/** Rewarded video ad units per platform. */
export const adUnits = {
  ios: 'ca-app-pub-1000000000000000/1000000001',
  android: 'ca-app-pub-1000000000000000/1000000002',
}

/**
 * Real-time channel settings (a Pusher-protocol server). An empty host, port or
 * TLS flag follows the page's own address, so one build serves from any origin.
 */
export const realtime = {
  host: env.VITE_WS_HOST ?? 'ws.kestrelle.com',
  port: env.VITE_WS_PORT ?? '443',
  key: env.VITE_WS_KEY ?? 'kestrelle',
  tls: env.VITE_WS_TLS ?? 'true',
  /** Where a private channel's signature is asked for, relative to the API base. */
  authEndpoint: env.VITE_WS_AUTH_ENDPOINT ?? 'broadcasting/auth',
  /** Put before a channel's name, as the server names private channels. */
  channelPrefix: env.VITE_WS_CHANNEL_PREFIX ?? 'private-',
}

/** The service's own short link, shared by the referral panel when a screen gives none. */
export const defaultReferralLink = 'https://kestrelle.app/s/join'

/** The service's legal page (terms of use and privacy policy). */
export const legalPage = 'https://kestrelle.com/legal/'

/** Mail domain of the placeholder addresses the service gives accounts that have no e-mail of their own. */
export const placeholderMailDomain = env.VITE_PLACEHOLDER_MAIL_DOMAIN ?? 'mail.kestrelle.com'

/** The app's id on the social network, for its web sign-in; empty turns that sign-in off. */
export const facebookAppId = env.VITE_FACEBOOK_APP_ID ?? '100000000000001'

/** The mutual-aid site, where a created network has its page at "networks/<id>". */
export const mutualAidSite = 'https://mutualaid.kestrelle.com'

/** The outside form where organisers send their ideas for network sites. */
export const networkFeedbackForm = 'https://forms.kestrelle.com/network-ideas'

/** The web app's sign-in host, where a project's page for pros lives at "fp/projects/a/<key>". */
export const webLoginHost = 'https://login.kestrelle.com'

/** The maker's page on the social network, opened by the giveaways' thumbs-up row. */
export const socialPageUrl = 'https://www.facebook.com/kestrelle'

/** The maker's community group page, opened by the giveaways' join-the-group row. */
export const communityGroupUrl = 'https://www.facebook.com/groups/tindlebrook'

/** The app's download short link, opened by the giveaway card's download row in a browser. */
export const appDownloadLink = 'https://kestrelle.app/s/download'
