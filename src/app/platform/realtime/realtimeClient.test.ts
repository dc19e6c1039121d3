/*
 * Tests the lazily loaded client with the in-memory service in place of the Pusher module. The
 * mocked import counts its fetches and then waits on `loaded`, so calls can be made before the
 * client exists. The module's state and the held chunk are shared by both tests, and `release` is
 * called only in the second.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryRealtime } from './memoryRealtime'
import { eventually } from '@/test/eventually'

const memory = createMemoryRealtime()
let release!: () => void
const loaded = new Promise<void>((resolve) => (release = resolve))

/**
 * Hoisted because `vi.mock` is moved above ordinary declarations and its factory uses this
 * counter.
 */
const fetches = vi.hoisted(() => ({ count: 0 }))

// The browser client's chunk, held back until the test lets it "arrive".
vi.mock('./pusherClient', async () => {
  fetches.count++
  await loaded
  return { createPusherClient: memory.factory }
})

describe('createRealtimeClient', () => {
  it('fetches the client’s code once when a chat screen prepares it, and not while a stand-in is installed', async () => {
    const { prepareRealtimeClient, setRealtimeFactory } = await import('./realtimeClient')
    const undo = setRealtimeFactory(memory.factory)
    prepareRealtimeClient()
    // Gives an import started by mistake a turn to show up in the count.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(fetches.count).toBe(0)

    undo()
    prepareRealtimeClient()
    prepareRealtimeClient()
    await eventually(() => expect(fetches.count).toBe(1))
  })

  it('queues what a screen asks before the client’s chunk is there, then carries it out in order', async () => {
    const { createRealtimeClient } = await import('./realtimeClient')
    const heard: unknown[] = []
    const joins: string[] = []
    const client = createRealtimeClient({ authorize: async () => ({ auth: 'k:s' }) })
    client
      .join('chat_team.1')
      .listen('MessageTeamSent', (payload) => heard.push(payload))
      .onJoin(() => joins.push('joined'))
    // The chunk is still held back, so the three calls above are only queued.
    expect(memory.log).toEqual([])

    release()
    await eventually(() => expect(memory.joined()).toEqual(['chat_team.1']))
    memory.emit('chat_team.1', 'MessageTeamSent', { n: 1 })
    // An in-memory join does not confirm itself, so this is what triggers `onJoin`.
    memory.reconnect()
    expect(heard).toEqual([{ n: 1 }])
    expect(joins).toEqual(['joined'])

    client.leave('chat_team.1')
    client.close()
    // Join lines are filtered out because the deferred client joins once for `join` and again for
    // `listen` and `onJoin`.
    expect(memory.log.filter((line) => !line.startsWith('join'))).toEqual(['leave chat_team.1', 'close'])
    memory.emit('chat_team.1', 'MessageTeamSent', { n: 2 })
    expect(heard).toEqual([{ n: 1 }])
  })

})
