/**
 * The browser build's cloud services: analytics and remote configuration on the
 * web client, loaded lazily and only when configured and supported. Without them
 * the store keeps the built-in remote values and events are dropped.
 */
import { firebaseConfig } from '../../config/settings'
import { remoteConfigDefaults } from '../../config/appKeys'
import type { RemoteConfig } from '../push/remoteConfig'

/** Where the remote values live: the cloud store. */
export interface RemoteConfigHolder {
  readonly remoteConfig: RemoteConfig
  updateState(payload: { remoteConfig: RemoteConfig }): void
}

type EventSink = (name: string, params: Record<string, unknown>) => void

let sink: EventSink | null = null
let started: Promise<void> | null = null

/** Fills in the built-in values the store does not hold yet. */
function keepDefaults(cloud: RemoteConfigHolder): void {
  const missing = Object.entries(remoteConfigDefaults).filter(([key]) => cloud.remoteConfig[key] === undefined)
  if (!missing.length) return
  const config: RemoteConfig = { ...cloud.remoteConfig }
  for (const [key, value] of missing) config[key] = { _value: value, _source: 'default' }
  cloud.updateState({ remoteConfig: config })
}

async function start(cloud: RemoteConfigHolder): Promise<void> {
  keepDefaults(cloud)
  if (!firebaseConfig) return
  const [{ initializeApp }, analyticsSdk, remoteSdk] = await Promise.all([
    import('firebase/app'),
    import('firebase/analytics'),
    import('firebase/remote-config'),
  ])
  const app = initializeApp(firebaseConfig)
  if (await analyticsSdk.isSupported().catch(() => false)) {
    const analytics = analyticsSdk.getAnalytics(app)
    sink = (name, params) => analyticsSdk.logEvent(analytics, name, params)
  }
  if (!(await remoteSdk.isSupported().catch(() => false))) return
  const remoteConfig = remoteSdk.getRemoteConfig(app)
  remoteConfig.defaultConfig = { ...remoteConfigDefaults }
  try {
    await remoteSdk.ensureInitialized(remoteConfig)
  } catch (error) {
    console.error('Firebase Remote Config failed to initialize', error)
    return
  }
  try {
    await remoteSdk.fetchAndActivate(remoteConfig)
  } catch (error) {
    console.error(error)
    return
  }
  const values: RemoteConfig = {}
  for (const [key, value] of Object.entries(remoteSdk.getAll(remoteConfig))) {
    values[key] = { _value: value.asString(), _source: value.getSource() }
  }
  cloud.updateState({ remoteConfig: values })
}

/** Starts the browser build's analytics and remote configuration; failures reach the console only. */
export function initWebCloudServices(cloud: RemoteConfigHolder): Promise<void> {
  started ??= start(cloud).catch((error) => console.error('Cloud services did not start', error))
  return started
}

/** Logs an event through the web analytics client; dropped while it is not running. */
export function logWebEvent(name: string, params: Record<string, unknown>): void {
  try {
    sink?.(name, params)
  } catch (error) {
    console.warn('analytics', (error as Error).message)
  }
}
