/**
 * The three verification documents the pro hands in, and what each slot holds
 * on entry: the picture of the kind's first entry, unless that entry was
 * refused or carries no picture, so the pro is asked for it again.
 */
import type { Photo, Verification } from '@/app/api/types'
import { isRecord } from '@/app/rules/isRecord'
import { firstEntryOf, isStanding } from '@/app/rules/verifyEntries'

export type DocumentSlot = 'photo_id' | 'license' | 'insurance'

export interface DocumentKind {
  slot: DocumentSlot
  addText: string
  caption: string
}

/** The kinds in the order the screen shows them; each slot's name is the type it is saved as. */
export const documentKinds: readonly DocumentKind[] = [
  { slot: 'photo_id', addText: 'Add photo ID', caption: 'Photo ID' },
  { slot: 'license', addText: 'Upload license', caption: 'License' },
  { slot: 'insurance', addText: 'Add insurance card', caption: 'Insurance card' },
]

export type DocumentSlots = Record<DocumentSlot, Photo | null>

function photoOf(content: Verification['content']): Photo | null {
  return isRecord(content) && (typeof content.id === 'number' || typeof content.url === 'string') ? (content as Photo) : null
}

/** What each slot holds on entry. */
export function documentSlots(verifies: readonly Verification[] | null | undefined): DocumentSlots {
  const slots = {} as DocumentSlots
  for (const { slot } of documentKinds) {
    const entry = firstEntryOf(verifies, slot)
    slots[slot] = isStanding(entry) ? photoOf(entry.content) : null
  }
  return slots
}
