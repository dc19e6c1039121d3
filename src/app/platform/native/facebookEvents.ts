/** The social network's app events, through the shell's plugin; a console line when it is missing. */
import { getPlugin } from './shell'

const noop = () => {}

/** Reports the app's activation; both callbacks are optional. */
export function activateFacebookApp(onSuccess?: unknown, onError?: unknown): void {
  const plugin = getPlugin('facebook')
  if (!plugin) {
    console.log('Facebook SDK Not Ready')
    return
  }
  plugin.activateApp(
    typeof onSuccess === 'function' ? (onSuccess as () => void) : noop,
    typeof onError === 'function' ? (onError as () => void) : noop,
  )
}

/** Logs a named app event; parameters and value are handed over unchanged. */
export function logFacebookEvent(name: string, params?: Record<string, unknown>, valueToSum?: number): void {
  const plugin = getPlugin('facebook')
  if (!plugin) {
    console.log('Facebook SDK Not Ready')
    return
  }
  // Passing only what the caller gave keeps "name alone" free of parameters and value.
  const args: [string, Record<string, unknown>?, number?] = [name]
  if (arguments.length > 1) args.push(params)
  if (arguments.length > 2) args.push(valueToSum)
  plugin.logEvent(...args)
}
