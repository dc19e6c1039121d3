/*
 * Runs startDevice against a fake shell and reads back the order of its steps from shell.log, the
 * device store's flags and the notices shown. The published version comes from a mocked
 * getVersionInfo, so each case decides whether the update check passes, finds a newer version or
 * fails. What matters throughout is how far the start gets before it stops.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { FakePlugins } from '../app/platform/native/testShell'
import { useDeviceStore } from '../app/stores/device'
import { startDevice } from './deviceStart'
import { useDeviceShell } from '../test/deviceShellKit'

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this object to exist
 * by then.
 */
const versionFile = vi.hoisted(() => ({ get: vi.fn() }))
vi.mock('../app/api/common', () => ({ getVersionInfo: () => versionFile.get() }))

const shell = useDeviceShell()

// The default answer also logs its step. A case that replaces the answer loses that entry, which
// is why the newer-version case expects only 'app version'.
beforeEach(() => {
  versionFile.get.mockImplementation(async () => {
    shell.log.push('version.json')
    return { name: 'com.kestrelle.app', version: '1.0.0' }
  })
})

describe('device start', () => {
  it('checks the version, marks the device ready and starts the services in order', async () => {
    const device = useDeviceStore()
    await startDevice()
    expect(shell.log).toEqual(['version.json', 'app version', 'push', 'activation', 'remote config'])
    expect(device.$state).toMatchObject({ needUpdate: false, deviceReady: true })
    // URL opening now goes through the in-app browser.
    window.open('https://example.com/', '_system')
    expect(shell.plugins.inAppBrowser.open).toHaveBeenCalledWith('https://example.com/', '_system', undefined)
    expect(shell.notices).not.toHaveBeenCalled()
  })

  it('stops at a newer published version and raises the update flag', async () => {
    versionFile.get.mockResolvedValue({ name: 'com.kestrelle.app', version: '1.0.1' })
    const device = useDeviceStore()
    await startDevice()
    expect(device.$state).toMatchObject({ needUpdate: true, deviceReady: false })
    expect(shell.log).toEqual(['app version'])
  })

  it.each([
    ['the version file cannot be fetched', () => versionFile.get.mockRejectedValue(new Error('Network Error')), 'Network Error'],
    ['the version plugin is missing', () => delete (shell.plugins as Partial<FakePlugins>).appVersion, 'Get AppVersion Not Ready'],
    ['the version file has no version', () => versionFile.get.mockResolvedValue({ name: 'x' }), 'The published version could not be read'],
  ])('shows the failure and starts nothing when %s', async (_case, arrange, text) => {
    arrange()
    const device = useDeviceStore()
    // The flags of the last run stay as they were.
    device.updateState({ deviceReady: true, needUpdate: false })
    // Drops whatever was logged before the run, so the check below sees this start's steps alone.
    shell.log = []
    await startDevice()
    // Push and remote configuration are started without being awaited; flushing gives a wrongly
    // started one time to reach the log.
    await flushPromises()
    expect(shell.notices).toHaveBeenCalledWith(expect.objectContaining({ message: text }))
    // The cases fail at different points of the version check, so its own two steps are left out
    // of the comparison.
    expect(shell.log.filter((step) => step !== 'version.json' && step !== 'app version')).toEqual([])
    expect(device.$state).toMatchObject({ deviceReady: true, needUpdate: false })
  })

  // The version check has passed by then, so both of its steps are logged; the error comes from
  // routing window.open and skips everything after it.
  it('treats a missing in-app browser as a failure that stops push and remote configuration', async () => {
    delete (shell.plugins as Partial<FakePlugins>).inAppBrowser
    await startDevice()
    expect(shell.notices).toHaveBeenCalledWith(expect.objectContaining({ message: 'Shell Not Ready' }))
    expect(shell.log).toEqual(['version.json', 'app version'])
  })
})

