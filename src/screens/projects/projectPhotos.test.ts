/*
 * Checks webPhotos on small lists: an entry whose photo address is not http(s) is dropped whole,
 * while one with only a bad thumbnail stays and carries the photo's address in both fields.
 */
import { describe, expect, it } from 'vitest'
import { webPhotos } from './projectPhotos'

describe('webPhotos', () => {
  it.each([
    ['an https photo and its thumbnail', [{ id: 1, url: 'https://cdn.test/1.jpg', thum_url: 'https://cdn.test/1_t.jpg' }], [{ id: 1, url: 'https://cdn.test/1.jpg', thum_url: 'https://cdn.test/1_t.jpg' }]],
    ['a script address', [{ id: 2, url: 'javascript:alert(1)', thum_url: 'https://cdn.test/2_t.jpg' }], []],
    ['a data address', [{ id: 3, url: 'data:image/svg+xml,<svg onload=alert(1)>' }], []],
    ['a bad thumbnail, replaced by the photo', [{ id: 4, url: 'http://cdn.test/4.jpg', thum_url: 'javascript:x' }], [{ id: 4, url: 'http://cdn.test/4.jpg', thum_url: 'http://cdn.test/4.jpg' }]],
    ['empty slots and no list', [null, 'x'], []],
  ])('keeps %s as it should', (_case, photos, expected) => {
    expect(webPhotos(photos)).toEqual(expected)
  })

  // The lone object holds an address that would pass by itself, so the empty result comes from the
  // Array.isArray check.
  it('gives nothing for an answer that is not a list', () => {
    expect(webPhotos({ url: 'https://cdn.test/1.jpg' })).toEqual([])
  })
})
