import { afterEach, beforeEach, vi, type MockInstance } from 'vitest'
import { snackbar } from '@/app/ui/notices/snackbar'
import { installShell, removeShell, useUserAgent, type FakePlugins } from '@/app/platform/native/testShell'

/** The shell of a test, the order the device's services were called in, and the notices shown. */
export interface DeviceShell {
  plugins: FakePlugins
  log: string[]
  notices: MockInstance<typeof snackbar.open>
}

/**
 * Each test of the file runs in the app's web view with a fresh scripted shell:
 * the app version, push, activation and remote configuration plugins note their
 * calls in `log`, and notices are spied without rendering. The shell goes after
 * each test, and every spy is restored.
 */
export function useDeviceShell(): DeviceShell {
  const shell = { log: [] as string[] } as DeviceShell
  // A plugin answer that notes its call before it answers.
  const record = (name: string, answer?: unknown) => () => {
    shell.log.push(name)
    return answer
  }

  beforeEach(() => {
    useUserAgent()
    shell.plugins = installShell()
    shell.log = []
    shell.plugins.appVersion.getVersionNumber.mockImplementation(async () => {
      shell.log.push('app version')
      return '1.0.0'
    })
    shell.plugins.push.onMessageReceived.mockImplementation(record('push'))
    shell.plugins.facebook.activateApp.mockImplementation(record('activation'))
    shell.plugins.push.fetchRemoteConfig.mockImplementation(async () => {
      shell.log.push('remote config')
    })
    shell.notices = vi.spyOn(snackbar, 'open').mockReturnValue({ el: null, close() {} })
  })

  afterEach(() => {
    removeShell()
    vi.restoreAllMocks()
  })

  return shell
}
