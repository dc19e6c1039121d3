// @ts-check
/**
 * Starts the API double, and beside it either the Vite dev server (default) or
 * a built app served from the double itself (--static <dir>).
 */
import { createDoubleServer } from './server.mjs'

const args = process.argv.slice(2)
/** @param {string} name */
const option = (name) => {
  // A flag in last place has no value after it and counts as not given.
  const i = args.indexOf(name)
  return i >= 0 ? args[i + 1] : undefined
}

const staticDir = option('--static')
/**
 * The flag beats DOUBLE_PORT, which beats the default: 4310 with --static, 8787 without.
 */
const port = Number(option('--port') ?? process.env.DOUBLE_PORT ?? (staticDir ? 4310 : 8787))
const double = await createDoubleServer({ staticDir, quiet: args.includes('--quiet') })
await double.listen(port)
const doubleUrl = `http://localhost:${port}`

if (staticDir) {
  console.log(`Kestrelle (built app) and the API double: ${doubleUrl}/`)
} else {
  // Vite takes VITE_ variables from process.env when it starts, so these are set before
  // createServer; ??= keeps values already set in the shell.
  process.env.VITE_API_BASE ??= doubleUrl
  process.env.VITE_WEB_HOST ??= doubleUrl
  process.env.VITE_WEB_DOMAIN ??= 'localhost'
  process.env.VITE_SENTRY_DSN ??= ''
  process.env.VITE_FIREBASE_CONFIG ??= ''
  process.env.VITE_WS_HOST ??= 'localhost'
  process.env.VITE_WS_PORT ??= String(port)
  process.env.VITE_WS_TLS ??= 'false'
  const { createServer } = await import('vite')
  const vite = await createServer({ server: { port: Number(process.env.PORT ?? 5173), host: 'localhost' } })
  await vite.listen()
  // Vite moves to another port when its own is taken, so the printed address comes from the
  // running server.
  const address = vite.resolvedUrls?.local[0] ?? 'http://localhost:5173/'
  console.log('')
  console.log(`  Kestrelle is running at ${address}`)
  console.log(`  API double at ${doubleUrl} (SMS codes appear below and at ${doubleUrl}/__dev/sms)`)
  console.log('')
}

const stop = async () => {
  // Closing the double also destroys the responses it holds open for injected hangs, which would
  // otherwise keep server.close waiting.
  await double.close()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
