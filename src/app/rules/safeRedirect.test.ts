/*
 * Checks that safeRedirect returns an accepted in-app path unchanged and '' otherwise.
 */
import { describe, expect, it } from 'vitest'
import { safeRedirect } from './safeRedirect'

describe('safeRedirect', () => {
  // Nothing is decoded: "%2F%2Fevil" fails for lacking a leading "/", while "%2F" inside a query
  // passes.
  it.each([
    ['https://evil', ''],
    ['//evil', ''],
    ['/\\evil', ''],
    ['javascript:alert(1)', ''],
    ['%2F%2Fevil', ''],
    ['/\t/evil', ''],
    ['/ok\\..\\evil', ''],
    ['', ''],
    [undefined, ''],
    [['/req/home'], ''],
    ['/req/home', '/req/home'],
    ['/pro/chat?lead=3&x=%2F%2F', '/pro/chat?lead=3&x=%2F%2F'],
    ['/', '/'],
  ])('%j gives %j', (value, expected) => {
    expect(safeRedirect(value)).toBe(expected)
  })
})
