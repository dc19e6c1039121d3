/* eslint-disable vue/one-component-per-file -- a router host and a stand-in screen, both only for this test */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { RouterView } from 'vue-router'
import { getDownloadLink } from '@/app/api/common'
import { logAnalyticsEvent } from '@/app/platform/analytics'
import { loginByPhone, verifyCode } from '@/app/api/user'
import { logFacebookEvent } from '@/app/platform/native/facebookEvents'
import { snackbar } from '@/app/ui/notices/snackbar'
import { getToken } from '@/app/session/tokenStorage'
import { useDeviceStore } from '@/app/stores/device'
import { useRootStore } from '@/app/stores/root'
import { useUserStore } from '@/app/stores/user'
import { mountWithApp } from '@/test/mountWithApp'
import { byRole, field } from '@/test/byRole'
import { codeNotSentText, pendingSignIn } from '../../composables/phoneSignIn'
import Verify from './Verify.vue'

vi.mock('@/app/api/user', () => ({ verifyCode: vi.fn(), loginByPhone: vi.fn() }))
vi.mock('@/app/api/common', () => ({ getDownloadLink: vi.fn() }))
vi.mock('@/app/platform/native/facebookEvents', () => ({ logFacebookEvent: vi.fn() }))
vi.mock('@/app/platform/analytics', async (original) => ({ ...(await original<object>()), logAnalyticsEvent: vi.fn() }))
vi.mock('@/app/ui/notices/snackbar', async (original) => {
  const actual = await original<typeof import('@/app/ui/notices/snackbar')>()
  return { ...actual, snackbar: { open: vi.fn() } }
})

const Host = defineComponent({ render: () => h(RouterView) })
const Blank = defineComponent({ render: () => h('div', 'elsewhere') })
const firstBody = { phone: '5550100002', r: 42, user_type: 'pro' as const }
const authToken = { access_token: 'signed-in', token_type: 'Bearer' }

/** Opens "/verify" from `from`, with a pending sign-in unless told otherwise. */
async function open({ from = '/login?role=pro', pending = true, redirect = '' } = {}) {
  const mounted = await mountWithApp(Host, {
    initialRoute: from,
    routes: [
      { path: '/verify', component: Verify },
      { path: '/:other(.*)*', component: Blank },
    ],
  })
  if (pending) {
    useRootStore().updateState({ ...pendingSignIn({ phone_number: '5550100002', token: 't1' }, firstBody), redirect, loginAs: 'pro' })
  }
  await mounted.router.push('/verify')
  await flushPromises()
  const w = mounted.wrapper
  const button = (label: string) => byRole('button', new RegExp(`^${label}`), w)
  const typeCode = async (code: string) => {
    await field('Enter verification code', w).setValue(code)
    await flushPromises()
  }
  return { ...mounted, button, typeCode }
}

beforeEach(() => {
  vi.mocked(verifyCode).mockReset().mockResolvedValue({ phone_number: '5550100002', token: 't2' })
  vi.mocked(loginByPhone).mockReset().mockResolvedValue(authToken)
  vi.mocked(getDownloadLink).mockReset().mockResolvedValue({})
  vi.mocked(logFacebookEvent).mockClear()
  vi.mocked(logAnalyticsEvent).mockClear()
  vi.mocked(snackbar.open).mockClear()
})

