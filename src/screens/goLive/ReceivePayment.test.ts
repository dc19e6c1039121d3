/*
 * Mounts the payment form against an API double and checks what it posts. One test holds the first
 * answer back to prove that a double tap saves once, the other that a mismatched confirmation
 * stops every request.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountWithApp } from '@/test/mountWithApp'
import { button, field } from '@/test/byRole'
import { useApiDouble } from '@/test/storeTestKit'
import ReceivePayment from './ReceivePayment.vue'

const api = useApiDouble()
const Screen = { template: '<div />' }
const routes = ['/pro/payment', '/pro/store', '/pro/application'].map((path) => ({ path, component: Screen }))

/**
 * The default confirmation equals the account number, so a test passes its own value just to force
 * a mismatch.
 */
async function fill(wrapper: Awaited<ReturnType<typeof mountWithApp>>['wrapper'], confirm = '0042') {
  const select = wrapper.findComponent({ name: 'VSelect' })
  // Emits the model event directly, which picks the type without opening the select's menu.
  select.vm.$emit('update:modelValue', 'Savings')
  await field('Routing Number', wrapper).setValue('011000015')
  await field('Account Number', wrapper).setValue('0042')
  await field('Confirm Account Number', wrapper).setValue(confirm)
  await field('How should we refer to this account', wrapper).setValue('Union - Savings')
}

describe('ReceivePayment', () => {
  it('saves once however often "Save" is tapped, the numbers as typed', async () => {
    let answer!: (value: unknown) => void
    // The promise stays open until answer is called, so both clicks land while the first save is
    // still running.
    api.on('post', 'v2/pro/payment', () => new Promise((resolve) => (answer = resolve)))
    api.on('post', 'v2/pro/verify', { data: null })
    const { wrapper, router } = await mountWithApp(ReceivePayment, { routes, initialRoute: '/pro/payment' })
    await fill(wrapper)
    await button('Save', wrapper).trigger('click')
    await button('Save', wrapper).trigger('click')
    await flushPromises()
    answer({ data: { id: 77 } })
    await flushPromises()
    // One body proves the single save; the leading zeros of '0042' survive because the numbers
    // stay strings.
    expect(api.bodies('post', 'v2/pro/payment')).toEqual([{ type: 'Savings', number: '0042', routing: '011000015', memo: 'Union - Savings' }])
    // The id 77 from the payment answer becomes the content of the verification entry, so this
    // post has to follow the first.
    expect(api.bodies('post', 'v2/pro/verify')).toEqual([{ type: 'receive_payment', content: 77 }])
    expect(router.currentRoute.value.path).toBe('/pro/store')
  })

  it('sends nothing while the confirmation differs, and says so under it', async () => {
    const { wrapper } = await mountWithApp(ReceivePayment, { routes, initialRoute: '/pro/payment' })
    // As numbers 042 and 0042 would be equal; the test demands a comparison of the text.
    await fill(wrapper, '042')
    await button('Save', wrapper).trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain("Confirmed account numbers don't match.")
    expect(api.seen).toEqual([])
  })
})
