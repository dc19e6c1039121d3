/*
 * Checks that the role logo shows a spinner until its image has loaded, and that the `pro` prop
 * picks between the two pictures returned by roleLogo.
 */
import { describe, expect, it } from 'vitest'
import { mountWithApp } from '@/test/mountWithApp'
import RoleLogo from './RoleLogo.vue'
import { roleLogo } from './roleLogo'

describe('RoleLogo', () => {
  it('holds the place with a spinner until the picture has loaded, then shows it at its size', async () => {
    const { wrapper } = await mountWithApp(RoleLogo, { props: { size: 48 } })
    const img = wrapper.get('img')
    expect(wrapper.find('[role="progressbar"]').exists()).toBe(true)
    expect(img.isVisible()).toBe(false)
    expect(wrapper.get('.role-logo').attributes('style')).toContain('width: 48px')

    // The load event is what swaps the spinner for the picture, so it is fired by hand.
    await img.trigger('load')

    expect(wrapper.find('[role="progressbar"]').exists()).toBe(false)
    expect(img.isVisible()).toBe(true)
    expect(img.attributes()).toMatchObject({ src: roleLogo(false), width: '48', height: '48', alt: 'Kestrelle' })
  })

  it('shows the pro app logo to a pro', async () => {
    const { wrapper } = await mountWithApp(RoleLogo, { props: { pro: true } })
    // Without this check the next one would also pass if both roles shared one picture.
    expect(roleLogo(true)).not.toBe(roleLogo(false))
    expect(wrapper.get('img').attributes('src')).toBe(roleLogo(true))
  })
})
