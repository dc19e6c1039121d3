import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getPublicProfileByCode, verifyCode } from '@/app/api/user'
import { useRootStore } from '@/app/stores/root'
import { snackbar } from '@/app/ui/notices/snackbar'
import { mountWithApp } from '@/test/mountWithApp'
import { button, field } from '@/test/byRole'
import RecommendJob from './RecommendJob.vue'
import { codeNotSentText } from '@/composables/phoneSignIn'

vi.mock('@/app/api/user', () => ({ getPublicProfileByCode: vi.fn(), verifyCode: vi.fn() }))
vi.mock('@/app/ui/notices/snackbar', async (original) => {
  const actual = await original<typeof import('@/app/ui/notices/snackbar')>()
  return { ...actual, snackbar: { open: vi.fn() } }
})

const answer = { phone_number: '5550400001', token: 'tok' }

async function open(url: string) {
  const mounted = await mountWithApp(RecommendJob, {
    routes: [
      { path: '/login/review-pro/:code', component: RecommendJob },
      { path: '/:other(.*)*', component: { template: '<div />' } },
    ],
    initialRoute: url,
  })
  await flushPromises()
  const fill = async (values: { name?: string; email?: string; phone?: string; review?: string }) => {
    const labels = { name: 'Full Name', email: 'Email Address', phone: 'Mobile Phone Number', review: 'Describe your experience' }
    for (const [key, value] of Object.entries(values)) await field(labels[key as keyof typeof labels], mounted.wrapper).setValue(value)
    await flushPromises()
  }
  const proceed = () => button('Continue', mounted.wrapper)
  return { ...mounted, fill, proceed }
}

const valid = { name: 'Dana Doe', email: 'dana@example.com', phone: '5550400001' }

beforeEach(() => {
  vi.mocked(getPublicProfileByCode).mockReset().mockResolvedValue({ data: { name: 'Victor Verified', team_id: 40 } })
  vi.mocked(verifyCode).mockReset().mockResolvedValue(answer)
  vi.mocked(snackbar.open).mockClear()
})

describe('RecommendJob', () => {
  it.each([
    ['a one-word name', { ...valid, name: 'Dana' }],
    ['a short phone', { ...valid, phone: '555040000' }],
    ['an e-mail without a domain ending', { ...valid, email: 'dana@example' }],
  ])('keeps Continue disabled for %s, whatever the review', async (_name, values) => {
    const { fill, proceed } = await open('/login/review-pro/victor04')
    await fill(values)
    expect(proceed().attributes('disabled')).toBeDefined()
  })

  it.each([
    ['without r or role', '/login/review-pro/victor04', {}, 'req'],
    ['with r and role=pro', '/login/review-pro/victor04?r=4&role=pro', { r: 4 }, 'pro'],
    ['with an r that is no id', '/login/review-pro/victor04?r=abc', {}, 'req'],
  ])('%s sends the review with the sign-up and keeps the code request', async (_name, url, extra, loginAs) => {
    localStorage.setItem('PRO', '{"team_id":99,"name":"Stored Pro"}')
    const { fill, proceed, router } = await open(url)
    await fill(valid)
    expect(proceed().attributes('disabled')).toBeUndefined()
    await proceed().trigger('click')
    await flushPromises()
    const body = vi.mocked(verifyCode).mock.calls[0]![0]
    expect(body).toEqual({
      rating: 0,
      comment: '',
      permission: 0,
      type: 0,
      verified: 1,
      created_by_user: 1,
      lead_id: 0,
      name: 'Dana Doe',
      email: 'dana@example.com',
      phone: '5550400001',
      team_id: 'victor04',
      register_type: 'review_pro',
      ...extra,
    })
    expect(useRootStore()).toMatchObject({ phoneLoginToken: answer, loginAs })
    expect(router.currentRoute.value.path).toBe('/verify')
  })

  it('shows the stored pro until the card arrives, and "No Pro" with the placeholder name for an unknown code', async () => {
    localStorage.setItem('PRO', '{"team_id":99,"name":"Stored Pro"}')
    let settle: (value: never) => void = () => {}
    vi.mocked(getPublicProfileByCode).mockReturnValue(new Promise((resolve) => (settle = resolve)))
    const { wrapper } = await open('/login/review-pro/nobody')
    expect(wrapper.text()).toContain('Review Stored Pro')
    settle({ data: null } as never)
    await flushPromises()
    expect(snackbar.open).toHaveBeenCalledWith(expect.objectContaining({ message: 'No Pro' }))
    expect(wrapper.text()).toContain('Review John')
  })

  it.each<[string, unknown, string]>([
    ['a refusal', { error: 'Too many attempts' }, 'Too many attempts'],
    ['an answer without a token', { phone_number: '5550400001' }, codeNotSentText],
  ])('shows %s and stays with every entry', async (_name, reply, text) => {
    vi.mocked(verifyCode).mockResolvedValue(reply as never)
    const { fill, proceed, router, wrapper } = await open('/login/review-pro/victor04')
    await fill({ ...valid, review: 'Good work all round, thanks.' })
    await proceed().trigger('click')
    await flushPromises()
    expect(snackbar.open).toHaveBeenCalledWith(expect.objectContaining({ message: text }))
    expect(router.currentRoute.value.path).toBe('/login/review-pro/victor04')
    expect((field('Full Name', wrapper).element as HTMLInputElement).value).toBe('Dana Doe')
    expect(proceed().classes()).not.toContain('v-btn--loading')
    expect(useRootStore().phoneLoginToken).toBeUndefined()
  })
})
