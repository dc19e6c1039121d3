// @ts-check
/**
 * A build plugin that lets the splash in `#app` paint before the app's files
 * are fetched. The style sheets, the entry script and the preloads are moved
 * out of the page into a `<template id="app-start">`, and a small script puts
 * them back once the first paint is on screen (a hidden page, which does not
 * paint, after a short wait). Of the preloads marked with `data-start`, only
 * those of the visit at hand go back: `sign-in` when the splash is drawn for
 * the sign-in screen, `other` otherwise, and a first screen's `path` set when
 * the address is that screen's; a preload marked `data-signed-in` goes back
 * only when the page has found a sign-in (`data-signed-in` on the root
 * element). The entry script is started only when every style sheet has
 * loaded or failed, so the app never mounts unstyled; the
 * style sheets go to the end of the body, after the theme's style element, so
 * the cascade stays as a style sheet in the page would have it.
 * @returns {import('vite').Plugin}
 */
export function startAfterSplash() {
  return {
    name: 'kestrelle:start-after-splash',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        let out = html
        /** @param {RegExp} pattern */
        const take = (pattern) => {
          const found = [...out.matchAll(pattern)].map((m) => m[0])
          for (const tag of found) out = out.replace(tag, '')
          return found.map((tag) => tag.trim())
        }
        const sheets = take(/[ \t]*<link rel="stylesheet"[^>]*>\n?/g)
        const preloads = take(/[ \t]*<link rel="(?:modulepreload|preload)"[^>]*>\n?/g)
        const entries = take(/[ \t]*<script type="module"[^>]*><\/script>\n?/g)
        if (!entries.length) throw new Error('startAfterSplash: no entry script in index.html')
        // The entry is fetched beside the style sheets, though it runs after them.
        const entryPreloads = entries.map((tag) => `<link rel="modulepreload" crossorigin href="${/src="([^"]+)"/.exec(tag)?.[1]}">`)
        const held = [...sheets, ...entryPreloads, ...preloads, ...entries].map((tag) => `      ${tag}\n`).join('')
        const block = `<template id="app-start">\n${held}    </template>\n    <script>${loader}</script>\n`
        return out.replace('</body>', `${block}  </body>`)
      },
    },
  }
}

// Plain ES5 in the page itself, so it runs before (and without) any bundle.
const loader = `
      (function () {
        var started = false
        function start() {
          if (started) return
          started = true
          var held = document.getElementById('app-start').content
          var entries = [].slice.call(held.querySelectorAll('script'))
          var sheets = [].slice.call(held.querySelectorAll('link[rel="stylesheet"]'))
          var visit = document.querySelector('.boot-sign-in') ? 'sign-in' : 'other'
          var signedIn = document.documentElement.hasAttribute('data-signed-in')
          var path = location.hash.replace(/^#/, '').split('?')[0] || '/'
          function wanted(tag) {
            var only = tag.getAttribute('data-start')
            if (tag.hasAttribute('data-signed-in') && !signedIn) return false
            if (only !== 'path') return !only || only === visit
            if (visit !== 'other') return false
            return new RegExp(tag.getAttribute('data-path')).test(path)
          }
          var waiting = sheets.length
          function run() {
            entries.forEach(function (tag) {
              var script = document.createElement('script')
              script.type = 'module'
              script.crossOrigin = 'anonymous'
              script.src = tag.getAttribute('src')
              document.head.appendChild(script)
            })
          }
          function settled() {
            if (--waiting === 0) run()
          }
          held.querySelectorAll('link').forEach(function (tag) {
            if (!wanted(tag)) return
            var link = document.importNode(tag, true)
            if (link.rel === 'stylesheet') {
              link.onload = settled
              link.onerror = settled
              document.body.appendChild(link)
            } else document.head.appendChild(link)
          })
          if (!waiting) run()
        }
        // The browser reports the first paint once it is on screen; where it
        // cannot (or says it does not know paints), the next frame is taken as painted.
        try {
          if ((PerformanceObserver.supportedEntryTypes || []).indexOf('paint') < 0) throw new Error('no paint timing')
          var painted = new PerformanceObserver(function (list) {
            if (!list.getEntriesByName('first-contentful-paint').length) return
            painted.disconnect()
            start()
          })
          painted.observe({ type: 'paint', buffered: true })
        } catch (e) {
          requestAnimationFrame(function () {
            setTimeout(start)
          })
        }
        // A page opened in the background paints only once it is shown: it
        // starts after a short wait instead. A shown page waits for its paint,
        // however slow, so the app's files never hold the splash back.
        function unseen() {
          if (document.visibilityState === 'hidden') setTimeout(start, 300)
        }
        unseen()
        document.addEventListener('visibilitychange', unseen)
      })()
    `
