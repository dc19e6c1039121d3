/*
 * Checks how `connectionSettings` falls back to the page's address when host, port and TLS are
 * empty.
 */
import { describe, expect, it, vi } from 'vitest'

// Only `realtime` is replaced; the other settings stay real. The empty texts are what trigger the
// fallbacks.
vi.mock('@/app/config/settings', async (original) => ({
  ...(await original<object>()),
  realtime: { host: '', port: '', key: 'k', tls: '', authEndpoint: 'broadcasting/auth', channelPrefix: 'private-' },
}))

describe('connectionSettings', () => {
  it.each([
    ['a page over https on the default port', { protocol: 'https:', hostname: 'app.example.com', port: '' }, { host: 'app.example.com', port: 443, tls: true }],
    ['a page over http on its own port', { protocol: 'http:', hostname: 'localhost', port: '4322' }, { host: 'localhost', port: 4322, tls: false }],
  ])('empty settings follow %s', async (_name, page, expected) => {
    const { connectionSettings } = await import('./pusherClient')
    expect(connectionSettings(page)).toEqual(expected)
  })
})
