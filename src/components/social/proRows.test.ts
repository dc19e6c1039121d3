import { describe, expect, it } from 'vitest'
import type { Team } from '@/app/api/types'
import { proTitle, serviceLabel, teamServices } from './proRows'

describe('pro rows', () => {
  it.each([
    ['the business name', { id: 1, profile: { company: { company: 'Fix It Co' } }, user: { id: 4, name: 'Victor' } }, 'Fix It Co'],
    ['the user name without a business', { id: 1, profile: { company: null }, user: { id: 4, name: 'Victor' } }, 'Victor'],
    ['an empty business name', { id: 1, profile: { company: { company: '' } }, user: { id: 4, name: 'Victor' } }, 'Victor'],
    ['neither', { id: 1 }, ''],
  ])('%s', (_, team, title) => {
    expect(proTitle(team as Team)).toBe(title)
  })

  it('names a service entry without its service "Unknown Service" and drops holes', () => {
    const team = { id: 1, service: [{ id: 1, service_id: 7, service: { id: 7, name: 'Plumber' } }, null, { id: 2, service_id: 8, service: null }] } as unknown as Team
    expect(teamServices(team).map(serviceLabel)).toEqual(['Plumber', 'Unknown Service'])
    expect(teamServices({ id: 2 })).toEqual([])
  })
})
