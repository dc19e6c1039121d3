/** The shortest and longest business summary the store takes. */
export const summaryMin = 20
export const summaryMax = 2000

/** True for a summary of 20 to 2000 characters. */
export function isSummaryFilled(summary: string): boolean {
  return summary.length >= summaryMin && summary.length <= summaryMax
}
