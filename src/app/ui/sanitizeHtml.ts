import DOMPurify, { type Config } from 'dompurify'

// Server HTML is read inside the app's own page: a <style> there restyles the whole
// app (and outlives the dialog that showed it), and a form posts what is typed
// into it wherever its action points. Neither has a place in text from the server.
const config: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'select', 'option', 'optgroup', 'textarea', 'datalist', 'output', 'fieldset', 'label'],
  FORBID_ATTR: ['style'],
}

function isWebAddress(href: string): boolean {
  try {
    const { protocol } = new URL(href)
    return protocol === 'https:' || protocol === 'http:'
  } catch {
    return false
  }
}

// A link leaves the app for a web address only, in a window of its own, and tells
// the page it opens nothing about this one.
function holdLinks(node: Element): void {
  if (node.tagName !== 'A' && node.tagName !== 'AREA') return
  const href = node.getAttribute('href')
  if (href !== null && !isWebAddress(href.trim())) node.removeAttribute('href')
  node.setAttribute('target', '_blank')
  node.setAttribute('rel', 'noopener noreferrer')
}

/** HTML from the server cleaned for showing inside the app: no scripts, styles or forms; links open http(s) addresses in a new window. */
export function sanitizeHtml(html: string): string {
  // The hook is the shared sanitiser's for this call only, so no other caller inherits it.
  DOMPurify.addHook('afterSanitizeAttributes', holdLinks)
  try {
    return DOMPurify.sanitize(html, config)
  } finally {
    DOMPurify.removeHook('afterSanitizeAttributes', holdLinks)
  }
}
