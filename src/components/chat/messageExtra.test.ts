/*
 * Pins how a message's `extra` turns into card data: which card `cardTypeOf` picks, which fields
 * `readExtra` lets through, and which links `webAddress` accepts. The three build on each other,
 * since a doc or image keeps its card only if its link passes `webAddress`. Bad data never throws
 * in these cases; it ends as the plain text card, a default value or an empty string.
 */
import { describe, expect, it } from 'vitest'
import { cardTypeOf, readExtra, webAddress } from './messageExtra'

const json = (value: unknown) => JSON.stringify(value)
/**
 * Both addresses are already in the form `new URL(...).href` gives, so a photo that passes the
 * reader equals this record unchanged.
 */
const photo = { id: 3, url: 'https://cdn.example.com/p.jpg', thum_url: 'https://cdn.example.com/p-t.jpg' }

describe('cardTypeOf', () => {
  // Two ways lead to 'text': the type is not in `cardTypes`, or its reader returns null.
  // 'constructor' guards the first, as a lookup with `in` on a plain object would find the
  // inherited key. Review, location and request have no reader, so they keep their card without
  // any `extra`.
  it.each([
    ['a text', { type: 'text' }, 'text'],
    ['a type the table lacks', { type: 'sticker' }, 'text'],
    ['an empty type', { type: '' }, 'text'],
    ['a type named like an object key', { type: 'constructor' }, 'text'],
    ['a quote', { type: 'quote', extra: json({ quote: 50, quotetype_id: 3 }) }, 'quote'],
    ['a quote whose extra is not JSON', { type: 'quote', extra: '{quote: 50' }, 'text'],
    ['a quote without extra', { type: 'quote' }, 'text'],
    ['a quote whose extra is a list', { type: 'quote', extra: json([1, 2]) }, 'text'],
    ['a choice of texts', { type: 'form-select', extra: json(['Fixed rate', 'Pass']) }, 'form-select'],
    ['a choice holding records', { type: 'form-select', extra: json([{ label: 'x' }]) }, 'text'],
    ['a doc on https', { type: 'doc', extra: json({ url: 'https://files.example.com/a.pdf', name: 'a.pdf' }) }, 'doc'],
    ['a doc whose link runs script', { type: 'doc', extra: json({ url: 'javascript:alert(1)', name: 'a.pdf' }) }, 'text'],
    ['a doc on a data address', { type: 'doc', extra: json({ url: 'data:text/html,<script>1</script>', name: 'a' }) }, 'text'],
    ['an image', { type: 'image', extra: json(photo) }, 'image'],
    ['an image without an address', { type: 'image', extra: json({ id: 3 }) }, 'text'],
    ['a review request, which carries no extra', { type: 'review' }, 'review'],
    ['a location', { type: 'location' }, 'location'],
    ['a request card', { type: 'request' }, 'request'],
    ['a profile with a null extra', { type: 'profile', extra: 'null' }, 'text'],
  ])('%s', (_name, message, card) => {
    expect(cardTypeOf(message as never)).toBe(card)
  })
})

describe('readExtra', () => {
  it('takes only the fields a card reads, as text and numbers, whatever else the sender put in', () => {
    const project = readExtra(
      {
        extra: json({
          name: '<b>Fence</b>',
          zip: { primary_city: 'Austin', state: 'TX' },
          zipcode: 78701,
          description: null,
          photo: [photo, { url: 'javascript:alert(1)' }, 'junk'],
          qualification: [{ question_id: 1, question_sequence: '2', question: { question_project: 'Q?' }, answer: { answer: 'A' } }, 7],
          onload: 'alert(1)',
        }),
      },
      'project',
    )
    // `zipcode` 78701 becomes text, sequence '2' becomes a number and the null description becomes
    // ''. The script link, 'junk' and the entry 7 drop out of their lists, and `onload` is never
    // copied. Markup in `name` stays as literal text, so escaping is left to whatever renders it.
    expect(project).toEqual({
      name: '<b>Fence</b>',
      city: 'Austin',
      state: 'TX',
      zipcode: '78701',
      description: '',
      photo: [photo],
      qualification: [{ question_id: 1, question_sequence: 2, question: 'Q?', answer: 'A' }],
    })
  })

  it('reads a rating into the range of the stars and falls back to the address for a missing thumbnail', () => {
    // 9 is clamped to 5 by the 0 to 5 range.
    expect(readExtra({ extra: json({ rating: 9, comment: 3 }) }, 'review-posted')).toEqual({ rating: 5, comment: '3' })
    expect(readExtra({ extra: json({ id: 1, url: photo.url }) }, 'image')).toEqual({ id: 1, url: photo.url, thum_url: photo.url })
  })
})

describe('webAddress', () => {
  // The scheme is checked after trimming, so a leading space does not hide a script link.
  // Addresses without a scheme fail too, and an accepted one comes back normalised: lower-case
  // scheme, the space as %20.
  it.each([
    ['https://files.example.com/a.pdf', 'https://files.example.com/a.pdf'],
    ['HTTP://files.example.com/a b.pdf', 'http://files.example.com/a%20b.pdf'],
    ['javascript:alert(1)', ''],
    [' javascript:alert(1)', ''],
    ['//evil.example.com/a.pdf', ''],
    ['/__files/3', ''],
    ['data:text/html;base64,PHNjcmlwdD4=', ''],
    [42, ''],
  ])('%s', (value, expected) => {
    expect(webAddress(value)).toBe(expected)
  })
})
