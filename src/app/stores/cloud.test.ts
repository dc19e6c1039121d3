/*
 * Checks the two jobs of the cloud store: passing on push registrations and loading remote
 * configuration. Whether a token is stored decides if a registration is sent or held, so tests
 * sign in with setToken between calls. Configuration is read through fake phone plugins, and the
 * stubbed snackbar records the notices that failures turn into.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setToken } from '../session/tokenStorage'
import { snackbar } from '../ui/notices/snackbar'
import { installShell, removeShell, type FakePlugins } from '../platform/native/testShell'
import { useCloudStore } from './cloud'
import { useApiDouble } from '../../test/storeTestKit'

const api = useApiDouble()
/**
 * Wraps each posted body in its own array, so one sent registration compares as [[body]].
 */
const sent = () => api.seen.filter((r) => r.method === 'POST' && r.path === 'v2/firebase/fcm').map((r) => [r.body])

const first = { registration_token: 'tok-1', app_id: 'com.kestrelle.app', platform: 'android' }
const second = { registration_token: 'tok-2', app_id: 'com.kestrelle.app', platform: 'android' }

let notices: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  api.on('post', 'v2/firebase/fcm', {})
  notices = vi.spyOn(snackbar, 'open').mockReturnValue({ el: null, close() {} })
})
afterEach(() => {
  // Takes the fake shell away again, since the last test depends on the plugin being absent.
  removeShell()
  vi.restoreAllMocks()
})

describe('createOrUpdateFCM', () => {
  it('holds a registration while signed out and sends the newer one once signed in', async () => {
    const cloud = useCloudStore()
    // Without an access token the registration is copied into cachedFCM and no request is made.
    await cloud.createOrUpdateFCM(first)
    expect(sent()).toEqual([])
    expect(cloud.cachedFCM).toEqual(first)

    setToken({ access_token: 'a', token_type: 'Bearer' })
    // A registration passed in wins over the held one, so tok-1 is dropped without being sent and
    // the cache is emptied.
    await cloud.createOrUpdateFCM(second)
    expect(sent()).toEqual([[second]])
    expect(cloud.cachedFCM).toBeNull()
  })

  it('sends the held registration when signed in and given none', async () => {
    const cloud = useCloudStore()
    await cloud.createOrUpdateFCM(first)
    setToken({ access_token: 'a', token_type: 'Bearer' })
    // With no argument the action falls back to cachedFCM, which still holds tok-1.
    await cloud.createOrUpdateFCM()
    expect(sent()).toEqual([[first]])
    expect(cloud.cachedFCM).toBeNull()
  })

  it('turns a failed send into a notice and never rejects', async () => {
    setToken({ access_token: 'a', token_type: 'Bearer' })
    // The error is caught inside the action, so callers need no handler of their own. It also
    // skips the line that clears cachedFCM, so a held registration would survive a failed send.
    api.fail('post', 'v2/firebase/fcm', 500, 'Registration refused')
    await expect(useCloudStore().createOrUpdateFCM(first)).resolves.toBeUndefined()
    expect(notices).toHaveBeenCalledWith(expect.objectContaining({ message: 'Registration refused' }))
  })
})

describe('remote configuration', () => {
  it('reads a text on the phone and a value record in a browser', () => {
    const cloud = useCloudStore()
    cloud.updateState({ remoteConfig: { refer_pop_title: 'Phone title' } })
    expect(cloud.getRemoteConfigByKey('refer_pop_title')).toBe('Phone title')
    // Here the text sits in `_value`, and the getter unwraps it so callers get a string from
    // either form.
    cloud.updateState({ remoteConfig: { refer_pop_title: { _value: 'Web title', _source: 'remote' } } })
    expect(cloud.getRemoteConfigByKey('refer_pop_title')).toBe('Web title')
    expect(cloud.getRemoteConfigByKey('missing')).toBeUndefined()
  })

  it('lays fetched values over the defaults, keeping a default where the value is empty', async () => {
    const plugins: FakePlugins = installShell()
    // One queued answer is enough, as the defaults hold a single key and each key is read once per
    // load.
    plugins.push.getRemoteConfigValue.mockResolvedValueOnce('Invite and win')
    const cloud = useCloudStore()
    await cloud.initRemoteConfig()
    expect(plugins.push.fetchRemoteConfig).toHaveBeenCalledWith()
    expect(plugins.push.activateFetchedRemoteConfig).toHaveBeenCalled()
    expect(cloud.remoteConfig).toEqual({ refer_pop_title: 'Invite and win' })

    // Each load starts from a fresh copy of the defaults, so an empty answer brings back the
    // default text and not 'Invite and win' from the load before.
    plugins.push.getRemoteConfigValue.mockResolvedValueOnce('')
    await cloud.initRemoteConfig()
    expect(cloud.remoteConfig).toEqual({ refer_pop_title: 'Refer friends and get extra entries' })
  })

  it('shows "Firebase Not Ready" without the plugin and keeps what it held', async () => {
    const cloud = useCloudStore()
    cloud.updateState({ remoteConfig: { refer_pop_title: 'Kept' } })
    await cloud.initRemoteConfig()
    expect(notices).toHaveBeenCalledWith(expect.objectContaining({ message: 'Firebase Not Ready' }))
    // The state is replaced only after every value has been read, so a failure on the way leaves
    // the earlier configuration whole.
    expect(cloud.remoteConfig).toEqual({ refer_pop_title: 'Kept' })
  })
})
