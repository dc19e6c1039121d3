import type { App } from 'vue'

const userAgent = (): string => (typeof navigator === 'undefined' ? '' : navigator.userAgent)

/** True on an iPhone, iPad or iPod. */
export function isiOS(): boolean {
  const ua = userAgent()
  return /iPhone|iPad|iPod/i.test(ua) || (/Macintosh/.test(ua) && typeof navigator !== 'undefined' && navigator.maxTouchPoints > 1)
}

/** True on Android. */
export function isAndroid(): boolean {
  return /Android/i.test(userAgent())
}

/** True when the page runs inside an app's web view rather than a browser. */
export function isWebview(): boolean {
  const ua = userAgent()
  if (/; wv\)/.test(ua)) return true
  if (/Android/i.test(ua) && /Version\/[\d.]+/.test(ua) && /Chrome\/[\d.]+ Mobile/.test(ua)) return true
  // iOS web views lack the Safari token that the browser carries.
  return /(iPhone|iPad|iPod).*AppleWebKit(?!.*Safari)/i.test(ua)
}

export function upperCase(text: string): string {
  return String(text ?? '').toUpperCase()
}

export function capitalizeFirstLetter(text: string): string {
  const value = String(text ?? '')
  return value.charAt(0).toUpperCase() + value.slice(1)
}

/** True for a well-formed e-mail address. */
export function validateEmail(text: string): boolean {
  return /^[^\s@"(),:;<>[\]\\]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*\.[A-Za-z]{2,}$/.test(
    String(text ?? ''),
  )
}

/** JSON values in local storage that survive a restart. */
export const local = {
  get<T = unknown>(key: string): T | undefined {
    try {
      const raw = localStorage.getItem(key)
      return raw === null ? undefined : (JSON.parse(raw) as T)
    } catch {
      return undefined
    }
  },
  set(key: string, value: unknown): void {
    try {
      localStorage.setItem(key, JSON.stringify(value))
    } catch (error) {
      console.error(`Could not keep ${key}`, (error as Error).name)
    }
  },
  del(key: string): void {
    try {
      localStorage.removeItem(key)
    } catch {
      // Nothing to remove.
    }
  },
}

/** A promise that resolves after `ms` milliseconds. */
export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/** Removes an element from the page. */
export function removeElement(element: Element | null | undefined): void {
  element?.parentNode?.removeChild(element)
}

/** Closes the on-screen keyboard by taking the focus from the field the key was released in. */
export function closeKeyboard(event: Event): void {
  ;(event.target as HTMLElement | null)?.blur()
}

/** The functions every component reaches as `$utils`. */
export const $utils = {
  get isiOS() {
    return isiOS()
  },
  get isAndroid() {
    return isAndroid()
  },
  upperCase,
  capitalizeFirstLetter,
}

/** The plain-module face of the utilities. */
export const utils = {
  local,
  isWebview,
  get isAndroid() {
    return isAndroid()
  },
  get isiOS() {
    return isiOS()
  },
  validateEmail,
}

export const UtilsPlugin = {
  install(app: App) {
    app.config.globalProperties.$utils = $utils
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $utils: typeof $utils
  }
}
