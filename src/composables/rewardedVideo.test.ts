/*
 * Plays the ad plugin's part: the fake shell records what it is asked, and each test dispatches
 * the plugin's document events by hand to move a request through loading, playing, failure or
 * timeout. The module under test keeps its unit, listeners, timer and callbacks at module level,
 * so set-up configures it afresh and teardown clears it. The outcome is read from the root state's
 * loading flag, the snackbar spy and the two callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { snackbar } from '@/app/ui/notices/snackbar'
import { installShell, removeShell, useUserAgent, type FakePlugins } from '@/app/platform/native/testShell'
import { useRootStore } from '@/app/stores/root'
import { initAdMob, loadTimeoutMs, resetRewardedVideo, showRewardVideo } from '@/composables/rewardedVideo'
import { adUnits } from '@/app/config/settings'

let plugins: FakePlugins
let notices: ReturnType<typeof vi.spyOn>

/**
 * The ad type sits on the event itself, the last place the handlers look after `event.event` and
 * `event.data`. Load and failure events need 'rewardvideo' there for the layer to come down;
 * `onAdPresent` ignores the type.
 */
function adEvent(name: string, adType = 'rewardvideo') {
  document.dispatchEvent(Object.assign(new Event(name), { adType }))
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // The user agent has to be in place before `initAdMob`, which picks the unit once per call and
  // does not look again when a video is requested.
  useUserAgent()
  plugins = installShell()
  initAdMob()
  notices = vi.spyOn(snackbar, 'open').mockReturnValue({ el: null, close() {} })
})
afterEach(() => {
  // Removes the document listeners and the timer of a request left pending, which would otherwise
  // answer the next test's events.
  resetRewardedVideo()
  removeShell()
  vi.restoreAllMocks()
})

describe('showRewardVideo', () => {
  it('prepares the platform unit, shows it once loaded and rewards when it starts', () => {
    const onPresented = vi.fn()
    const onFailed = vi.fn()
    showRewardVideo(onPresented, onFailed)
    expect(useRootStore().globalLoading).toBe(true)
    expect(plugins.admob.prepareRewardVideoAd).toHaveBeenCalledWith({ adId: adUnits.android, autoShow: false })
    adEvent('onAdLoaded')
    expect(useRootStore().globalLoading).toBe(false)
    expect(plugins.admob.showRewardVideoAd).toHaveBeenCalled()
    adEvent('onAdPresent')
    // The first event already removed the listeners, so the repeat reaches nothing and the reward
    // is given once.
    adEvent('onAdPresent')
    expect(onPresented).toHaveBeenCalledTimes(1)
    expect(onFailed).not.toHaveBeenCalled()
  })

  it('on a failed load hides the layer, shows the notice once and calls only the error callback', () => {
    const onPresented = vi.fn()
    const onFailed = vi.fn()
    showRewardVideo(onPresented, onFailed)
    adEvent('onAdFailLoad')
    adEvent('onAdFailLoad')
    expect(useRootStore().globalLoading).toBe(false)
    expect(notices).toHaveBeenCalledTimes(1)
    expect(notices).toHaveBeenCalledWith(expect.objectContaining({ message: 'Short video load failed.' }))
    expect(onFailed).toHaveBeenCalledTimes(1)
    expect(onPresented).not.toHaveBeenCalled()
  })

  it('gives up after 30 s without an answer, and a late answer changes nothing', () => {
    vi.useFakeTimers()
    const onPresented = vi.fn()
    const onFailed = vi.fn()
    showRewardVideo(onPresented, onFailed)
    // At 29,999 ms the layer is still up; the next millisecond completes the 30,000 and fails the
    // request.
    vi.advanceTimersByTime(loadTimeoutMs - 1)
    expect(useRootStore().globalLoading).toBe(true)
    vi.advanceTimersByTime(1)
    expect(useRootStore().globalLoading).toBe(false)
    expect(notices).toHaveBeenCalledWith(expect.objectContaining({ message: 'Short video load failed.' }))
    expect(onFailed).toHaveBeenCalledTimes(1)
    adEvent('onAdPresent')
    expect(onPresented).not.toHaveBeenCalled()
  })

  it('shows the video once per request however often the plugin reports the load', () => {
    showRewardVideo()
    adEvent('onAdLoaded')
    adEvent('onAdLoaded')
    expect(plugins.admob.showRewardVideoAd).toHaveBeenCalledTimes(1)
    // A new request clears the handled mark, so its first load event shows a second video: two
    // calls in total.
    showRewardVideo()
    adEvent('onAdLoaded')
    expect(plugins.admob.showRewardVideoAd).toHaveBeenCalledTimes(2)
  })

  it('keeps no time limit once the video has loaded', () => {
    vi.useFakeTimers()
    const onFailed = vi.fn()
    showRewardVideo(undefined, onFailed)
    adEvent('onAdLoaded')
    vi.advanceTimersByTime(loadTimeoutMs * 2)
    expect(onFailed).not.toHaveBeenCalled()
  })

  it('only writes to the console without the plugin or before set-up', () => {
    resetRewardedVideo()
    const onPresented = vi.fn()
    showRewardVideo(onPresented)
    // The plugin is checked before the configuration, so the first request logs the missing
    // configuration and this one the missing plugin.
    removeShell()
    showRewardVideo(onPresented)
    expect(useRootStore().globalLoading).toBe(false)
    expect(console.log).toHaveBeenCalledWith('admobId id not configured')
    expect(console.log).toHaveBeenCalledWith('admob plugin not ready')
    expect(plugins.admob.prepareRewardVideoAd).not.toHaveBeenCalled()
  })

  it('leaves the unit empty on a system that is neither Android nor iOS', () => {
    useUserAgent('Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36')
    initAdMob()
    showRewardVideo()
    expect(plugins.admob.prepareRewardVideoAd).toHaveBeenCalledWith({ adId: '', autoShow: false })
  })
})
