import { afterEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const sdk = vi.hoisted(() => ({
  analyticsSupported: vi.fn(async () => true),
  remoteSupported: vi.fn(async () => true),
  ensureInitialized: vi.fn(async () => {}),
  fetchAndActivate: vi.fn(async () => true),
  logEvent: vi.fn(),
  remote: { defaultConfig: {} as Record<string, unknown> },
}))

vi.mock('firebase/app', () => ({ initializeApp: vi.fn(() => ({ name: 'app' })) }))
vi.mock('firebase/analytics', () => ({
  isSupported: sdk.analyticsSupported,
  getAnalytics: () => ({ analytics: true }),
  logEvent: sdk.logEvent,
}))
vi.mock('firebase/remote-config', () => ({
  isSupported: sdk.remoteSupported,
  getRemoteConfig: () => sdk.remote,
  ensureInitialized: sdk.ensureInitialized,
  fetchAndActivate: sdk.fetchAndActivate,
  getAll: () => ({
    refer_pop_title: { asString: () => 'Remote title', getSource: () => 'remote' },
    other_key: { asString: () => 'x', getSource: () => 'remote' },
  }),
}))

async function load(config: unknown) {
  vi.resetModules()
  vi.doMock('../../config/settings', async (original) => ({ ...(await original<object>()), firebaseConfig: config }))
  setActivePinia(createPinia())
  const services = await import('./webCloudServices')
  const { useCloudStore } = await import('../../stores/cloud')
  return { ...services, cloud: useCloudStore() }
}

const settings = { apiKey: 'k', appId: 'a', projectId: 'p' }
const defaultRecord = { refer_pop_title: { _value: 'Refer friends and get extra entries', _source: 'default' } }

afterEach(() => {
  vi.doUnmock('../../config/settings')
  vi.restoreAllMocks()
})

describe('initWebCloudServices', () => {
  it('keeps the built-in values and drops events without a configuration', async () => {
    const { initWebCloudServices, logWebEvent, cloud } = await load(null)
    await initWebCloudServices(cloud)
    logWebEvent('u_login_pv', { id: 2 })
    expect(cloud.remoteConfig).toEqual(defaultRecord)
    expect(cloud.getRemoteConfigByKey('refer_pop_title')).toBe('Refer friends and get extra entries')
    expect(sdk.logEvent).not.toHaveBeenCalled()
  })

  it('stores every value as a record and logs events once started', async () => {
    const { initWebCloudServices, logWebEvent, cloud } = await load(settings)
    await initWebCloudServices(cloud)
    expect(sdk.remote.defaultConfig).toEqual({ refer_pop_title: 'Refer friends and get extra entries' })
    expect(cloud.remoteConfig).toEqual({
      refer_pop_title: { _value: 'Remote title', _source: 'remote' },
      other_key: { _value: 'x', _source: 'remote' },
    })
    logWebEvent('u_login_pv', { id: 2 })
    expect(sdk.logEvent).toHaveBeenCalledWith({ analytics: true }, 'u_login_pv', { id: 2 })
  })

  it.each([
    ['the SDK is not supported', () => sdk.remoteSupported.mockResolvedValueOnce(false), undefined],
    ['the client fails to initialise', () => sdk.ensureInitialized.mockRejectedValueOnce(new Error('offline')), 'Firebase Remote Config failed to initialize'],
    ['the fetch fails', () => sdk.fetchAndActivate.mockRejectedValueOnce(new Error('fetch failed')), undefined],
  ])('falls back to the defaults when %s', async (_case, arrange, consoleText) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    arrange()
    const { initWebCloudServices, cloud } = await load(settings)
    await initWebCloudServices(cloud)
    expect(cloud.remoteConfig).toEqual(defaultRecord)
    if (consoleText) expect(errors).toHaveBeenCalledWith(consoleText, expect.any(Error))
  })
})