describe('Verify', () => {
  it('sends a visitor without a pending sign-in to /login', async () => {
    const { router } = await open({ from: '/', pending: false })
    expect(router.currentRoute.value.path).toBe('/login')
    expect(logAnalyticsEvent).not.toHaveBeenCalled()
  })

  it('logs its page view, the Verify tap and a keyboard submit with their ids and kinds', async () => {
    const { wrapper, typeCode } = await open()
    await typeCode('12')
    await wrapper.find('form').trigger('submit')
    await typeCode('1234')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    const params = (name: string, id: number, event: string) => [name, { id, name, event, scope: 'Req', page: 'verify' }]
    expect(vi.mocked(logAnalyticsEvent).mock.calls).toEqual([
      params('u_verify_pv', 5, 'PV'),
      params('u_verify_keyboard_submit', 76, 'keyboard'),
      params('u_verify_btn', 6, 'click_on_next_button'),
    ])
    expect(loginByPhone).toHaveBeenCalledTimes(1)
  })

  it('shows the phone and signs in with the code, then goes to /home', async () => {
    const { wrapper, typeCode, button, router } = await open()
    expect(wrapper.text()).toContain('Enter verification code sent to +1 (555) 010-0002 via SMS.')
    await typeCode('123')
    expect(button('Verify').attributes('disabled')).toBeDefined()
    await typeCode('1234')
    await button('Verify').trigger('click')
    await flushPromises()
    expect(loginByPhone).toHaveBeenCalledWith({ code: '1234', phone_number: '5550100002', token: 't1' })
    expect(logFacebookEvent).toHaveBeenCalledWith('login_successful')
    expect(getToken()).toEqual(authToken)
    expect(useUserStore().token).toEqual(authToken)
    expect(router.currentRoute.value.path).toBe('/home')
    expect(getDownloadLink).not.toHaveBeenCalled()
  })

  it('shows a refused code and stays', async () => {
    vi.mocked(loginByPhone).mockResolvedValue({ error: 'The code you entered is incorrect.' })
    const { typeCode, button, router } = await open()
    await typeCode('9999')
    await button('Verify').trigger('click')
    await flushPromises()
    expect(snackbar.open).toHaveBeenCalledWith(expect.objectContaining({ message: 'The code you entered is incorrect.' }))
    expect(getToken()).toEqual({})
    expect(logFacebookEvent).not.toHaveBeenCalled()
    expect(router.currentRoute.value.path).toBe('/verify')
  })

  it.each([
    [false, '/lp/giveaway?x=1', true, 'push'],
    [false, '/req/home', false, 'push'],
    [true, '/lp/giveaway', false, 'replace'],
  ])('device ready %s, return path %s: download link %s, %s', async (ready, redirect, asksLink, how) => {
    const { typeCode, button, router } = await open({ redirect })
    useDeviceStore().updateState({ deviceReady: ready })
    const spy = vi.spyOn(router, how as 'push' | 'replace')
    await typeCode('1234')
    await button('Verify').trigger('click')
    await flushPromises()
    expect(spy).toHaveBeenCalledWith('/home')
    expect(getDownloadLink).toHaveBeenCalledTimes(asksLink ? 1 : 0)
    if (asksLink) expect(getDownloadLink).toHaveBeenCalledWith({ app_category: 'req' })
  })

  it('counts down 30 seconds before a resend, which repeats the first body and replaces the token', async () => {
    vi.useFakeTimers()
    const { button, typeCode } = await open()
    const resend = () => button('Resend SMS')
    expect(resend().text()).toBe('Resend SMS (30)s')
    expect(resend().attributes('disabled')).toBeDefined()
    await vi.advanceTimersByTimeAsync(1000)
    expect(resend().text()).toBe('Resend SMS (29)s')
    await vi.advanceTimersByTimeAsync(28_000)
    expect(resend().text()).toBe('Resend SMS (1)s')
    expect(resend().attributes('disabled')).toBeDefined()
    await vi.advanceTimersByTimeAsync(1000)
    expect(resend().text()).toBe('Resend SMS')
    expect(resend().attributes('disabled')).toBeUndefined()

    await resend().trigger('click')
    await flushPromises()
    expect(verifyCode).toHaveBeenCalledWith(firstBody)
    expect(useRootStore().phoneLoginToken).toEqual({ phone_number: '5550100002', token: 't2' })
    expect(resend().attributes('disabled')).toBeDefined()
    expect(resend().text()).toBe('Resend SMS (30)s')

    // The next code is checked against the new token.
    await typeCode('1234')
    await button('Verify').trigger('click')
    await flushPromises()
    expect(loginByPhone).toHaveBeenCalledWith({ code: '1234', phone_number: '5550100002', token: 't2' })
  })

  it('a refused, an unusable or a failed resend keeps the token and starts the countdown again', async () => {
    vi.useFakeTimers()
    const { button } = await open()
    await vi.advanceTimersByTimeAsync(30_000)
    vi.mocked(verifyCode).mockResolvedValueOnce({ error: 'Please wait' })
    await button('Resend SMS').trigger('click')
    await flushPromises()
    expect(snackbar.open).toHaveBeenCalledWith(expect.objectContaining({ message: 'Please wait' }))
    expect(useRootStore().phoneLoginToken?.token).toBe('t1')
    expect(button('Resend SMS').attributes('disabled')).toBeDefined()

    await vi.advanceTimersByTimeAsync(30_000)
    vi.mocked(verifyCode).mockResolvedValueOnce({ token: 't9' } as never)
    await button('Resend SMS').trigger('click')
    await flushPromises()
    expect(snackbar.open).toHaveBeenCalledWith(expect.objectContaining({ message: codeNotSentText }))
    expect(useRootStore().phoneLoginToken?.token).toBe('t1')

    await vi.advanceTimersByTimeAsync(30_000)
    vi.mocked(verifyCode).mockRejectedValueOnce(new Error('Network Error'))
    await button('Resend SMS').trigger('click')
    await flushPromises()
    expect(button('Resend SMS').attributes('disabled')).toBeDefined()
    expect(button('Resend SMS').text()).toBe('Resend SMS (30)s')
    expect(useRootStore().phoneLoginToken?.token).toBe('t1')
  })

  it('says nothing about the code on the first tap elsewhere, only once something was typed', async () => {
    const { wrapper, typeCode } = await open()
    const input = wrapper.find('input')
    await input.trigger('focus')
    await input.trigger('blur')
    await flushPromises()
    expect(wrapper.text()).not.toContain('The code field is required')
    await typeCode('12')
    await input.trigger('focus')
    await input.trigger('blur')
    await flushPromises()
    expect(wrapper.text()).toContain('The code field must be numeric and exactly contain 4 digits')
  })

  it('forgets the pending phone sign-in once signed in', async () => {
    const { typeCode, button } = await open()
    await typeCode('1234')
    await button('Verify').trigger('click')
    await flushPromises()
    expect(useRootStore().phoneLoginToken).toBeUndefined()
    expect(useRootStore().phoneLoginRequest).toBeUndefined()
  })

  it.each([
    ['the role and return path of its history entry', { signIn: { role: 'pro', redirect: '/pro/jobs' } }, '', '/login?role=pro&redirect=/pro/jobs'],
    ['the role kept from before', null, 'pro', '/login?role=pro'],
    ['nothing unsafe', { signIn: { role: 'admin', redirect: '//evil.example' } }, '', '/login'],
  ])('after a reload, starts the sign-in again with %s', async (_label, state, loginAs, target) => {
    const mounted = await mountWithApp(Host, {
      initialRoute: '/',
      routes: [
        { path: '/verify', component: Verify },
        { path: '/:other(.*)*', component: Blank },
      ],
    })
    useRootStore().updateState({ loginAs: loginAs as never })
    await mounted.router.push({ path: '/verify', state: state ?? {} })
    await flushPromises()
    expect(decodeURIComponent(mounted.router.currentRoute.value.fullPath)).toBe(target)
  })

  it('"Wrong number" returns to the screen the code came from, query included', async () => {
    const { button, router } = await open({ from: '/login?role=pro' })
    const replace = vi.spyOn(router, 'replace')
    await button('Wrong number').trigger('click')
    await flushPromises()
    expect(replace).toHaveBeenCalledWith('/login?role=pro')
    expect(router.currentRoute.value.fullPath).toBe('/login?role=pro')
  })
})
