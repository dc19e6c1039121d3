/** The shortest and longest description a project may carry. */
export const descriptionLength = { min: 20, max: 2000 } as const

const dayMs = 24 * 60 * 60 * 1000

/** Milliseconds of a server time text "YYYY-MM-DD HH:mm:ss", read as UTC; NaN when it is not one. */
export function utcTime(text: unknown): number {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(text)) return Number.NaN
  return Date.parse(`${text.replace(' ', 'T')}Z`)
}

/**
 * A new project's name: the service's name, followed by "(n)" when n of the
 * requester's projects of that service are at most 30 whole days old.
 */
export function projectName(
  service: { id: number | string; name: string },
  projects: ReadonlyArray<{ service_id?: unknown; created_at?: unknown }>,
  now = Date.now(),
): string {
  const recent = projects.filter((project) => {
    if (project == null || String(project.service_id) !== String(service.id)) return false
    const age = Math.floor((now - utcTime(project.created_at)) / dayMs)
    return age <= 30
  }).length
  return recent ? `${service.name}(${recent})` : service.name
}

/** Whether a project form may be sent: a description of fitting length, an address, and only uploaded photos. */
export function projectFormReady(form: { description?: unknown; address_id?: unknown; photos?: ReadonlyArray<{ id?: unknown }> }): boolean {
  const length = typeof form.description === 'string' ? form.description.length : 0
  if (length < descriptionLength.min || length > descriptionLength.max) return false
  if (form.address_id === null || form.address_id === undefined || form.address_id === '') return false
  return (form.photos ?? []).every((photo) => photo != null && photo.id !== undefined && photo.id !== null)
}
