/*
 * Checks the text and sorting helpers behind the pro's job inbox with fixed inputs; no component
 * or request is involved. The first group covers the strings of a single row, mainly what they
 * become when a part is missing or malformed. The second builds six leads with mixed statuses,
 * splits them into the two tabs and feeds the resulting quoted list into the choice of the opening
 * tab.
 */
import { describe, expect, it } from 'vitest'
import type { RequestLead } from '../../app/api/lead'
import { capitalizeWords, genNameAbbreviation, genQuoteStr, genServiceLocation, inboxRows, openingTab, rowFallbacks, rowLines } from './requestRows'

/**
 * The module keeps its blank private, so the expected character is repeated here. `toBe` compares
 * exactly: an ordinary space would fail.
 */
const nbsp = '\u00a0'

describe('inbox row texts', () => {
  // The initial comes from the second word, not the last: "Mary Ann Lee" gives "Mary A.".
  it.each([
    ['two words', 'Jane Doe', 'Jane D.'],
    ['three words', 'Mary Ann Lee', 'Mary A.'],
    ['extra blanks between words', '  Jane   Doe ', 'Jane D.'],
    ['one word', 'Cher', 'Cher'],
    ['an empty name', '', ''],
    ['no name', undefined, ''],
  ])('abbreviates %s', (_case, name, expected) => {
    expect(genNameAbbreviation(name)).toBe(expected)
  })

  it.each([
    ['lower-case words', 'jane doe', 'Jane Doe'],
    ['an abbreviation', 'jane d.', 'Jane D.'],
    ['inner capitals kept', 'mcDonald', 'McDonald'],
    ['nothing', undefined, ''],
  ])('capitalises %s', (_case, text, expected) => {
    expect(capitalizeWords(text)).toBe(expected)
  })

  it.each([
    ['both', '78701', 'Fence Installation', '78701 - Fence Installation'],
    ['a zip code alone', '78701', undefined, '78701'],
    ['a service alone', '', 'Fence Installation', 'Fence Installation'],
    ['neither', undefined, '', ''],
  ])('places and names %s', (_case, zipcode, service, expected) => {
    expect(genServiceLocation(zipcode, service)).toBe(expected)
  })

  // The amount is checked before the type, so an hourly rate of 0 gives the blank and not "$0/hr".
  // Types 4 and 9 carry a valid 120 and still end in the blank through the default case.
  it.each([
    ['a fixed rate', 1, 450, '$450'],
    ['a percentage', 2, 10, '10%'],
    ['an hourly rate', 3, 45, '$45/hr'],
    ['an hourly rate of 0', 3, 0, nbsp],
    ['a negative quote', 1, -5, nbsp],
    ['no quote', 1, undefined, nbsp],
    ['need more information', 4, 120, nbsp],
    ['an unknown type', 9, 120, nbsp],
  ])('labels %s', (_case, type, quote, expected) => {
    expect(genQuoteStr(type, quote)).toBe(expected)
  })
})

describe('inbox tabs', () => {
  const row = (lead_id: number, status: number): RequestLead => ({ id: lead_id, lead_id, status })
  // By status, leads 2 and 5 are new (0), 1 and 4 quoted (1), 3 has status 2 and 6 the unknown 7.
  const rows = [row(1, 1), row(2, 0), row(3, 2), row(4, 1), row(5, 0), row(6, 7)]

  // In the last case the name splits into no words, the numeric service is dropped for not being a
  // string, and the description trims to nothing, so each line takes its fallback.
  it.each([
    ['a whole row on new', { project_owner_name: 'jane doe', zipcode: '78701', service: 'Plumber', project_description: 'Leak' }, 'new', ['Jane D.', '78701 - Plumber', 'Leak']],
    ['a whole row on quoted', { project_owner_name: 'jane doe', zipcode: '78701', service: 'Plumber', project_description: 'Leak' }, 'quoted', ['Jane Doe', '78701 - Plumber', 'Leak']],
    ['a row with nothing but its lead', {}, 'new', [rowFallbacks.name, rowFallbacks.place, rowFallbacks.description]],
    ['blank and odd parts', { project_owner_name: '  ', zipcode: null, service: 7, project_description: ' ' }, 'quoted', [rowFallbacks.name, rowFallbacks.place, rowFallbacks.description]],
  ] as const)('draws %s with no blank line', (_case, fields, tab, expected) => {
    const lines = rowLines({ id: 1, lead_id: 1, ...fields } as unknown as RequestLead, tab)
    expect([lines.name, lines.place, lines.description]).toEqual(expected)
  })

  // Without the filter for empty slots, reading `status` of the null entry would throw.
  it('counts only rows it can show, skipping empty slots of a restored list', () => {
    const tabs = inboxRows([null, row(1, 1), undefined, row(2, 0)] as unknown as RequestLead[])
    expect([tabs.new.length, tabs.quoted.length]).toEqual([1, 1])
  })

  it('splits new and quoted rows in the server order, leaving passed and unknown ones out', () => {
    const tabs = inboxRows(rows)
    expect(tabs.new.map((r) => r.lead_id)).toEqual([2, 5])
    expect(tabs.quoted.map((r) => r.lead_id)).toEqual([1, 4])
  })

  // Ids are compared as strings, so '4' matches lead 4. A current id of 0 ends in "new" before the
  // list is searched, and lead 3 is not among the quoted rows.
  it.each([
    ['back from the chat of a quoted lead', '/pro/chat', 4, 'quoted'],
    ['back from the chat of a quoted lead kept as text', '/pro/chat', '4', 'quoted'],
    ['back from the chat of a new lead', '/pro/chat', 2, 'new'],
    ['back from the chat of a passed lead', '/pro/chat', 3, 'new'],
    ['from the chat with no current lead', '/pro/chat', 0, 'new'],
    ['from elsewhere with a quoted current lead', '/pro/home', 4, 'new'],
    ['on a first load', undefined, 4, 'new'],
  ])('opens on the right tab %s', (_case, from, current, expected) => {
    expect(openingTab(from, current, inboxRows(rows).quoted)).toBe(expected)
  })
})
