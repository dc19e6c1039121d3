import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getInvite, loginByReview } from '@/app/api/user'
import { useDeviceStore } from '@/app/stores/device'
import { useUserStore } from '@/app/stores/user'
import { snackbar } from '@/app/ui/notices/snackbar'
import { mountWithApp } from '@/test/mountWithApp'
import { button, field } from '@/test/byRole'
import ReviewLoginPage from './ReviewLoginPage.vue'

vi.mock('@/app/api/user', () => ({ getInvite: vi.fn(), loginByReview: vi.fn() }))
vi.mock('@/app/ui/notices/snackbar', async (original) => {
  const actual = await original<typeof import('@/app/ui/notices/snackbar')>()
  return { ...actual, snackbar: { open: vi.fn() } }
})

const invite = { name: 'Carl Client', phone: '5550300001', invited_by_user_name: 'Victor Verified' }
const token = { access_token: 'tok', token_type: 'Bearer' }

async function open(code = 'REVIEW-CARL') {
  const mounted = await mountWithApp(ReviewLoginPage, {
    routes: [
      { path: '/login/review/:code', component: ReviewLoginPage },
      { path: '/:other(.*)*', component: { template: '<div />' } },
    ],
    initialRoute: `/login/review/${code}`,
  })
  await flushPromises()
  const review = () => field('Wirte a short review', mounted.wrapper)
  const write = async (text: string) => {
    await review().setValue(text)
    await review().trigger('blur')
    await flushPromises()
  }
  const next = async () => {
    await button('Next', mounted.wrapper).trigger('click')
    await flushPromises()
  }
  return { ...mounted, review, write, next }
}

const sentForm = () => vi.mocked(loginByReview).mock.calls[0]?.[0]

beforeEach(() => {
  vi.mocked(getInvite).mockReset().mockResolvedValue(invite)
  vi.mocked(loginByReview).mockReset().mockResolvedValue(token)
  vi.mocked(snackbar.open).mockClear()
})

describe('ReviewLoginPage', () => {
  it('refuses a review of 19 characters under the field and sends one of 20', async () => {
    const { write, next, wrapper } = await open()
    expect(wrapper.text()).toContain('Your reference for Victor Verified')
    await write('x'.repeat(19))
    await next()
    expect(loginByReview).not.toHaveBeenCalled()
    expect(wrapper.text()).toContain('The review field must be at least 20 characters')
    await write('x'.repeat(20))
    await next()
    expect(loginByReview).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['nothing stored', {}, { created_by_user: 1 }, ['team_id']],
    ['a pro and a referrer stored', { PRO: '{"team_id":40,"name":"Victor"}', REFERRER: '12' }, { team_id: 40, created_by_user: 12 }, []],
    ['malformed values', { PRO: '{not json', REFERRER: '{"id":3}' }, { created_by_user: 1 }, ['team_id']],
    ['a pro record of the wrong shape', { PRO: '[40]', REFERRER: 'null' }, { created_by_user: 1 }, ['team_id']],
  ])('with %s sends the fixed fields, the invitation and rating 0 when no star was chosen', async (_name, stored, expected, absent) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value)
    const { write, next } = await open()
    await write('A careful, friendly and tidy job.')
    await next()
    expect(sentForm()).toEqual({
      rating: 0,
      comment: 'A careful, friendly and tidy job.',
      permission: 0,
      type: 0,
      verified: 1,
      lead_id: 0,
      code: 'REVIEW-CARL',
      name: 'Carl Client',
      phone: '5550300001',
      ...expected,
    })
    for (const key of absent) expect(sentForm()).not.toHaveProperty(key)
  })

  it('keeps the sign-in and goes home, replacing its entry inside the app and pushing one in a browser', async () => {
    for (const ready of [true, false]) {
      const { write, next, router } = await open()
      useDeviceStore().updateState({ deviceReady: ready })
      const replace = vi.spyOn(router, 'replace')
      const push = vi.spyOn(router, 'push')
      await write('A careful, friendly and tidy job.')
      await next()
      expect(useUserStore().token).toEqual(token)
      expect(router.currentRoute.value.path).toBe('/home')
      expect([replace.mock.calls.length, push.mock.calls.length]).toEqual(ready ? [1, 0] : [0, 1])
    }
  })

  it.each([
    ['a refusal', () => vi.mocked(loginByReview).mockResolvedValue({ error: 'Already reviewed' }), 'Already reviewed'],
    ['a failed request', () => vi.mocked(loginByReview).mockRejectedValue(new Error('Network Error')), undefined],
  ])('after %s stays with the review and its button ready again', async (_name, arrange, notice) => {
    arrange()
    const { write, next, router, wrapper, review } = await open()
    await write('A careful, friendly and tidy job.')
    await next()
    if (notice) expect(snackbar.open).toHaveBeenCalledWith(expect.objectContaining({ message: notice }))
    expect(router.currentRoute.value.path).toBe('/login/review/REVIEW-CARL')
    expect((review().element as HTMLTextAreaElement).value).toBe('A careful, friendly and tidy job.')
    expect(button('Next', wrapper).classes()).not.toContain('v-btn--loading')
  })

  it('takes a review for an invitation that does not name its pro', async () => {
    vi.mocked(getInvite).mockResolvedValue({ name: 'Carl Client', phone: '5550300001' })
    const { wrapper, write, next } = await open()
    expect(wrapper.text()).toContain('Your reference')
    expect(wrapper.find('.general-loading').exists()).toBe(false)
    await write('A careful, friendly and tidy job.')
    await next()
    expect(loginByReview).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['an empty text', ''],
    ['null', null],
    ['an empty record', {}],
    ['an empty list', []],
    ['a record that names nobody', { name: '', phone: null }],
  ])('an unknown code answered with %s says "Invalid Code" and replaces the screen by /home', async (_answer, answer) => {
    vi.mocked(getInvite).mockResolvedValue(answer as never)
    const { router, wrapper } = await open('NOPE')
    expect(wrapper.find('textarea').exists()).toBe(false)
    expect(snackbar.open).toHaveBeenCalledWith(expect.objectContaining({ message: 'Invalid Code' }))
    expect(router.currentRoute.value.path).toBe('/home')
  })
})
