// @ts-check
/**
 * A build plugin that moves the app's style sheet links from the head to the
 * end of the body. A style sheet in the head holds back the first paint until it
 * has arrived; after the splash in `#app` it lets the splash paint at once,
 * while the module scripts still wait for it before they run, so the app never
 * mounts unstyled.
 * @returns {import('vite').Plugin}
 */
export function stylesAfterSplash() {
  return {
    name: 'kestrelle:styles-after-splash',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const sheets = [...html.matchAll(/[ \t]*<link rel="stylesheet"[^>]*>\n?/g)].map((m) => m[0])
        if (!sheets.length) return html
        let out = html
        for (const sheet of sheets) out = out.replace(sheet, '')
        return out.replace('</body>', `${sheets.map((s) => `  ${s.trim()}\n`).join('')}  </body>`)
      },
    },
  }
}
