/*
 * Checks the text for each shape a plugin may reject with: strings stay as they are, a record
 * without a name is called "Error", and other values go through `String`.
 */
import { describe, expect, it } from 'vitest'
import { pluginFailureText } from './pluginFailureText'

describe('pluginFailureText', () => {
  it.each<[string, unknown, string]>([
    ['a plain text', 'cancelled', 'cancelled'],
    ['an error', new Error('Shell Not Ready'), 'Error: Shell Not Ready'],
    ['a plugin record with a message', { message: 'cancelled' }, 'Error: cancelled'],
    ['a plugin record with a kind', { name: 'AbortError', message: 'Share canceled' }, 'AbortError: Share canceled'],
    ['a bare code', 20, '20'],
  ])('shows %s readably', (_case, error, text) => {
    expect(pluginFailureText(error)).toBe(text)
  })
})
