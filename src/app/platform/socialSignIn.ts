/**
 * Signing in with an outside account (Google, the social network) to learn its
 * e-mail address. In a browser: the cloud platform's web client for Google and
 * the social network's web SDK; inside the app: the shell's plugins. Either side
 * may be unconfigured or missing, which `available` tells before anything starts.
 */
import { facebookAppId, firebaseConfig } from '../config/settings'
import { getPlugin, isNative, NotReadyError } from './native/shell'

/** The signed-in outside account; only its e-mail matters here. */
export interface SocialAccount {
  email?: string | null
}

/** What a Google sign-in resolves with, as the cloud platform's client gives it. */
export interface SignInResult {
  user?: SocialAccount | null
}

/** The social network's web SDK, as far as the web login button and the page use it. */
export interface FacebookSdk {
  login(callback: (response: { status?: string }) => void, options?: { scope?: string }): void
  api(path: string, callback: (answer: SocialAccount & { error?: unknown }) => void): void
}

export type SocialProvider = 'google' | 'facebook'

/** The outside sign-ins the app can use. */
export interface SocialSignIn {
  /** True when the provider can be used here (configured in a browser, its plugin present in the app). */
  available(provider: SocialProvider): boolean
  /** Browser: the Google sign-in popup. */
  signInWithGooglePopup(): Promise<SignInResult>
  /** App: starts the Google redirect sign-in. */
  signInWithGoogleRedirect(): Promise<void>
  /** App: the result of the redirect sign-in. */
  getGoogleRedirectResult(): Promise<SignInResult | null>
  /** Browser: the social network's SDK, loaded and set up once. */
  loadFacebookSdk(): Promise<FacebookSdk>
  /** App: the social network's own login, asking for the given permissions. */
  loginWithFacebookApp(permissions: string[]): Promise<SocialAccount>
}

/** Thrown when a provider is used where it is not configured or not present. */
export class SocialSignInUnavailable extends Error {
  constructor(provider: SocialProvider) {
    super(`${provider === 'google' ? 'Google' : 'Facebook'} sign-in is not available`)
    this.name = 'SocialSignInUnavailable'
  }
}

type GoogleAuth = { popup(): Promise<SignInResult> }
let googleClient: Promise<GoogleAuth> | null = null

// The web client is set up with the project's settings before its first sign-in, and only then
// loaded, so the sign-in code stays out of every screen that does not ask for it.
function webGoogleAuth(): Promise<GoogleAuth> {
  const config = firebaseConfig
  if (!config) return Promise.reject(new SocialSignInUnavailable('google'))
  googleClient ??= Promise.all([import('firebase/app'), import('firebase/auth')])
    .then(([{ getApp, getApps, initializeApp }, sdk]) => {
      const app = getApps().length ? getApp() : initializeApp(config)
      const auth = sdk.initializeAuth(app, { persistence: sdk.inMemoryPersistence, popupRedirectResolver: sdk.browserPopupRedirectResolver })
      return { popup: () => sdk.signInWithPopup(auth, new sdk.GoogleAuthProvider()) }
    })
    .catch((error: unknown) => {
      googleClient = null
      throw error
    })
  return googleClient
}

const sdkUrl = 'https://connect.facebook.net/en_US/sdk.js'
const sdkVersion = 'v19.0'
const sdkTimeoutMs = 15_000
let facebookSdk: Promise<FacebookSdk> | null = null

type FacebookWindow = Window & { FB?: FacebookSdk & { init(options: Record<string, unknown>): void }; fbAsyncInit?: () => void }

