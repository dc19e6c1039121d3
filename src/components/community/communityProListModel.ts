import type { DirectoryEntry } from '@/app/api/types'

/** What a community pro list shows and the controls it offers. */
export interface CommunityProListModel {
  readonly loading: boolean
  /** The load failed: the empty text gets a way to try again. */
  readonly failed: boolean
  readonly shown: readonly DirectoryEntry[]
  readonly suggestions: readonly string[]
  /** The search's latest choice; empty for none. */
  readonly keyword: string
  /** The help services' names, one chip each. */
  readonly chips: readonly string[]
  /** The marked chip; empty for none. */
  readonly chip: string
  search(choice: string | null): void
  tap(name: string): void
  retry(): void
}
