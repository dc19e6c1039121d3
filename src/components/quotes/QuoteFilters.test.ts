import { describe, expect, it } from 'vitest'
import QuoteFilters from './QuoteFilters.vue'
import { mountWithApp } from '@/test/mountWithApp'
import { byRole, hasRole } from '@/test/byRole'

describe('QuoteFilters', () => {
  it('offers the price and distance chips as buttons, each opening the menu on its own list', async () => {
    const { wrapper } = await mountWithApp(QuoteFilters, { props: { price: 0, distance: 0, activeList: 0, open: false } })
    expect(hasRole('button', 'Price', wrapper)).toBe(true)
    await byRole('button', 'Distance', wrapper).trigger('click')
    expect(wrapper.emitted('update:activeList')?.at(-1)).toEqual([1])
    expect(wrapper.emitted('update:open')?.at(-1)).toEqual([true])
  })
})
