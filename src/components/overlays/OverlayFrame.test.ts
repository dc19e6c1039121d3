/*
 * Mounts the overlay frame with an opener and two content buttons, and checks how it opens and
 * closes and what it tells its owner. The slots hand their buttons the frame's own callbacks, so a
 * tap runs through the frame and comes out as events. Closing from inside reports a specific event
 * first and then `change` with false, while a change of the `value` prop moves the overlay
 * silently.
 */
import { describe, expect, it } from 'vitest'
import { h, nextTick } from 'vue'
import OverlayFrame from './OverlayFrame.vue'
import { mountWithApp } from '@/test/mountWithApp'
import { button, hasRole } from '@/test/byRole'

const slots = {
  default: ({ on }: { on: { click: () => void } }) => h('button', { onClick: on.click }, 'Open it'),
  content: ({ proceed, confirm }: { proceed: () => void; confirm: () => void }) => [
    h('p', 'Overlay text'),
    h('button', { onClick: proceed }, 'Continue'),
    h('button', { onClick: confirm }, 'Compose invite'),
  ],
}

/**
 * The given props are spread last, so a test can replace the default label too.
 */
async function mountFrame(props: Record<string, unknown> = {}) {
  const { wrapper } = await mountWithApp(OverlayFrame, { props: { label: 'Test overlay', ...props }, slots })
  return wrapper
}

describe('OverlayFrame', () => {
  it.each([
    ['the corner close control', 'Close', ['skip']],
    ['the main button that continues', 'Continue', ['click:continue']],
    ['the main button that confirms', 'Compose invite', ['click:confirm']],
  ])('%s reports its event before the closing "change"', async (_case, name, events) => {
    const wrapper = await mountFrame({ value: true })
    await button(name, wrapper).trigger('click')
    // The record's keys stand in the order in which each event was first emitted, so their
    // sequence shows which came first. The wrapper also records native clicks and key presses,
    // which are filtered out.
    const order = Object.entries(wrapper.emitted()).filter(([event]) => event !== 'click' && event !== 'keydown')
    expect(order.map(([event]) => event)).toEqual([...events, 'change'])
    expect(wrapper.emitted('change')).toEqual([[false]])
    expect(wrapper.text()).not.toContain('Overlay text')
  })

  it('opens through the opener with "change" true, and follows `value` without reporting it back', async () => {
    const wrapper = await mountFrame()
    expect(hasRole('dialog', 'Test overlay', wrapper)).toBe(false)
    await button('Open it', wrapper).trigger('click')
    expect(wrapper.emitted('change')).toEqual([[true]])
    expect(wrapper.text()).toContain('Overlay text')

    // The opener has already opened the overlay, so this step changes nothing on screen; it gives
    // the false that follows a true to change from. The record still holds the single true from
    // the tap.
    await wrapper.setProps({ value: true })
    await wrapper.setProps({ value: false })
    expect(wrapper.text()).not.toContain('Overlay text')
    expect(wrapper.emitted('change')).toEqual([[true]])
  })

  it('can start closed whatever `value` says, and opens once `value` changes', async () => {
    const wrapper = await mountFrame({ value: true, startClosed: true })
    expect(wrapper.text()).not.toContain('Overlay text')
    // `value` is true from the start, so it has to go to false before setting it to true counts as
    // a change.
    await wrapper.setProps({ value: false })
    await wrapper.setProps({ value: true })
    expect(wrapper.text()).toContain('Overlay text')
  })

  it('lays the backdrop in the given colour, opacity and stacking order, and Escape skips', async () => {
    const wrapper = await mountFrame({ value: true, color: 'rgb(0, 0, 0)', opacity: '0.85', zIndex: 2400 })
    await nextTick()
    const layer = wrapper.find('[role="dialog"]')
    expect(layer.attributes('style')).toContain('z-index: 2400')
    expect(wrapper.find('.overlay-frame__backdrop').attributes('style')).toContain('opacity: 0.85')
    // Focus sits on the dialog itself, so a key pressed right after opening reaches its Escape
    // handling.
    expect(document.activeElement).toBe(layer.element)
    await layer.trigger('keydown', { key: 'Escape' })
    expect(wrapper.emitted('skip')).toHaveLength(1)
  })

  it('without the close control Escape does nothing', async () => {
    // Turning `closable` off takes away both ways out: the corner button is not drawn and Escape
    // leaves the text on show.
    const wrapper = await mountFrame({ value: true, closable: false })
    expect(hasRole('button', 'Close', wrapper)).toBe(false)
    await wrapper.find('[role="dialog"]').trigger('keydown', { key: 'Escape' })
    expect(wrapper.emitted('skip')).toBeUndefined()
    expect(wrapper.text()).toContain('Overlay text')
  })
})
