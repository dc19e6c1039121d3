// @ts-check
/**
 * A chunk group that gives the first screens a few files instead of one per
 * component-kit piece and per small module. On a slow phone network each file
 * costs a round trip, and a screen built from fifty small chunks waited longer
 * for the round trips than for the bytes.
 *
 * Each module a first screen imports (not through a lazy import) and that the
 * entry does not bring joins one chunk, the screen's own module with them (a
 * file of its own would be one more round trip, for a few hundred bytes):
 * `first-signIn` when the sign-in screen and a screen behind the sign-in use
 * it, `first-signedOut` when the sign-in screen uses it and no screen behind
 * the sign-in does (so those screens never fetch the sign-in form, and the
 * sign-in screen fetches two files with only what it needs), `first-<screen>`
 * when one other screen alone uses it, `first-signedIn` when only screens
 * behind the sign-in share it (so a visitor who follows a shared link never
 * fetches what only the signed-in screens share), `first-shared` when screens
 * on both sides of the sign-in do, and `first-publicPages` when only public
 * pages do. A module's imports are used by every screen that uses it, so
 * `first-signIn` imports no other of these chunks, `first-shared` and
 * `first-signedOut` only `first-signIn`, `first-signedIn` and
 * `first-publicPages` only those three, and a screen's own chunk only shared
 * ones: the chunks never import each other in a circle. What the start group
 * takes (the entry's own modules) and what a start set brings for every
 * screen stays out, as do modules only ever loaded on demand, which keep their
 * files; `ahead` names lazily loaded modules a screen fetches at once anyway,
 * which join it.
 */
import { resolve } from 'node:path'

/** A module of style rules: a component's style block, or a style sheet a module imports. */
export const styleModule = /\.(?:css|scss|sass)(?:$|\?)|[?&]type=style(?:&|$)/

/**
 * @param {{ root: string, start?: string[], apart?: string[], screens: Record<string, string[]>, signedIn?: string[], ahead?: Record<string, string[]> }} options
 *   `screens`: per name, the modules of a first screen; `signIn` names the
 *   sign-in screen. `signedIn`: the screens that open only for a signed-in
 *   user. `start`: modules every start but the sign-in one fetches.
 *   `apart`: modules every screen loads on demand, which stay out with what
 *   they import (a screen fetching one must not fetch a first screen's chunk).
 *   Paths from `root`.
 * @returns {import('rolldown').CodeSplittingGroup}
 */
export function firstScreenChunks({ root, start = [], apart = [], screens, signedIn = [], ahead = {} }) {
  /** @type {Map<string, string> | undefined} */
  let chunkOf
  const at = (/** @type {string[]} */ files) => files.map((file) => resolve(root, file))
  const sharedChunks = new Set(['first-signedOut', 'first-signedIn', 'first-shared', 'first-publicPages'])
  // A package's index re-exports every piece, used or not: what a screen
  // really uses it imports past the index.
  const barrel = /node_modules[\\/]vuetify[\\/]lib[\\/](?:index|components[\\/]index|directives[\\/]index|composables[\\/]index)\.js$/

  /** @param {import('rolldown').ChunkingContext} ctx @param {string[]} from */
  const staticImports = (ctx, from) => {
    const seen = new Set()
    const stack = [...from]
    while (stack.length) {
      const id = /** @type {string} */ (stack.pop())
      if (seen.has(id)) continue
      seen.add(id)
      for (const dep of ctx.getModuleInfo(id)?.importedIds ?? []) if (!barrel.test(dep)) stack.push(dep)
    }
    return seen
  }

  /** @param {import('rolldown').ChunkingContext} ctx */
  const assign = (ctx) => {
    const everyStart = staticImports(ctx, at([...start, ...apart]))
    // The screens themselves and what they fetch ahead are loaded lazily, yet at once.
    const fetchedAtOnce = new Set(at([...Object.values(screens), ...Object.values(ahead)].flat()))
    // A module only ever loaded on demand keeps a file of its own, unless a
    // first screen fetches it at once anyway.
    const onDemand = (/** @type {string} */ id) => {
      const info = ctx.getModuleInfo(id)
      return Boolean(info?.dynamicImporters.length && !info.importers.length) && !fetchedAtOnce.has(id)
    }
    /** @type {Map<string, string[]>} */
    const users = new Map()
    for (const [name, files] of Object.entries(screens)) {
      for (const id of staticImports(ctx, at([...files, ...(ahead[name] ?? [])]))) {
        if (everyStart.has(id) || onDemand(id)) continue
        users.set(id, [...(users.get(id) ?? []), name])
      }
    }
    /** @param {string[]} names */
    const chunkFor = (names) => {
      const behind = names.some((name) => signedIn.includes(name))
      if (names.includes('signIn')) return behind ? 'first-signIn' : 'first-signedOut'
      if (names.length === 1) return `first-${names[0]}`
      if (!behind) return 'first-publicPages'
      return names.every((name) => signedIn.includes(name)) ? 'first-signedIn' : 'first-shared'
    }
    /** @param {string} id @param {string[]} names */
    const place = (id, names) => {
      const chunk = chunkFor(names)
      // Every first screen fetches `first-signIn`: the shared chunks' style
      // rules travel in its sheet, so a start waits for one sheet of shared
      // rules and, at most, its screen's own, not for up to four.
      return styleModule.test(id) && sharedChunks.has(chunk) ? 'first-signIn' : chunk
    }
    return new Map([...users].map(([id, names]) => [id, place(id, names)]))
  }

  return {
    debugName: 'first screens',
    name: (id, ctx) => (chunkOf ??= assign(ctx)).get(id) ?? null,
    // The modules the entry brings stay in it.
    includeDependenciesRecursively: false,
  }
}
