/**
 * Rewarded video ads through the shell's ad plugin. One request is pending at a
 * time; the plugin answers with document events. In a browser only console lines.
 */
import { adUnits } from '@/app/config/settings'
import { notifyError } from '@/app/ui/notices/notifyError'
import { getPlugin } from '@/app/platform/native/shell'
import { useRootStore } from '@/app/stores/root'

type Callback = () => void

const noop: Callback = () => {}

const adEvents = ['onAdLoaded', 'onAdFailLoad', 'onAdPresent', 'onAdDismiss', 'onAdLeaveApp'] as const

/** How long a video may take to load before the request counts as failed. */
export const loadTimeoutMs = 30_000

const loadFailedText = 'Short video load failed.'

let adId = ''
let configured = false
let pending: { success: Callback; error: Callback } = { success: noop, error: noop }
let listening = false
// The plugin may report a load more than once; a request shows its video once.
let loadHandled = false
let timer: ReturnType<typeof setTimeout> | undefined

function setLoading(value: boolean): void {
  useRootStore().updateState({ globalLoading: value })
}

function eventData(event: Event): { adType?: string } {
  const wrapped = event as Event & { event?: { adType?: string }; data?: { adType?: string } }
  return wrapped.event ?? wrapped.data ?? (wrapped as unknown as { adType?: string })
}

function clearTimer(): void {
  if (timer !== undefined) clearTimeout(timer)
  timer = undefined
}

function stopListening(): void {
  clearTimer()
  if (!listening) return
  listening = false
  for (const name of adEvents) document.removeEventListener(name, handlers[name])
}

function failLoad(): void {
  setLoading(false)
  notifyError(loadFailedText)
}

const handlers: Record<(typeof adEvents)[number], (event: Event) => void> = {
  onAdLoaded(event) {
    if (eventData(event).adType !== 'rewardvideo' || loadHandled) return
    loadHandled = true
    // Loaded: the layer comes down and the time limit no longer applies.
    clearTimer()
    setLoading(false)
    const plugin = getPlugin('admob')
    if (!plugin) console.log('admob plugin not ready')
    else if (!configured) console.log('admobId id not configured')
    else plugin.showRewardVideoAd()
  },
  onAdPresent() {
    stopListening()
    pending.success()
  },
  onAdFailLoad(event) {
    if (eventData(event).adType === 'rewardvideo') failLoad()
    stopListening()
    pending.error()
  },
  onAdDismiss(event) {
    console.log(`onAdDismiss ${eventData(event).adType ?? ''}`.trim())
    stopListening()
  },
  onAdLeaveApp() {
    console.log('onAdLeaveApp')
    stopListening()
  },
}

/** Chooses the rewarded-video unit by platform; runs on every device-ready event. */
export function initAdMob(): void {
  console.log('initAdMob')
  if (!getPlugin('admob')) {
    console.log('admob plugin not ready')
    return
  }
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  if (/android/i.test(ua)) adId = adUnits.android
  else if (/ipod|iphone|ipad/i.test(ua)) adId = adUnits.ios
  else adId = ''
  configured = true
}

/**
 * Plays a rewarded video: `onPresented` runs when it starts playing, `onFailed`
 * when it cannot be loaded, or when the plugin has not answered within 30 s.
 */
export function showRewardVideo(onPresented?: unknown, onFailed?: unknown): void {
  const plugin = getPlugin('admob')
  if (!plugin) {
    console.log('admob plugin not ready')
    return
  }
  if (!configured) {
    console.log('admobId id not configured')
    return
  }
  console.log('admobId.rewardvideo:', adId)
  setLoading(true)
  loadHandled = false
  pending = {
    success: typeof onPresented === 'function' ? (onPresented as Callback) : noop,
    error: typeof onFailed === 'function' ? (onFailed as Callback) : noop,
  }
  if (!listening) {
    listening = true
    for (const name of adEvents) document.addEventListener(name, handlers[name])
  }
  // A plugin that never reports back must not leave the loading layer up for good.
  clearTimer()
  timer = setTimeout(() => {
    timer = undefined
    failLoad()
    stopListening()
    pending.error()
  }, loadTimeoutMs)
  plugin.prepareRewardVideoAd({ adId, autoShow: false })
}

/** Forgets the configuration; for tests. */
export function resetRewardedVideo(): void {
  stopListening()
  adId = ''
  configured = false
  pending = { success: noop, error: noop }
}
