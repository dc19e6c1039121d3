/*
 * Mounts the logo with a given picture and size, and checks that a spinner in a box of the final
 * width stands in until the image reports its load event.
 */
import { describe, expect, it } from 'vitest'
import { mountWithApp } from '@/test/mountWithApp'
import LoadingLogo from './LoadingLogo.vue'

describe('LoadingLogo', () => {
  it('holds the place with a spinner until the picture has loaded, then shows it at its size', async () => {
    const { wrapper } = await mountWithApp(LoadingLogo, { props: { src: '/logo.svg', size: 48 } })
    const img = wrapper.get('img')
    expect(wrapper.find('[role="progressbar"]').exists()).toBe(true)
    expect(img.isVisible()).toBe(false)
    expect(wrapper.get('.loading-logo').attributes('style')).toContain('width: 48px')

    // Fired by hand, so the switch doesn't depend on a picture being fetched.
    await img.trigger('load')

    expect(wrapper.find('[role="progressbar"]').exists()).toBe(false)
    expect(img.isVisible()).toBe(true)
    expect(img.attributes()).toMatchObject({ src: '/logo.svg', width: '48', height: '48', alt: 'Kestrelle' })
  })
})
