import { webLoginHost } from '@/app/config/settings'

/** Who "/recommend" says is looking when the friend's card has no name. */
export const fallbackFirstName = 'Your friend'

/** The heading of "/recommend", its typo as the product writes it. */
export function recommendHeading(name: unknown): string {
  const shown = typeof name === 'string' && name.trim() !== '' ? name : fallbackFirstName
  return `${shown} is looking for receommendation.`
}

/** The web app's page of a project for pros, the key encoded into its one path segment. */
export function proProjectPage(projectKey: string): string {
  return `${webLoginHost}/fp/projects/a/${encodeURIComponent(projectKey)}`
}
