/*
 * Checks the width of the contacts settings dialog and the events it emits. Each test stores its
 * wrapper in `mounted`, and the hook after it unmounts the dialog so that none stays in the
 * document.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import ContactsSettingsDialog from './ContactsSettingsDialog.vue'
import { mountWithApp } from '@/test/mountWithApp'
import { button } from '@/test/byRole'

let mounted: VueWrapper | undefined

afterEach(() => {
  mounted?.unmount()
  mounted = undefined
})

/**
 * Vuetify renders overlays outside the component's own element, so the box is looked up in the
 * document.
 */
const dialogBox = () => document.querySelector<HTMLElement>('.v-overlay--active .v-overlay__content')

describe('ContactsSettingsDialog', () => {
  it.each([
    ['the panels\' width by default', {}, '360px'],
    ['a narrower width where a page asks for one', { width: 290 }, '290px'],
  ])('is %s', async (_name, props, maxWidth) => {
    const { wrapper } = await mountWithApp(ContactsSettingsDialog, { props: { modelValue: true, ...props } })
    mounted = wrapper
    await wrapper.vm.$nextTick()
    expect(dialogBox()?.style.maxWidth).toBe(maxWidth)
  })

  it('asks for the settings, and closes itself on Cancel', async () => {
    const { wrapper } = await mountWithApp(ContactsSettingsDialog, { props: { modelValue: true } })
    mounted = wrapper
    await wrapper.vm.$nextTick()
    await button('Go to settings').trigger('click')
    expect(wrapper.emitted('settings')).toHaveLength(1)
    await button('Cancel').trigger('click')
    // A single event in total: "Go to settings" did not ask to close, and Cancel did so once.
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
  })
})
