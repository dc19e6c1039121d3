// @ts-check
/**
 * The component kit's Vite plugins (auto-import and styles) with a faster way with the styles on the
 * dev server. A build compiles every kit style sheet from Sass with the app's kit settings; on the dev
 * server that is one Sass compile per component on its first request (over a minute before a
 * newcomer's first screen shows). The settings only prune the kit's utility classes, which live in
 * its main style sheet alone, so the dev server compiles that one sheet with them and takes every
 * component's own style sheet precompiled, as the kit ships it: the same rules as the build's. Should
 * the settings ever set more than the utilities, the dev server compiles everything as a build does,
 * and says so.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join, resolve } from 'node:path'
import vuetify from 'vite-plugin-vuetify'

const virtualId = '\0virtual:kestrelle-kit-styles.scss'

/**
 * Whether a Sass settings file configures nothing but the utilities (read from its `$name:` keys).
 * @param {string} settingsFile
 */
export function onlyUtilities(settingsFile) {
  const source = readFileSync(settingsFile, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '')
  const names = [...source.matchAll(/\$([\w-]+)\s*:/g)].map((m) => m[1])
  return names.length > 0 && names.every((name) => name === 'utilities')
}

/**
 * The kit's plugins, its styles compiled with `settingsFile` (a path from the project root).
 * @param {string} settingsFile
 * @returns {import('vite').PluginOption[]}
 */
export function kitStyles(settingsFile) {
  const fastDev = !process.env.VITEST && onlyUtilities(resolve(settingsFile))
  /** @param {{ command: string }} env */
  const onDevServer = (env) => env.command === 'serve' && !process.env.VITEST
  const kitMain = join(dirname(createRequire(import.meta.url).resolve('vuetify/package.json')), 'lib/styles/main.sass')
  const [autoImport, compiledStyles] = /** @type {import('vite').Plugin[]} */ (vuetify({ autoImport: true, styles: { configFile: settingsFile } }))
  compiledStyles.apply = (_, env) => !(fastDev && onDevServer(env))
  /** @type {import('vite').Plugin} */
  const mainSheetOnly = {
    name: 'kestrelle:kit-styles-in-dev',
    enforce: 'pre',
    apply: (_, env) => fastDev && onDevServer(env),
    configResolved() {
      if (!fastDev && !process.env.VITEST) {
        console.warn(`[kit styles] ${settingsFile} sets more than the utilities: the dev server compiles every kit style sheet with it, so first visits are slow.`)
      }
    },
    resolveId(source) {
      return source === 'vuetify/styles' ? virtualId : null
    },
    load(id) {
      if (id !== virtualId) return null
      const path = (/** @type {string} */ file) => file.replaceAll('\\', '/')
      return `@use "${path(resolve(settingsFile))}";\n@use "${path(kitMain)}";\n`
    },
  }
  return [autoImport, compiledStyles, mainSheetOnly]
}
