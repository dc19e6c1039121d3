import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getPublicProject } from '@/app/api/project'
import { verifyCode } from '@/app/api/user'
import { pendingApplicationKey } from '@/app/config/appKeys'
import { logAnalyticsEvent } from '@/app/platform/analytics'
import { useDeviceStore } from '@/app/stores/device'
import { useRootStore } from '@/app/stores/root'
import { snackbar } from '@/app/ui/notices/snackbar'
import { mountWithApp } from '@/test/mountWithApp'
import { button, field, hasRole, byRole } from '@/test/byRole'
import PublicProjectPage from './PublicProjectPage.vue'

vi.mock('@/app/api/user', () => ({ verifyCode: vi.fn() }))
vi.mock('@/app/api/project', () => ({ getPublicProject: vi.fn() }))
vi.mock('@/app/api/lead', () => ({ sendQuote: vi.fn() }))
vi.mock('@/app/platform/analytics', async (original) => ({ ...(await original<object>()), logAnalyticsEvent: vi.fn() }))
vi.mock('@/app/ui/notices/snackbar', async (original) => ({
  ...(await original<typeof import('@/app/ui/notices/snackbar')>()),
  snackbar: { open: vi.fn() },
}))

const fence = { id: 7001, name: 'Fence repair', location: 'Austin, TX', zipcode: '78701', description: 'Two panels down.', photos: [], service_id: 202, service: { id: 202, name: 'Fence', service_id: 200 } }
const help = { ...fence, id: 7003, name: 'Groceries', service_id: 493, service: { id: 493, name: 'Grocery Pickup', service_id: 490 } }
const Host = { template: '<router-view />' }
const Verify = { template: '<p>code screen</p>' }

async function open(url: string, project: object = fence) {
  vi.mocked(getPublicProject).mockResolvedValue(project as never)
  const mounted = await mountWithApp(Host, {
    initialRoute: url,
    routes: [
      { path: '/public/projects/:hash', component: PublicProjectPage },
      { path: '/verify', component: Verify },
    ],
  })
  await flushPromises()
  const w = mounted.wrapper
  const apply = () => button('Apply Now', w)
  const fill = async (name: string, phone: string, rate?: string) => {
    await field('First & Last Name', w).setValue(name)
    await field('Your Mobile Phone Number', w).setValue(phone)
    if (rate !== undefined) await field('Your rate in dollars', w).setValue(rate)
    await flushPromises()
  }
  return { ...mounted, apply, fill }
}

const stored = () => JSON.parse(localStorage.getItem(pendingApplicationKey) ?? 'null') as Record<string, unknown> | null

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(verifyCode).mockResolvedValue({ phone_number: '5550100009', token: 'tok' })
})

describe('PublicProjectPage', () => {
  it('shows the project and logs its page view', async () => {
    const { wrapper } = await open('/public/projects/prj-7001?r=2&role=pro')
    expect(wrapper.text()).toContain('Fence repair')
    expect(wrapper.text()).toContain('Austin, TX 78701')
    expect(wrapper.text()).toContain('Apply for free')
    expect(getPublicProject).toHaveBeenCalledWith('prj-7001')
    expect(vi.mocked(logAnalyticsEvent).mock.calls.map(([name]) => name)).toContain('u_public_project_pv')
  })

  it('asks for a code, keeps the application with its project, and pushes the code screen', async () => {
    const { apply, fill, router } = await open('/public/projects/prj-7001?r=2&role=pro')
    await fill('Pat Pro', '5550100009', '150')
    expect(apply().attributes('disabled')).toBeUndefined()
    await apply().trigger('click')
    await flushPromises()
    const body = { name: 'Pat Pro', phone: '5550100009', quoteValue: '150', quoteType: 1, r: 2, user_type: 'pro' }
    expect(verifyCode).toHaveBeenCalledWith(expect.objectContaining(body))
    expect(stored()).toEqual({ projectKey: 'prj-7001', loginAs: 'pro', application: expect.objectContaining(body) })
    const root = useRootStore()
    expect(root.phoneLoginToken).toEqual({ phone_number: '5550100009', token: 'tok' })
    expect(root.redirect).toBe('/public/projects/prj-7001?r=2&role=pro')
    expect(root.loginAs).toBe('pro')
    expect(router.currentRoute.value.path).toBe('/verify')
    router.back()
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/public/projects/prj-7001')
  })

  it('replaces itself with the code screen inside the app', async () => {
    const { fill, apply, router } = await open('/public/projects/prj-7001')
    useDeviceStore().updateState({ deviceReady: true })
    await fill('Pat Pro', '5550100009', '150')
    const replace = vi.spyOn(router, 'replace')
    await apply().trigger('click')
    await flushPromises()
    expect(replace).toHaveBeenCalledWith(expect.objectContaining({ path: '/verify' }))
  })

  it('shows a refused code request and keeps the form, storing nothing', async () => {
    vi.mocked(verifyCode).mockResolvedValue({ error: 'Too many codes.' })
    const { fill, apply, router, wrapper } = await open('/public/projects/prj-7001')
    await fill('Pat Pro', '5550100009', '150')
    await apply().trigger('click')
    await flushPromises()
    expect(snackbar.open).toHaveBeenCalledWith(expect.objectContaining({ message: 'Too many codes.' }))
    expect(stored()).toBeNull()
    expect(useRootStore().phoneLoginToken).toBeUndefined()
    expect(router.currentRoute.value.path).toBe('/public/projects/prj-7001')
    expect((field('First & Last Name', wrapper).element as HTMLInputElement).value).toBe('Pat Pro')
    expect(apply().attributes('disabled')).toBeUndefined()
  })

  it('sends neither referrer nor role from a link without r', async () => {
    const { fill, apply } = await open('/public/projects/prj-7001?role=pro')
    await fill('Pat Pro', '5550100009', '150')
    await apply().trigger('click')
    await flushPromises()
    const [[body]] = vi.mocked(verifyCode).mock.calls as unknown as [[Record<string, unknown>]]
    expect(body).not.toHaveProperty('r')
    expect(body).not.toHaveProperty('user_type')
  })

  it('disables the rate while more information is asked for, and still sends what was typed', async () => {
    const { fill, apply, wrapper } = await open('/public/projects/prj-7001')
    await fill('Pat Pro', '5550100009', '150.50')
    expect(apply().attributes('disabled')).toBeDefined()
    await byRole('checkbox', 'Need more information', wrapper).setValue(true)
    await flushPromises()
    expect(field('Your rate in dollars', wrapper).attributes('disabled')).toBeDefined()
    expect(apply().attributes('disabled')).toBeUndefined()
    await apply().trigger('click')
    await flushPromises()
    expect(verifyCode).toHaveBeenCalledWith(expect.objectContaining({ quoteType: 4, quoteValue: '150.50' }))
  })

  it('asks no rate on a help project; ticking and clearing leaves type 1 with the value 0', async () => {
    const { fill, apply, wrapper } = await open('/public/projects/prj-7003', help)
    expect(hasRole('textbox', 'Your rate in dollars', wrapper)).toBe(false)
    await fill('Pat Pro', '5550100009')
    expect(apply().attributes('disabled')).toBeUndefined()
    const box = byRole('checkbox', 'Need more information', wrapper)
    await box.setValue(true)
    await box.setValue(false)
    await flushPromises()
    expect(apply().attributes('disabled')).toBeUndefined()
    await apply().trigger('click')
    await flushPromises()
    expect(verifyCode).toHaveBeenCalledWith(expect.objectContaining({ quoteType: 1, quoteValue: 0 }))
  })
})
