/*
 * Mounts the points display through the app test harness and checks what a parent can observe: its
 * text, inline colour, emitted events and child order. One case taps both the figure and the add
 * button; the other drops that button and moves the image to the end.
 */
import { describe, expect, it } from 'vitest'
import Points from './Points.vue'
import { mountWithApp } from '@/test/mountWithApp'
import { button, byRole, hasRole } from '@/test/byRole'

describe('Points', () => {
  it('shows the figure and emits a tap on the value or on "+"', async () => {
    const { wrapper } = await mountWithApp(Points, { props: { value: 1250 } })
    expect(byRole('img', 'points', wrapper).exists()).toBe(true)
    expect(wrapper.attributes('style')).toContain('rgba(51, 153, 80, 0.5)')
    await wrapper.find('.points__value').trigger('click')
    await button('Add points', wrapper).trigger('click')
    expect(wrapper.text()).toContain('1250')
    // One emission without arguments, so the later tap on "+" must not count as a value tap too.
    expect(wrapper.emitted('click:value')).toEqual([[]])
    expect(wrapper.emitted('click:add')).toEqual([[]])
  })

  it('without addIcon has no button, and with right puts the image last', async () => {
    const { wrapper } = await mountWithApp(Points, { props: { value: '+500', addIcon: false, right: true } })
    expect(hasRole('button', 'Add points', wrapper)).toBe(false)
    const children = Array.from((wrapper.element as HTMLElement).children).map((el) => el.tagName)
    expect(children).toEqual(['BUTTON', 'IMG'])
  })
})
