// The native shell, played for browser tests. Add it before the app loads:
//   await page.addInitScript({ path: 'e2e/test-shell.js' })
// Options go in `window.__shellOptions`, set by an init script added before it.
// See e2e/README.md for the interface.
;(() => {
  const options = Object.assign(
    { platformId: 'android', appVersion: '1.0.0', autoReady: true, userAgent: '', answers: {} },
    window.__shellOptions || {},
  )

  if (options.userAgent) {
    Object.defineProperty(Navigator.prototype, 'userAgent', { get: () => options.userAgent, configurable: true })
  }

  /** Every plugin call, in order: { plugin, method, args }. */
  const calls = []
  /** 'plugin.method' -> list of { reject, value, once } answers; the last one that is not `once` stays. */
  const answers = new Map()
  const handlers = { message: [], token: [], apns: [] }

  function plain(value) {
    try {
      return JSON.parse(JSON.stringify(value ?? null))
    } catch {
      return String(value)
    }
  }

  function script(key, value, how = {}) {
    const list = answers.get(key) || []
    if (!how.once) for (let i = list.length - 1; i >= 0; i--) if (!list[i].once) list.splice(i, 1)
    list.push({ value, reject: Boolean(how.reject), once: Boolean(how.once) })
    answers.set(key, list)
  }

  for (const [key, value] of Object.entries(options.answers)) script(key, value)

  function next(key, fallback) {
    const list = answers.get(key)
    if (!list || !list.length) return { value: fallback, reject: false }
    const index = list.findIndex((a) => a.once)
    const chosen = index >= 0 ? list.splice(index, 1)[0] : list[list.length - 1]
    return chosen
  }

  /** A plugin method that logs its call and answers with a promise of the scripted value. */
  function method(plugin, name, fallback) {
    return (...args) => {
      calls.push({ plugin, method: name, args: plain(args.filter((a) => typeof a !== 'function')) })
      const { value, reject } = next(`${plugin}.${name}`, typeof fallback === 'function' ? fallback(...args) : fallback)
      return reject ? Promise.reject(value) : Promise.resolve(value)
    }
  }

  /** A plugin method that only logs its call (its results come as callbacks or events). */
  function logged(plugin, name, effect) {
    return (...args) => {
      calls.push({ plugin, method: name, args: plain(args.filter((a) => typeof a !== 'function')) })
      return effect ? effect(...args) : undefined
    }
  }

  function adEvent(name, adType = 'rewardvideo') {
    setTimeout(() => document.dispatchEvent(Object.assign(new Event(name), { adType })), 0)
  }

  const plugins = {
    appVersion: { getVersionNumber: method('appVersion', 'getVersionNumber', () => options.appVersion) },
    contacts: { find: method('contacts', 'find', []) },
    permissions: {
      status: { GRANTED: 'GRANTED', DENIED: 'DENIED', DENIED_ALWAYS: 'DENIED_ALWAYS', NOT_REQUESTED: 'NOT_REQUESTED' },
      requestContactsAuthorization: method('permissions', 'requestContactsAuthorization', 'GRANTED'),
      switchToSettings: method('permissions', 'switchToSettings', undefined),
    },
    sharing: {
      shareViaFacebook: method('sharing', 'shareViaFacebook', true),
      shareViaSMS: method('sharing', 'shareViaSMS', true),
      shareViaEmail: method('sharing', 'shareViaEmail', true),
      shareWithOptions: method('sharing', 'shareWithOptions', { completed: true }),
    },
    inAppBrowser: { open: logged('inAppBrowser', 'open') },
    push: {
      onMessageReceived: logged('push', 'onMessageReceived', (onMessage) => handlers.message.push(onMessage)),
      onTokenRefresh: logged('push', 'onTokenRefresh', (onToken) => handlers.token.push(onToken)),
      hasPermission: method('push', 'hasPermission', true),
      grantPermission: method('push', 'grantPermission', true),
      getToken: method('push', 'getToken', 'e2e-push-token'),
      listChannels: method('push', 'listChannels', [{ id: 'fcm_fallback_notification_channel', name: 'Miscellaneous' }]),
      deleteChannel: method('push', 'deleteChannel', undefined),
      createChannel: method('push', 'createChannel', undefined),
      onApnsTokenReceived: logged('push', 'onApnsTokenReceived', (onToken) => handlers.apns.push(onToken)),
      logEvent: method('push', 'logEvent', undefined),
      fetchRemoteConfig: method('push', 'fetchRemoteConfig', undefined),
      activateFetchedRemoteConfig: method('push', 'activateFetchedRemoteConfig', true),
      getRemoteConfigValue: method('push', 'getRemoteConfigValue', ''),
    },
    admob: {
      // Scripted as 'load' (the default), 'fail' or 'silent' (never answers).
      prepareRewardVideoAd: logged('admob', 'prepareRewardVideoAd', () => {
        const { value } = next('admob.prepareRewardVideoAd', 'load')
        if (value === 'load') adEvent('onAdLoaded')
        else if (value === 'fail') adEvent('onAdFailLoad')
      }),
      showRewardVideoAd: logged('admob', 'showRewardVideoAd', () => adEvent('onAdPresent')),
    },
    facebook: {
      activateApp: logged('facebook', 'activateApp', (onSuccess) => setTimeout(() => onSuccess && onSuccess(), 0)),
      logEvent: logged('facebook', 'logEvent'),
      login: method('facebook', 'login', { email: 'shell.facebook@example.com' }),
    },
    googleAuth: {
      signInWithRedirect: method('googleAuth', 'signInWithRedirect', undefined),
      getRedirectResult: method('googleAuth', 'getRedirectResult', { user: { email: 'shell.google@example.com' } }),
    },
  }

  for (const name of options.without || []) delete plugins[name]

  globalThis.kestrelleShell = { platformId: options.platformId, plugins }

  function ready() {
    document.dispatchEvent(new Event('deviceready'))
  }

  window.__shell = {
    calls,
    plugins,
    /** Sets the answer of 'plugin.method'; { once: true } answers one call only, { reject: true } fails it. */
    script,
    /** Makes 'plugin.method' fail with `error` (e.g. the contacts code 20). */
    fail: (key, error, how = {}) => script(key, error, { ...how, reject: true }),
    /** The calls made to one plugin (and method). */
    callsTo: (plugin, name) => calls.filter((c) => c.plugin === plugin && (!name || c.method === name)),
    /** Delivers a push message to the app's message handlers. */
    push: (payload) => handlers.message.forEach((h) => h(payload)),
    /** Hands the app a new push token. */
    refreshToken: (token) => handlers.token.forEach((h) => h(token)),
    /** Raises the device-ready event (done once after load unless autoReady is false). */
    ready,
  }

  if (options.autoReady) window.addEventListener('load', () => setTimeout(ready, 0))
})()
