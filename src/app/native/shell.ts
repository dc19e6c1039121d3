import { utils } from '../utilities'

/** The native shell's global object, present only inside the phone app. */
export interface NativeShell {
  platformId?: string
  plugins?: Record<string, unknown>
  [key: string]: unknown
}

/** The shell object the app's web view exposes, or undefined in a browser. */
export function getShell(): NativeShell | undefined {
  return (globalThis as { kestrelleShell?: NativeShell }).kestrelleShell
}

/**
 * True inside the phone app: an app web view that either has the native shell or
 * was not loaded over http(s).
 */
export function isNative(): boolean {
  if (!utils.isWebview()) return false
  return Boolean(getShell()) || !/^https?:$/.test(window.location.protocol)
}
