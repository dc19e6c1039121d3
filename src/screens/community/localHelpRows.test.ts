/*
 * Checks how a tap on a help request is decided and how the texts of its row are built. The age
 * cases pass a fixed current time, so their labels do not depend on the clock of the machine.
 */
import { describe, expect, it } from 'vitest'
import type { RequestLead } from '@/app/api/lead'
import { helpAgeLabel, helpRowSubtitle, helpRowTitle, localHelpRowTap } from './localHelpRows'

describe('localHelpRowTap', () => {
  // The second row has no project_id, so it must not match a project; project 7102 therefore
  // counts as unanswered although lead 7002 exists.
  const requestLeads = [{ id: 1, lead_id: 7001, project_id: 7101 }, { id: 2, lead_id: 7002 }] as RequestLead[]

  it.each([
    ['a user without a pro profile goes to the wizard', false, 7101, { kind: 'wizard' }],
    ['a pro who answered the project opens that chat', true, 7101, { kind: 'chat', leadId: 7001 }],
    ['a pro who has not answered sends the answer', true, 7102, { kind: 'answer' }],
    ['the flag may come as 1', 1, 7101, { kind: 'chat', leadId: 7001 }],
  ])('%s', (_, isPro, projectId, tap) => {
    expect(localHelpRowTap(isPro, requestLeads, projectId)).toEqual(tap)
  })
})

describe('helpAgeLabel', () => {
  // Date.UTC counts months from 0, so 2 is March: noon UTC on 10 March 2024.
  const now = Date.UTC(2024, 2, 10, 12, 0, 0)
  // Builds the server's form of a time by cutting milliseconds and "Z" and replacing the "T":
  // ago(59) is "2024-03-10 11:01:00".
  const ago = (minutes: number) => new Date(now - minutes * 60_000).toISOString().slice(0, 19).replace('T', ' ')

  it.each([
    ['59 minutes', ago(59), 'Now'],
    ['exactly an hour', ago(60), 'Now'],
    ['90 minutes', ago(90), '1h'],
    ['30 hours', ago(30 * 60), 'Yesterday'],
    ['3 days', ago(3 * 24 * 60), '3d'],
    ['40 days', ago(40 * 24 * 60), '30d+'],
    ['no date', '', ''],
  ])('%s old reads "%s"', (_, createdAt, label) => {
    expect(helpAgeLabel(createdAt, now)).toBe(label)
  })

  it('reads the server time as UTC whatever the device zone', () => {
    // 11:30 UTC is half an hour before now; read as local time, it would shift by the device's
    // offset.
    expect(helpAgeLabel('2024-03-10 11:30:00', now)).toBe('Now')
  })
})

describe('the row texts', () => {
  // The doubled blank must not disturb the initial, and a project without a user still gets a
  // title.
  it.each([
    [{ user: { id: 1, name: 'Penny  Placeholder' } }, 'Penny P.'],
    [{ user: { id: 1, name: 'Cher' } }, 'Cher'],
    [{}, 'Unknown'],
  ])('titles %j as "%s"', (fields, title) => {
    expect(helpRowTitle({ id: 1, ...fields } as never)).toBe(title)
  })

  it('reads "<zip> - <service>", "Unknown" without a service', () => {
    expect(helpRowSubtitle({ id: 1, zipcode: '78701', service: { name: 'Grocery Pickup' } } as never)).toBe('78701 - Grocery Pickup')
    expect(helpRowSubtitle({ id: 1, zipcode: '78701' } as never)).toBe('78701 - Unknown')
  })
})
