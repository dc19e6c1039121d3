/*
 * Mounts `ReviewItem` with a full review, a review with nothing to unfold and no review at all,
 * and reads the rendered text. The full record is the base that the second case overrides field by
 * field.
 */
import { describe, expect, it } from 'vitest'
import { mountWithApp } from '@/test/mountWithApp'
import { button } from '@/test/byRole'
import ReviewItem from './ReviewItem.vue'

/**
 * The short comment is shorter than the full one, which is what brings up the read-more link.
 */
const review = {
  id: 1,
  rating: 4,
  comment: 'Came the day after the storm and fixed the fence and the gate post.',
  short_comment: 'Came the day after the storm...',
  created_at: '2020-01-01 00:00:00',
  verified: 1,
  service_city: 'Austin',
  service_name: 'Fence Installation',
  user: { name: 'Rita Mae Requester' },
}

describe('ReviewItem', () => {
  it('shows the first name, the marks, the tag and the short comment with a read-more link that unfolds', async () => {
    const { wrapper } = await mountWithApp(ReviewItem, { props: { value: review } })
    expect(wrapper.find('.review-item__name').text()).toBe('Rita')
    expect(wrapper.text()).toContain('Verified Job')
    expect(wrapper.text()).toContain('Austin')
    expect(wrapper.text()).toContain('Fence Installation')
    // The fixed date is far more than 30 days back, so the label holds whatever day the test runs.
    expect(wrapper.find('.review-item__age').text()).toBe('30d+')
    expect(wrapper.find('.review-item__comment').text()).toBe('Came the day after the storm... read more.')
    await button('read more.', wrapper).trigger('click')
    expect(wrapper.find('.review-item__comment').text()).toBe(`${review.comment} Hide.`)
    wrapper.unmount()
  })

  it('shows a comment no longer than its short form without a link, and nothing for a bare record', async () => {
    // Equal texts leave nothing to unfold; `verified: 0` must hide the tag, not print a zero.
    const plain = await mountWithApp(ReviewItem, { props: { value: { ...review, short_comment: review.comment, verified: 0, service_city: '' } } })
    expect(plain.wrapper.find('.review-item__toggle').exists()).toBe(false)
    expect(plain.wrapper.text()).not.toContain('Verified Job')
    plain.wrapper.unmount()
    // Without a `value` the item must still render, with empty name and age.
    const bare = await mountWithApp(ReviewItem)
    expect(bare.wrapper.find('.review-item__name').text()).toBe('')
    expect(bare.wrapper.find('.review-item__age').text()).toBe('')
    bare.wrapper.unmount()
  })
})
