/** True for a plain JSON object (not null, not an array): the shape a server record must have. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}
