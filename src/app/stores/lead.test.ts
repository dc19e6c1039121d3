/*
 * Runs the lead store against an API double: answers are registered by method and path, a store
 * action is called, and the request bodies seen are compared along with the state left behind. The
 * loading actions replace what the store held, while a load or a pass that fails must leave the
 * earlier rows as they were.
 */
import { describe, expect, it } from 'vitest'
import { useLeadStore } from './lead'
import { useApiDouble } from '../../test/storeTestKit'
import { nth } from '@/test/nth'

const api = useApiDouble()

describe('lead store', () => {
  it('currLead is the loaded lead with the current id, else nothing', () => {
    const lead = useLeadStore()
    expect(lead.currLead).toBeUndefined()
    // The lead is loaded but currLeadId is still 0, which the getter takes as no selection.
    lead.updateLead({ id: 3, status: 0 })
    expect(lead.currLead).toBeUndefined()
    // 4 passes the getter's check for a set id, but the only loaded lead has id 3, so the search
    // finds nothing.
    lead.updateState({ currLeadId: 4 })
    expect(lead.currLead).toBeUndefined()
    lead.updateState({ currLeadId: 3 })
    expect(lead.currLead).toEqual({ id: 3, status: 0 })
  })

  it('getLead stores the lead whole, dropping fields the new record lacks', async () => {
    const lead = useLeadStore()
    lead.updateLead({ id: 3, status: 0, quote: 100 })
    // This answer has no quote field. Merging it into the stored lead would leave quote at 100;
    // replacing the lead drops it.
    api.on('post', 'v2/lt/lead', { id: 3, status: 1 })
    await expect(lead.getLead({ id: 3 })).resolves.toBeUndefined()
    expect(api.seen[0]?.body).toEqual({ id: 3 })
    expect(lead.leads).toEqual([{ id: 3, status: 1 }])
  })

  it('lists quote and request rows', async () => {
    const lead = useLeadStore()
    api.on('post', 'v2/lt/leads', [{ id: 1, lead_id: 3 }])
    api.on('get', 'v2/lt/requests', [{ id: 2, lead_id: 4 }])
    await expect(lead.listQuotes({ project_id: 8 })).resolves.toEqual([{ id: 1, lead_id: 3 }])
    await expect(lead.listRequests()).resolves.toEqual([{ id: 2, lead_id: 4 }])
    expect(api.seen[0]?.body).toEqual({ project_id: 8 })
    expect(lead.quoteLeads).toEqual([{ id: 1, lead_id: 3 }])
    expect(lead.requestLeads).toEqual([{ id: 2, lead_id: 4 }])
  })

  it.each([
    ['job rows', (lead: ReturnType<typeof useLeadStore>) => lead.listRequests(), 'get', 'v2/lt/requests', 'requestLeads'],
    ['quote rows', (lead: ReturnType<typeof useLeadStore>) => lead.listQuotes({ project_id: 8 }), 'post', 'v2/lt/leads', 'quoteLeads'],
  ] as const)('keeps the readable %s of an answer and refuses one that is not a list', async (_case, load, method, url, key) => {
    const lead = useLeadStore()
    // Two of the seven entries survive: the record with lead_id 3 and the one with '5', a number
    // written as text. A missing lead_id or 'x' rules a record out, as does being null, a text or
    // a list.
    api.on(method, url, [null, { id: 1, lead_id: 3 }, 'row', [], { id: 2 }, { id: 3, lead_id: 'x' }, { id: 4, lead_id: '5' }])
    await load(lead)
    expect(lead[key]).toEqual([{ id: 1, lead_id: 3 }, { id: 4, lead_id: '5' }])

    // The load rejects before the store assigns its rows, so the list from the previous load
    // stays.
    api.on(method, url, { data: [{ id: 1, lead_id: 3 }] })
    await expect(load(lead)).rejects.toThrow('could not be read')
    expect(lead[key]).toEqual([{ id: 1, lead_id: 3 }, { id: 4, lead_id: '5' }])
  })

  it('passQuote removes the rows only once the server has agreed', async () => {
    const lead = useLeadStore()
    const rows = [
      { id: 1, lead_id: 3 },
      { id: 2, lead_id: 3 },
      { id: 3, lead_id: 4 },
    ]
    lead.updateState({ quoteLeads: rows })

    // The refusal rejects inside passQuote before it reaches removeQuote, so all three rows
    // remain.
    api.fail('put', 'v2/lt/lead', 422, 'This lead cannot be passed')
    await expect(lead.passQuote(nth(rows, 0))).rejects.toMatchObject({ response: { status: 422 } })
    expect(lead.quoteLeads).toHaveLength(3)

    api.on('put', 'v2/lt/lead', { id: 3, status: 2 })
    // The request carries the row's lead_id, 3, and not its own id, 1. Both rows of lead 3 then
    // go, which leaves only the row of lead 4.
    await lead.passQuote(nth(rows, 0))
    expect(api.seen.at(-1)?.body).toEqual({ id: 3, status: 2 })
    expect(lead.quoteLeads).toEqual([{ id: 3, lead_id: 4 }])
  })
})
