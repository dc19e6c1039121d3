/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Origin of the marketplace API server; empty means the page's own origin. */
  readonly VITE_API_BASE?: string
  /** Origin of the web app that publishes version.json; empty means the page's own origin. */
  readonly VITE_WEB_HOST?: string
  /** Domain of the cookies shared with the web app. */
  readonly VITE_WEB_DOMAIN?: string
  readonly VITE_SENTRY_DSN?: string
  /** Milliseconds a REST request may go unanswered (30000 when not set). */
  readonly VITE_REQUEST_TIMEOUT_MS?: string
  readonly VITE_FIREBASE_CONFIG?: string
  /** The real-time server's host, port, app key and "true"/"false" for TLS; empty means the page's own. */
  readonly VITE_WS_HOST?: string
  readonly VITE_WS_PORT?: string
  readonly VITE_WS_KEY?: string
  readonly VITE_WS_TLS?: string
  /** Path of the private-channel auth endpoint, relative to the API base. */
  readonly VITE_WS_AUTH_ENDPOINT?: string
  readonly VITE_WS_CHANNEL_PREFIX?: string
  /** The app id on the social network for its web sign-in; empty turns it off. */
  readonly VITE_FACEBOOK_APP_ID?: string
  /** Mail domain of the placeholder addresses of accounts without an e-mail. */
  readonly VITE_PLACEHOLDER_MAIL_DOMAIN?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
