/**
 * Remote configuration on the phone, through the shell's push plugin. Failures
 * are plain texts ("Firebase Not Ready", "Invalid key"), as the store expects.
 */
import { getPlugin } from '../native/shell'
import type { PushPlugin } from '../native/plugins'

/** A remote value as the web client keeps it: the text sits under `_value`. */
export interface RemoteConfigValueRecord {
  _value: string
  _source?: string
}

/** Configuration key to value: a text on the phone, a value record in a browser. */
export type RemoteConfig = Record<string, string | RemoteConfigValueRecord>

function pushPlugin(): PushPlugin {
  const plugin = getPlugin('push')
  // A plain text, not an error record: callers show it as it stands.
  if (!plugin) throw 'Firebase Not Ready'
  return plugin
}

/** Fetches the remote values; no cache time unless one is given. */
export async function fetchRemoteConfig(cacheSeconds?: number): Promise<void> {
  const plugin = pushPlugin()
  await (cacheSeconds === undefined ? plugin.fetchRemoteConfig() : plugin.fetchRemoteConfig(cacheSeconds))
}

/** Makes the fetched values the active ones. */
export async function activateFetchedConfig(): Promise<void> {
  await pushPlugin().activateFetchedRemoteConfig()
}

/** One remote value by key, as the plugin gives it. */
export async function getRemoteConfigValue(key: unknown): Promise<unknown> {
  const plugin = pushPlugin()
  // A plain text, not an error record: callers show it as it stands.
  if (typeof key !== 'string') throw 'Invalid key'
  return plugin.getRemoteConfigValue(key)
}
