/**
 * A device plugin's or share's failure as the user reads it: a text unchanged,
 * an error as its kind and message (the REST client's failures go through `errorText`).
 */
export function pluginFailureText(error: unknown): string {
  if (typeof error === 'string') return error
  if (error instanceof Error) return `${error.name}: ${error.message}`
  // Plugins reject with plain records too; "[object Object]" would tell the user nothing.
  if (error && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') {
    const { name, message } = error as { name?: unknown; message: string }
    return `${typeof name === 'string' && name ? name : 'Error'}: ${message}`
  }
  return String(error)
}
