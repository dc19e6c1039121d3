import type { RealtimeClient, RealtimeFactory } from './realtimeClient'

type Listener = (payload: unknown) => void

/**
 * An in-memory real-time service for unit tests: clients made by `factory`
 * join its channels, and the test sends events, drops and restores the line.
 */
export function createMemoryRealtime() {
  const channels = new Map<string, Map<string, Set<Listener>>>()
  const confirmed = new Map<string, Set<() => void>>()
  const log: string[] = []
  let clients = 0

  const confirm = () => {
    for (const callbacks of confirmed.values()) for (const callback of callbacks) callback()
  }

  const factory: RealtimeFactory = () => {
    clients++
    const own = new Set<string>()
    const client: RealtimeClient = {
      join(name) {
        log.push(`join ${name}`)
        own.add(name)
        if (!channels.has(name)) channels.set(name, new Map())
        const events = channels.get(name) as Map<string, Set<Listener>>
        const handle = {
          listen(event: string, callback: Listener) {
            if (!events.has(event)) events.set(event, new Set())
            events.get(event)?.add(callback)
            return handle
          },
          onJoin(callback: () => void) {
            if (!confirmed.has(name)) confirmed.set(name, new Set())
            confirmed.get(name)?.add(callback)
            return handle
          },
        }
        return handle
      },
      leave(name) {
        log.push(`leave ${name}`)
        own.delete(name)
        channels.delete(name)
        confirmed.delete(name)
      },
      close() {
        log.push('close')
        for (const name of own) {
          channels.delete(name)
          confirmed.delete(name)
        }
        own.clear()
      },
    }
    return client
  }

  return {
    factory,
    /** What the clients did, in order: "join <name>", "leave <name>", "close". */
    log,
    /** How many clients were made. */
    get clients() {
      return clients
    },
    /** The channels someone listens on. */
    joined: () => [...channels.keys()],
    /** Delivers an event to every listener of the channel. */
    emit(channel: string, event: string, payload: unknown) {
      for (const listener of channels.get(channel)?.get(event) ?? []) listener(payload)
    },
    /** Plays the server confirming every channel joined so far (a join does not confirm by itself). */
    confirm,
    /** Plays a lost and restored connection: every channel is confirmed again. */
    reconnect: confirm,
  }
}
