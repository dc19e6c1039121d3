import { describe, expect, it } from 'vitest'
import { needsUpdate } from './versionCompare'

describe('needsUpdate', () => {
  it.each([
    ['0.0.82', '0.0.81', true],
    ['0.1.0', '0.0.5', true],
    ['0.0.5', '0.1.0', false],
    ['0.0.82', '0.0.82', false],
    ['0.0.10', '0.0.9', true],
    ['1.2.9', '1.3.0', false],
    ['2.0.0', '1.9.9', true],
    // A missing place counts as 0.
    ['0.0.82', '0.0.82.1', false],
    ['0.0.82.1', '0.0.82', true],
    ['1.0', '1.0.0', false],
    ['1.0.0', '1', false],
    ['1.1', '1.0.9', true],
    // Only the first four places count.
    ['1.2.3.4.9', '1.2.3.4.1', false],
    // A place that is not a number is passed over.
    ['1.x.3', '1.y.2', true],
    ['1.x.2', '1.0.3', false],
    ['1.0-beta', '1.0', false],
    ['banana', '1.0', false],
  ])('published %s, installed %s: %s', (published, installed, expected) => {
    expect(needsUpdate(published, installed)).toBe(expected)
  })
})
