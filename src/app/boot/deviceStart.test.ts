import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { snackbar } from '../ui/notices/snackbar'
import { installShell, removeShell, useUserAgent, type FakePlugins } from '../platform/native/testShell'
import { useDeviceStore } from '../stores/device'
import { startDevice } from './deviceStart'

const versionFile = vi.hoisted(() => ({ get: vi.fn() }))
vi.mock('../api/common', () => ({ getVersionInfo: () => versionFile.get() }))

let plugins: FakePlugins
let log: string[]
let notices: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  useUserAgent()
  plugins = installShell()
  log = []
  const record = (name: string, answer?: unknown) => () => {
    log.push(name)
    return answer
  }
  versionFile.get.mockImplementation(async () => {
    log.push('version.json')
    return { name: 'com.kestrelle.app', version: '1.0.0' }
  })
  plugins.appVersion.getVersionNumber.mockImplementation(async () => {
    log.push('app version')
    return '1.0.0'
  })
  plugins.push.onMessageReceived.mockImplementation(record('push'))
  plugins.facebook.activateApp.mockImplementation(record('activation'))
  plugins.push.fetchRemoteConfig.mockImplementation(async () => {
    log.push('remote config')
  })
  notices = vi.spyOn(snackbar, 'open').mockReturnValue({ el: null, close() {} })
})

afterEach(() => {
  removeShell()
  vi.restoreAllMocks()
})

describe('device start', () => {
  it('checks the version, marks the device ready and starts the services in order', async () => {
    const device = useDeviceStore()
    await startDevice()
    expect(log).toEqual(['version.json', 'app version', 'push', 'activation', 'remote config'])
    expect(device.$state).toMatchObject({ needUpdate: false, deviceReady: true })
    // URL opening now goes through the in-app browser.
    window.open('https://example.com/', '_system')
    expect(plugins.inAppBrowser.open).toHaveBeenCalledWith('https://example.com/', '_system', undefined)
    expect(notices).not.toHaveBeenCalled()
  })

  it('stops at a newer published version and raises the update flag', async () => {
    versionFile.get.mockResolvedValue({ name: 'com.kestrelle.app', version: '1.0.1' })
    const device = useDeviceStore()
    await startDevice()
    expect(device.$state).toMatchObject({ needUpdate: true, deviceReady: false })
    expect(log).toEqual(['app version'])
  })

  it.each([
    ['the version file cannot be fetched', () => versionFile.get.mockRejectedValue(new Error('Network Error')), 'Network Error'],
    ['the version plugin is missing', () => delete (plugins as Partial<FakePlugins>).appVersion, 'Get AppVersion Not Ready'],
    ['the version file has no version', () => versionFile.get.mockResolvedValue({ name: 'x' }), 'The published version could not be read'],
  ])('shows the failure and starts nothing when %s', async (_case, arrange, text) => {
    arrange()
    const device = useDeviceStore()
    // The flags of the last run stay as they were.
    device.updateState({ deviceReady: true, needUpdate: false })
    log = []
    await startDevice()
    await flushPromises()
    expect(notices).toHaveBeenCalledWith(expect.objectContaining({ message: text }))
    expect(log.filter((step) => step !== 'version.json' && step !== 'app version')).toEqual([])
    expect(device.$state).toMatchObject({ deviceReady: true, needUpdate: false })
  })

  it('treats a missing in-app browser as a failure that stops push and remote configuration', async () => {
    delete (plugins as Partial<FakePlugins>).inAppBrowser
    await startDevice()
    expect(notices).toHaveBeenCalledWith(expect.objectContaining({ message: 'Shell Not Ready' }))
    expect(log).toEqual(['version.json', 'app version'])
  })
})

