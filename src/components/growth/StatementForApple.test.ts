/*
 * Mounts the Apple disclaimer and pins its wording: the text must begin with the asterisked
 * sentence and also contain the phrase "and not to Apple."
 */
import { describe, expect, it } from 'vitest'
import StatementForApple from './StatementForApple.vue'
import { mountWithApp } from '@/test/mountWithApp'

describe('StatementForApple', () => {
  it('states that Apple has no part in the promotion', async () => {
    const { wrapper } = await mountWithApp(StatementForApple)
    expect(wrapper.text()).toMatch(/^\* This promotion is in no way sponsored, endorsed or administered by, or associated with Apple\./)
    expect(wrapper.text()).toContain('and not to Apple.')
  })
})
