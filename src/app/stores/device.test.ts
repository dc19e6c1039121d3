/*
 * Checks how the device store reads the address book and what it keeps across a restart. The first
 * group feeds contacts or failures through the mocked contacts plugin, then looks at the stored
 * list, the permission and the notice shown. The second builds a Pinia with persistence over a
 * prepared storage record, because the restore runs as a store is first used.
 */
import { describe, expect, it, vi } from 'vitest'
import { failureText } from '../ui/notices/notifyError'
import { useDeviceStore } from './device'
import { useDeviceShell } from '../../test/deviceShellKit'
import { eventually } from '@/test/eventually'

const shell = useDeviceShell()

describe('getContacts', () => {
  const contact = { id: '7', displayName: 'Ann', phoneNumbers: [{ value: '(213) 373-4253' }], emails: [] }

  it('stores the address book and the granted permission; the formatted list follows', async () => {
    shell.plugins.contacts.find.mockResolvedValue([contact])
    const device = useDeviceStore()
    await device.getContacts()
    expect(shell.plugins.contacts.find).toHaveBeenCalledWith(['id', 'phoneNumbers', 'emails', 'displayName', 'name'], {
      filter: '',
      multiple: true,
      hasPhoneNumber: true,
    })
    expect(device.permission.contacts).toBe(true)
    expect(device.formattedContacts).toEqual([{ id: 'contacts:7', name: 'Ann', phone: '(213) 373-4253', email: '' }])
  })

  // The code is taken from the failure's code field when it has one, otherwise from the failure
  // itself, so 20 and { code: 20 } both count as a refusal. Other failures leave the permission at
  // its initial null.
  it.each([
    ['a refusal (code 20)', 20, false, 'Permission denied!'],
    ['a refusal record', { code: 20 }, false, 'Permission denied!'],
    ['an error with a text', new Error('Shell Not Ready'), null, 'Shell Not Ready'],
    // The user asked for the address book: a failure without a text still says it failed.
    ['another code', 3, null, failureText],
  ])('after %s keeps the contacts and sets the permission to %s', async (_case, failure, permission, text) => {
    shell.plugins.contacts.find.mockRejectedValue(failure)
    const device = useDeviceStore()
    device.updateState({ contacts: [contact] })
    await expect(device.getContacts()).resolves.toBeUndefined()
    expect(device.contacts).toEqual([contact])
    expect(device.permission.contacts).toBe(permission)
    if (text) expect(shell.notices).toHaveBeenCalledWith(expect.objectContaining({ message: text }))
    else expect(shell.notices).not.toHaveBeenCalled()
  })

  it('keeps the contacts read when the phone metadata fails to load, and formats them once a later load succeeds', async () => {
    // A fresh import is needed because doMock affects only later imports, and an already loaded
    // device module would keep its phone library.
    vi.resetModules()
    vi.doMock('libphonenumber-js/min', () => {
      throw new Error('Failed to fetch dynamically imported module')
    })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const fresh = await import('./device')
    shell.plugins.contacts.find.mockResolvedValue([contact])
    const device = fresh.useDeviceStore()
    await device.getContacts()
    expect(device.contacts).toEqual([contact])
    expect(device.permission.contacts).toBe(true)
    // Reading the getter without the library gives an empty array and also asks for another load,
    // whose failure it swallows.
    expect(device.formattedContacts).toEqual([])
    vi.doUnmock('libphonenumber-js/min')
    await device.getContacts()
    await eventually(() => expect(device.formattedContacts).toEqual([{ id: 'contacts:7', name: 'Ann', phone: '(213) 373-4253', email: '' }]))
  })
})

describe('the update flag across restarts', () => {
  it('is never restored: only this run\'s check raises it', async () => {
    const { createApp } = await import('vue')
    const { createPinia, setActivePinia } = await import('pinia')
    const { createPersistence } = await import('./persistence')
    const { persistKey } = await import('../config/appKeys')
    localStorage.setItem(persistKey, JSON.stringify({ device: { needUpdate: true, permission: { contacts: true } } }))
    const pinia = createPinia()
    pinia.use(createPersistence())
    // Pinia holds plugins back until it is installed in an app, so without this step the
    // persistence would not run.
    createApp({}).use(pinia)
    setActivePinia(pinia)
    const device = useDeviceStore()
    expect(device.needUpdate).toBe(false)
    expect(device.permission.contacts).toBe(true)
    device.needUpdate = true
    await Promise.resolve()
    // The record seeded above held true, so this passes only if the slice was written again
    // without the key.
    expect(JSON.parse(localStorage.getItem(persistKey) ?? '{}').device.needUpdate).toBeUndefined()
  })
})
