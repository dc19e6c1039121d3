import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import QuoteRowList from './QuoteRowList.vue'
import type { QuoteLead } from '@/app/api/lead'
import { mountWithApp } from '@/test/mountWithApp'

const row = (id: number, lead_id: number, company_name: string): QuoteLead => ({ id, lead_id, company_name, status: 1 })
const actions = { isFavorite: () => false, isBusy: () => false }

describe('QuoteRowList', () => {
  it('a tap on a row the project change replaced never opens the chat of the row that took its place', async () => {
    // Row ids are only positions in one answer: the next project's rows reuse them.
    const { wrapper } = await mountWithApp(QuoteRowList, { props: { rows: [row(9000, 71, 'Victor Fences')], ...actions } })
    const seen = wrapper.get('button').element as HTMLButtonElement
    await wrapper.setProps({ rows: [row(9000, 82, 'Ursula Cleaning')] })
    await nextTick()
    seen.click()
    const opened = (wrapper.emitted('chat') ?? []).map(([chosen]) => (chosen as QuoteLead).lead_id)
    expect(opened).not.toContain(82)
    expect(wrapper.text()).toContain('Ursula Cleaning')
  })
})
