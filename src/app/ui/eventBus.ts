type Handler = (payload: unknown) => void

/** A small event emitter shared across the app (push messages are re-emitted on it). */
export class EventBus {
  private handlers = new Map<string, Set<Handler>>()

  on(name: string, handler: Handler): () => void {
    const set = this.handlers.get(name) ?? new Set<Handler>()
    set.add(handler)
    this.handlers.set(name, set)
    return () => this.off(name, handler)
  }

  off(name: string, handler: Handler): void {
    this.handlers.get(name)?.delete(handler)
  }

  emit(name: string, payload?: unknown): void {
    for (const handler of [...(this.handlers.get(name) ?? [])]) handler(payload)
  }
}

export const eventBus = new EventBus()
