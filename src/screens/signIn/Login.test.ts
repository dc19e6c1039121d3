import { ApiError } from '@/app/api/ApiError'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { verifyCode } from '@/app/api/user'
import { logAnalyticsEvent } from '@/app/platform/analytics'
import { useDeviceStore } from '@/app/stores/device'
import { useRootStore } from '@/app/stores/root'
import { snackbar } from '@/app/ui/notices/snackbar'
import { mountWithApp } from '@/test/mountWithApp'
import { byRole, field } from '@/test/byRole'
import Login from './Login.vue'
import { codeNotSentText } from '../../composables/phoneSignIn'

vi.mock('@/app/api/user', () => ({ verifyCode: vi.fn() }))
vi.mock('@/app/platform/analytics', async (original) => ({ ...(await original<object>()), logAnalyticsEvent: vi.fn() }))
vi.mock('@/app/ui/notices/snackbar', async (original) => {
  const actual = await original<typeof import('@/app/ui/notices/snackbar')>()
  return { ...actual, snackbar: { open: vi.fn() } }
})

const answer = { phone_number: '5550100001', token: 'tok' }

async function open(url: string) {
  const mounted = await mountWithApp(Login, { initialRoute: url })
  const input = field('Your Mobile Phone Number', mounted.wrapper)
  const button = () => byRole('button', /^Continue/, mounted.wrapper)
  const type = async (text: string) => {
    await input.setValue(text)
    await flushPromises()
  }
  return { ...mounted, input, button, type }
}

const loggedNames = () => vi.mocked(logAnalyticsEvent).mock.calls.map(([name]) => name)

beforeEach(() => {
  vi.mocked(verifyCode).mockReset().mockResolvedValue(answer)
  vi.mocked(logAnalyticsEvent).mockClear()
  vi.mocked(snackbar.open).mockClear()
})

describe('Login', () => {
  it('enables Continue only for a whole number typed through the mask', async () => {
    const { type, button, input } = await open('/login')
    await type('555010000')
    expect(button().attributes('disabled')).toBeDefined()
    await type('5550100001')
    expect((input.element as HTMLInputElement).value).toBe('(555) 010-0001')
    expect(button().attributes('disabled')).toBeUndefined()
  })

  it.each([
    ['/login', { phone: '5550100001' }, 'req', ''],
    ['/login?role=pro', { phone: '5550100001' }, 'pro', ''],
    ['/login?r=42&role=pro&redirect=/pro/chat', { phone: '5550100001', r: 42, user_type: 'pro' }, 'pro', '/pro/chat'],
    ['/login?r=42&redirect=//evil.example', { phone: '5550100001', r: 42, user_type: 'req' }, 'req', ''],
    ['/login?role=pro&redirect=//evil.example', { phone: '5550100001' }, 'pro', ''],
    ['/login?redirect=%2Fpro%2Fjobs%3Fx%3D1', { phone: '5550100001' }, 'pro', '/pro/jobs?x=1'],
    ['/login?redirect=/req/home', { phone: '5550100001' }, 'req', '/req/home'],
  ])('%s sends %j and keeps the sign-in for the code screen', async (url, body, loginAs, redirect) => {
    const { type, button, router } = await open(url)
    useRootStore().updateState({ redirect: '/old' })
    await type('5550100001')
    await button().trigger('click')
    await flushPromises()
    expect(verifyCode).toHaveBeenCalledWith(body)
    expect(useRootStore()).toMatchObject({ phoneLoginToken: answer, loginAs, redirect })
    expect(router.currentRoute.value.path).toBe('/verify')
    // Kept in the history entry, so a reload of the code screen can start again as it was.
    expect(router.options.history.state).toMatchObject({ signIn: { role: loginAs, redirect } })
    expect(loggedNames()).toEqual(['u_login_pv', 'u_login_btn_continue'])
  })

  it('shows the pro texts for role=pro', async () => {
    const { wrapper } = await open('/login?role=pro')
    expect(wrapper.text()).toContain('See your customer requests with a simple tap')
    expect(wrapper.text()).toContain('By clicking "Continue as a pro", you agree to our')
  })

  it.each([
    ['a refusal', { error: 'Too many attempts' }, 'Too many attempts'],
    ['an answer without a phone number', { token: 'tok' }, codeNotSentText],
    ['an answer without a token', { phone_number: '5550100001' }, codeNotSentText],
  ])('shows %s and stays, storing nothing', async (_label, reply, message) => {
    vi.mocked(verifyCode).mockResolvedValue(reply as never)
    const { type, button, router } = await open('/login?role=pro&redirect=/pro/jobs')
    await type('5550100001')
    await button().trigger('click')
    await flushPromises()
    expect(snackbar.open).toHaveBeenCalledWith(expect.objectContaining({ message }))
    expect(useRootStore().phoneLoginToken).toBeUndefined()
    expect(router.currentRoute.value.path).toBe('/login')
    expect(button().attributes('disabled')).toBeUndefined()
  })

  it('a failed request leaves the button ready and stores nothing', async () => {
    vi.mocked(verifyCode).mockRejectedValue(new Error('Network Error'))
    const { type, button } = await open('/login')
    await type('5550100001')
    await button().trigger('click')
    await flushPromises()
    expect(useRootStore().phoneLoginToken).toBeUndefined()
    expect(button().classes()).not.toContain('v-btn--loading')
  })

  it('puts a 422 field message under the phone field, keeping the number, until it is edited', async () => {
    vi.mocked(verifyCode).mockRejectedValue(
      new ApiError('Request failed with status code 422', {
        response: { status: 422, data: { message: 'The given data was invalid.', errors: { phone: ['The phone has been blocked.'] } } },
      }),
    )
    const { type, button, wrapper } = await open('/login')
    await type('5550100001')
    await button().trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('The phone has been blocked.')
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('(555) 010-0001')
    await type('5550100002')
    await flushPromises()
    expect(wrapper.text()).not.toContain('The phone has been blocked.')
  })

  it('submits from the keyboard only with a valid number', async () => {
    const { type, wrapper } = await open('/login')
    await type('55501')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(verifyCode).not.toHaveBeenCalled()
    expect(loggedNames()).toEqual(['u_login_pv'])
    await type('5550100001')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(loggedNames()).toEqual(['u_login_pv', 'u_login_keyboard_submit', 'u_login_btn_continue'])
    expect(verifyCode).toHaveBeenCalledTimes(1)
  })

  it('replaces its entry inside the app and pushes one in a browser', async () => {
    for (const ready of [true, false]) {
      const { type, button, router } = await open('/login')
      useDeviceStore().updateState({ deviceReady: ready })
      const replace = vi.spyOn(router, 'replace')
      const push = vi.spyOn(router, 'push')
      await type('5550100001')
      await button().trigger('click')
      await flushPromises()
      expect([replace.mock.calls.length, push.mock.calls.length]).toEqual(ready ? [1, 0] : [0, 1])
    }
  })
})
