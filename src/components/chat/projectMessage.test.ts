/*
 * Checks the local chat message built from a project: the project travels whole as JSON in
 * `extra`, and its creation time becomes unix seconds.
 */
import { describe, expect, it } from 'vitest'
import { projectMessage } from './projectMessage'

describe('projectMessage', () => {
  it('carries the whole project, its name and its creation time as unix seconds', () => {
    const project = { id: 7001, name: 'Fence repair', zipcode: '78701', photo: [], created_at: '2024-03-02 16:30:00' }
    // The id comes from the clock, so just its type is checked. `Date.UTC` counts months from 0,
    // so 2 is March.
    expect(projectMessage(project)).toEqual({
      id: expect.any(Number),
      type: 'project',
      message: 'Fence repair',
      extra: JSON.stringify(project),
      created_at: Date.UTC(2024, 2, 2, 16, 30) / 1000,
      read: true,
      send: false,
    })
  })

  it('takes an unreadable creation time as 0 rather than NaN', () => {
    expect(projectMessage({ id: 1, created_at: 'soon' }).created_at).toBe(0)
  })
})
