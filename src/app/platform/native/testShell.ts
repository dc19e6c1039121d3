/** A scripted native shell for unit tests: every plugin is a set of mock functions. */
import { vi } from 'vitest'
import type { NativeShell } from './shell'
import type { ShellPlugins } from './plugins'

/**
 * The default for `useUserAgent`; the `wv` token is how an Android web view marks itself in its
 * user agent.
 */
export const appWebViewUserAgent =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/126.0.0.0 Mobile Safari/537.36'

/** Every plugin, answering successfully unless a test says otherwise. */
export function fakePlugins() {
  // Built afresh on each call, so one test's recorded calls and changed answers don't reach the
  // next. The listener mocks, such as `onMessageReceived`, never call what they are given; a test
  // that needs an event must take the handler from `mock.calls` and run it.
  return {
    appVersion: { getVersionNumber: vi.fn(async () => '1.0.0') },
    contacts: { find: vi.fn(async () => [] as unknown[]) },
    permissions: {
      status: { DENIED_ALWAYS: 'DENIED_ALWAYS', GRANTED: 'GRANTED' },
      requestContactsAuthorization: vi.fn(async () => 'GRANTED'),
      switchToSettings: vi.fn(async () => {}),
    },
    sharing: {
      shareViaFacebook: vi.fn(async () => true),
      shareViaSMS: vi.fn(async () => true),
      shareViaEmail: vi.fn(async () => true),
      shareWithOptions: vi.fn(async () => ({ completed: true })),
    },
    inAppBrowser: { open: vi.fn() },
    push: {
      onMessageReceived: vi.fn(),
      onTokenRefresh: vi.fn(),
      hasPermission: vi.fn(async () => true),
      grantPermission: vi.fn(async () => true),
      getToken: vi.fn(async () => 'push-token-1'),
      listChannels: vi.fn(async () => [] as Array<{ id: string }>),
      deleteChannel: vi.fn(async (_id: string) => {}),
      createChannel: vi.fn(async (_channel: { id: string; name?: string }) => {}),
      onApnsTokenReceived: vi.fn(),
      logEvent: vi.fn(),
      fetchRemoteConfig: vi.fn(async (_cacheSeconds?: number) => {}),
      activateFetchedRemoteConfig: vi.fn(async () => true),
      getRemoteConfigValue: vi.fn(async () => '' as unknown),
    },
    admob: { prepareRewardVideoAd: vi.fn(), showRewardVideoAd: vi.fn() },
    facebook: {
      activateApp: vi.fn(),
      logEvent: vi.fn(),
      login: vi.fn(async (_permissions: string[]) => ({ email: 'app.user@example.com' }) as { email?: string | null }),
    },
    googleAuth: {
      signInWithRedirect: vi.fn(async () => {}),
      getRedirectResult: vi.fn(async () => ({ user: { email: 'google.user@example.com' } }) as { user?: { email?: string | null } | null } | null),
    },
  }
}

/**
 * Derived from the return value so the members keep their mock types, which `ShellPlugins` would
 * hide from tests.
 */
export type FakePlugins = ReturnType<typeof fakePlugins>

/** Installs the shell (with the given plugins left out) and returns its plugins. */
export function installShell(options: { platformId?: string; without?: Array<keyof ShellPlugins> } = {}): FakePlugins {
  const plugins = fakePlugins()
  // Once the key is gone `getPlugin` gives undefined, so with `without: ['push']` a call to
  // `fetchRemoteConfig` rejects with "Firebase Not Ready".
  for (const name of options.without ?? []) delete (plugins as Partial<FakePlugins>)[name]
  // The shell holds the same plugins object that is returned, so an answer changed after
  // installing is seen by the code under test.
  const shell: NativeShell = { platformId: options.platformId ?? 'android', plugins: plugins as unknown as Partial<ShellPlugins> }
  ;(globalThis as { kestrelleShell?: NativeShell }).kestrelleShell = shell
  return plugins
}

/** Removes the shell again. */
export function removeShell(): void {
  // The shell sits on `globalThis` and outlasts a test, so without this a later one would still
  // find it.
  delete (globalThis as { kestrelleShell?: NativeShell }).kestrelleShell
}

/** Makes the page look like it runs in an app web view (or a given user agent). */
export function useUserAgent(userAgent = appWebViewUserAgent): void {
  // `userAgent` has only a getter, so it is spied on rather than assigned. `removeShell` does not
  // undo this; the spy stays until the mocks are restored.
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent)
}
