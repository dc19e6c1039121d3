import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mountWithApp } from '@/test/mountWithApp'
import { button } from '@/test/byRole'
import ComposeInvitePros from './ComposeInvitePros.vue'

const prompt = 'Invite this pro to Kestrelle so they can get more business from Kestrelle communities.'

async function mountPrompt(props: Record<string, unknown> = {}) {
  const { wrapper } = await mountWithApp(ComposeInvitePros, {
    props,
    slots: { default: ({ on }: { on: { click: () => void } }) => h('button', { onClick: on.click }, 'add') },
  })
  return wrapper
}

describe('ComposeInvitePros', () => {
  it.each([
    ['Skip', 'skip', 'click:confirm'],
    ['Compose invite', 'click:confirm', 'skip'],
  ])('opens from its activator and closes by "%s"', async (name, reported, silent) => {
    const wrapper = await mountPrompt()
    await button('add', wrapper).trigger('click')
    expect(document.body.textContent).toContain(prompt)
    await button(name, wrapper).trigger('click')
    expect(wrapper.emitted(reported)).toEqual([[]])
    expect(wrapper.emitted(silent)).toBeUndefined()
    expect(wrapper.emitted('change')).toEqual([[true], [false]])
    expect(document.body.textContent).not.toContain(prompt)
    wrapper.unmount()
  })

  it('reports "click:confirm" before "change" false', async () => {
    const order: string[] = []
    const { wrapper } = await mountWithApp(ComposeInvitePros, {
      props: { value: true, onChange: (open: boolean) => order.push(`change ${open}`), 'onClick:confirm': () => order.push('confirm') },
    })
    await button('Compose invite', wrapper).trigger('click')
    expect(order).toEqual(['confirm', 'change false'])
    wrapper.unmount()
  })

  it('follows `value` without reporting it, and the scrim does not close it', async () => {
    const wrapper = await mountPrompt()
    await wrapper.setProps({ value: false })
    expect(document.body.textContent).not.toContain(prompt)
    await wrapper.setProps({ value: true })
    expect(document.body.textContent).toContain(prompt)
    await wrapper.find('.overlay-frame__backdrop').trigger('click')
    await wrapper.find('[role="dialog"]').trigger('keydown', { key: 'Escape' })
    expect(document.body.textContent).toContain(prompt)
    expect(wrapper.emitted('change')).toBeUndefined()
    wrapper.unmount()
  })
})
