/*
 * Runs documentSlots over lists of entries, each row giving a title, the entries and the photo id
 * expected per slot. The rows cover refused entries, missing pictures and repeated kinds. Results
 * are reduced to ids before they are compared, so the table pins which picture fills a slot, not
 * the picture's other fields.
 */
import { describe, expect, it } from 'vitest'
import type { Verification } from '@/app/api/types'
import { documentSlots } from './documentSlots'

const pic = (id: number) => ({ id, url: `https://files.test/${id}.jpg`, thum_url: `https://files.test/${id}-t.jpg` })

describe('documentSlots', () => {
  it.each<[string, Verification[], Record<string, number | null>]>([
    ['no entries at all', [], { photo_id: null, license: null, insurance: null }],
    [
      'a rejected photo ID beside a pending license and a verified insurance',
      [
        { type: 'photo_id', status: 2, content: pic(1) },
        { type: 'license', status: 0, content: pic(2) },
        { type: 'insurance', status: 1, content: pic(3) },
      ],
      { photo_id: null, license: 2, insurance: 3 },
    ],
    [
      'verified or pending entries without a picture',
      [
        { type: 'photo_id', status: 1, content: null },
        { type: 'license', status: 0 },
        { type: 'insurance', status: 1, content: 77 },
      ],
      { photo_id: null, license: null, insurance: null },
    ],
    [
      'only the first entry of a kind counts, and other kinds fill nothing',
      [
        { type: 'license', status: 2, content: pic(4) },
        { type: 'license', status: 1, content: pic(5) },
        { type: 'receive_payment', status: 1, content: 8401 },
      ],
      { photo_id: null, license: null, insurance: null },
    ],
  ])('%s', (_name, verifies, expected) => {
    const slots = documentSlots(verifies)
    // An empty slot has no id, so it is turned into null to match the table: in the second row the
    // refused photo ID becomes null, while the license and insurance come out as 2 and 3.
    expect(Object.fromEntries(Object.entries(slots).map(([slot, photo]) => [slot, photo?.id ?? null]))).toEqual(expected)
  })
})
