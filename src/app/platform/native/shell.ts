import { utils } from '../../ui/utilities'
import type { ShellPlugins } from './plugins'

/** The native shell's global object, present only inside the phone app. */
export interface NativeShell {
  platformId?: string
  plugins?: Partial<ShellPlugins>
  [key: string]: unknown
}

/** The word the not-ready error names the shell by. */
export const shellName = 'Shell'

/** The error every bridge raises when the shell or the plugin it needs is missing. */
export class NotReadyError extends Error {
  constructor(message = `${shellName} Not Ready`) {
    super(message)
    this.name = 'NotReadyError'
  }
}

/** The shell object the app's web view exposes, or undefined in a browser. */
export function getShell(): NativeShell | undefined {
  return (globalThis as { kestrelleShell?: NativeShell }).kestrelleShell
}

/** One plugin of the shell, or undefined when the shell or the plugin is missing. */
export function getPlugin<K extends keyof ShellPlugins>(name: K): ShellPlugins[K] | undefined {
  const plugin = getShell()?.plugins?.[name]
  return plugin ?? undefined
}

/** The shell's platform name ("android", "ios"), or an empty text. */
export function getPlatform(): string {
  const platform = getShell()?.platformId
  return typeof platform === 'string' ? platform.toLowerCase() : ''
}

/**
 * True inside the phone app: an app web view that either has the native shell or
 * was not loaded over http(s).
 */
export function isNative(): boolean {
  if (!utils.isWebview()) return false
  return Boolean(getShell()) || !/^https?:$/.test(window.location.protocol)
}
