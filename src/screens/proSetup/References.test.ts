import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { saveProReferences } from '@/app/api/pro'
import { useSettingsStore } from '@/app/stores/settings'
import { snackbar } from '@/app/ui/notices/snackbar'
import { button, field, hasRole } from '@/test/byRole'
import { mountWithApp } from '@/test/mountWithApp'
import References from './References.vue'

vi.mock('@/app/api/pro', () => ({ saveProReferences: vi.fn() }))
vi.mock('@/app/ui/notices/snackbar', async (original) => {
  const actual = await original<typeof import('@/app/ui/notices/snackbar')>()
  return { ...actual, snackbar: { open: vi.fn() } }
})

async function open() {
  const pinia = createPinia()
  setActivePinia(pinia)
  useSettingsStore().updateState({ step: 5 })
  return mountWithApp(References, { pinia, initialRoute: '/settings/references' })
}

async function type(label: string, text: string) {
  const input = field(label)
  await input.setValue(text)
  await input.trigger('blur')
  await flushPromises()
}

async function tap(name: string) {
  await button(name).trigger('click')
  await flushPromises()
}

async function add(name: string, phone: string) {
  await type('First & Last Name', name)
  await type('Phone', phone)
  await tap('Add more')
}

beforeEach(() => {
  vi.mocked(saveProReferences).mockReset().mockResolvedValue({})
  vi.mocked(snackbar.open).mockClear()
})

describe('References', () => {
  it('edits a listed entry: tapping it again closes the editor unchanged, Submit replaces it, delete removes it', async () => {
    await open()
    await add('Ann Lee', '5550100009')
    await add('Bob Ray', '5550100010')
    expect(hasRole('button', 'Ann Lee') && hasRole('button', 'Bob Ray')).toBe(true)

    await tap('Ann Lee')
    expect(button('Ann Lee').attributes('aria-pressed')).toBe('true')
    await type('First & Last Name', 'Ann Changed')
    await tap('Ann Lee')
    expect(hasRole('button', 'Add more')).toBe(true)
    expect(hasRole('button', 'Ann Lee')).toBe(true)

    await tap('Bob Ray')
    await type('First & Last Name', 'Bob Jones')
    await tap('Submit')
    expect(hasRole('button', 'Bob Jones')).toBe(true)

    await tap('Ann Lee')
    await tap('delete')
    expect(hasRole('button', 'Ann Lee')).toBe(false)

    await tap('Next')
    expect(saveProReferences).toHaveBeenCalledWith({ references: [{ name: 'Bob Jones', phone: '5550100010' }] })
    expect(useSettingsStore().step).toBe(6)
  })

  it('a half-typed pair keeps Add more disabled and stops Next with the field message, sending nothing', async () => {
    await open()
    expect(button('Next').attributes('disabled')).toBeDefined()
    await add('Ann Lee', '5550100009')
    await type('First & Last Name', 'Bob')
    expect(button('Add more').attributes('disabled')).toBeDefined()
    await tap('Next')
    expect(document.body.textContent).toContain('Must include first and last name')
    expect(saveProReferences).not.toHaveBeenCalled()
  })

  it('shows a refusal as an error notice and stays on the step', async () => {
    vi.mocked(saveProReferences).mockResolvedValue({ error: 'You cannot be your own reference.' })
    const { router } = await open()
    await add('Ann Lee', '5550100009')
    await tap('Next')
    expect(snackbar.open).toHaveBeenCalledWith(expect.objectContaining({ message: 'You cannot be your own reference.' }))
    expect(useSettingsStore().step).toBe(5)
    expect(router.currentRoute.value.fullPath).toBe('/settings/references')
  })
})