function loadWebFacebookSdk(): Promise<FacebookSdk> {
  if (!facebookAppId) return Promise.reject(new SocialSignInUnavailable('facebook'))
  facebookSdk ??= new Promise<FacebookSdk>((resolve, reject) => {
    const win = window as FacebookWindow
    const timer = setTimeout(() => reject(new Error('The Facebook SDK did not load')), sdkTimeoutMs)
    win.fbAsyncInit = () => {
      clearTimeout(timer)
      const sdk = win.FB
      if (!sdk) return reject(new Error('The Facebook SDK did not load'))
      sdk.init({ appId: facebookAppId, version: sdkVersion, cookie: false, xfbml: false })
      resolve(sdk)
    }
    const script = document.createElement('script')
    script.src = sdkUrl
    script.async = true
    script.crossOrigin = 'anonymous'
    script.onerror = () => {
      clearTimeout(timer)
      reject(new Error('The Facebook SDK did not load'))
    }
    document.head.appendChild(script)
  }).catch((error: unknown) => {
    facebookSdk = null
    throw error
  })
  return facebookSdk
}

/** The app's outside sign-ins: the shell's plugins inside the app, the web clients in a browser. */
export const deviceSocialSignIn: SocialSignIn = {
  available(provider) {
    if (isNative()) {
      return provider === 'google' ? Boolean(getPlugin('googleAuth')) : typeof getPlugin('facebook')?.login === 'function'
    }
    return provider === 'google' ? Boolean(firebaseConfig) : Boolean(facebookAppId)
  },
  async signInWithGooglePopup() {
    return (await webGoogleAuth()).popup()
  },
  async signInWithGoogleRedirect() {
    const plugin = getPlugin('googleAuth')
    if (!plugin) throw new NotReadyError()
    await plugin.signInWithRedirect()
  },
  async getGoogleRedirectResult() {
    const plugin = getPlugin('googleAuth')
    if (!plugin) throw new NotReadyError()
    return plugin.getRedirectResult()
  },
  loadFacebookSdk: loadWebFacebookSdk,
  async loginWithFacebookApp(permissions) {
    const login = getPlugin('facebook')?.login
    if (typeof login !== 'function') throw new NotReadyError()
    return (await login(permissions)) ?? {}
  },
}

let current: SocialSignIn = deviceSocialSignIn

/** The outside sign-ins in use. */
export function socialSignIn(): SocialSignIn {
  return current
}

/** Installs other sign-ins (a fake in tests); returns a function that puts the previous ones back. */
export function setSocialSignIn(next: SocialSignIn): () => void {
  const previous = current
  current = next
  return () => {
    current = previous
  }
}

/** A scripted stand-in for tests: every provider available, each answer given as a value or an error. */
export function createFakeSocialSignIn(answers: {
  unavailable?: SocialProvider[]
  google?: SignInResult | Error
  facebookWeb?: SocialAccount
  facebookApp?: SocialAccount | Error
} = {}) {
  const calls: string[] = []
  const answer = <T>(value: T | Error | undefined, fallback: T): Promise<T> =>
    value instanceof Error ? Promise.reject(value) : Promise.resolve(value ?? fallback)
  const sdk: FacebookSdk = {
    login(callback, options) {
      calls.push(`facebook.login ${options?.scope ?? ''}`.trim())
      callback({ status: 'connected' })
    },
    api(path, callback) {
      calls.push(`facebook.api ${path}`)
      callback(answers.facebookWeb ?? {})
    },
  }
  const fake: SocialSignIn & { calls: string[] } = {
    calls,
    available: (provider) => !answers.unavailable?.includes(provider),
    signInWithGooglePopup() {
      calls.push('google.popup')
      return answer(answers.google, { user: null })
    },
    signInWithGoogleRedirect() {
      calls.push('google.redirect')
      return answers.google instanceof Error ? Promise.reject(answers.google) : Promise.resolve()
    },
    getGoogleRedirectResult() {
      calls.push('google.redirectResult')
      return answer<SignInResult | null>(answers.google, null)
    },
    loadFacebookSdk() {
      calls.push('facebook.sdk')
      return Promise.resolve(sdk)
    },
    loginWithFacebookApp(permissions) {
      calls.push(`facebook.app ${permissions.join(',')}`)
      return answer(answers.facebookApp, {})
    },
  }
  return fake
}
