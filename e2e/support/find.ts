import type { Locator, Page } from '@playwright/test'

/**
 * The one way browser tests find things: by the role and name, or the label, a
 * user (or a screen reader) meets. Names match whole, as a user reads them.
 */
export const find = {
  /** A button by its whole name, or by a pattern (for names holding a count). */
  button: (page: Page, name: string | RegExp): Locator => page.getByRole('button', { name, exact: typeof name === 'string' }),
  /** A form field by its label. */
  field: (page: Page, label: string): Locator => page.getByLabel(label, { exact: true }),
  /** A heading by its whole text. */
  heading: (page: Page, name: string): Locator => page.getByRole('heading', { name, exact: true }),
  /** A link by its whole text. */
  link: (page: Page, name: string): Locator => page.getByRole('link', { name, exact: true }),
}
