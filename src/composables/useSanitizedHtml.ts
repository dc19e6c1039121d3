import { ref, watchEffect, type Ref } from 'vue'
import { afterPaint } from './afterPaint'

type Sanitize = (html: string) => string

let sanitizer: Promise<Sanitize> | undefined

/**
 * Server HTML, cleaned, for a `v-html`: empty until the sanitiser has been
 * fetched, which starts after the screen has painted, so a landing's first
 * paint does not wait for it. Nothing uncleaned ever reaches the page; if the
 * sanitiser cannot be fetched the HTML stays out.
 */
export function useSanitizedHtml(source: () => string): Readonly<Ref<string>> {
  const cleaned = ref('')
  watchEffect(() => {
    const html = source()
    if (!html) {
      cleaned.value = ''
      return
    }
    // The screen's first paint with the HTML's place still empty goes first.
    sanitizer ??= afterPaint().then(() => import('@/app/ui/sanitizeHtml').then((module) => module.sanitizeHtml))
    sanitizer.then(
      (sanitize) => {
        // A later source has taken over: its own run fills the field.
        if (source() === html) cleaned.value = sanitize(html)
      },
      () => {
        // Fetched again on the next change.
        sanitizer = undefined
      },
    )
  })
  return cleaned
}
