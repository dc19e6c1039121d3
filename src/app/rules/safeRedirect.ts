/**
 * The value when it is an in-app path the router may open, else ''.
 * One leading "/" only (not "//" or "/\"), no backslash, whitespace or control
 * character anywhere, since browsers read "\" as "/" and drop tabs and newlines.
 */
export function safeRedirect(value: unknown): string {
  if (typeof value !== 'string' || value.length > 2000) return ''
  if (!value.startsWith('/') || value.startsWith('//')) return ''
  if (/[\\\s\u0000-\u001f\u007f]/.test(value)) return ''
  return value
}
