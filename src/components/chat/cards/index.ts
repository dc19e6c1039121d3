import { defineAsyncComponent, type Component } from 'vue'
import type { CardType } from '../messageExtra'

// Each card is a chunk of its own, fetched on the first row of its type.
const loaders: Record<CardType, () => Promise<{ default: Component }>> = {
  text: () => import('./PlainText.vue'),
  quote: () => import('./QuoteInfo.vue'),
  'form-text': () => import('./FormInput.vue'),
  'form-select': () => import('./FormSelect.vue'),
  project: () => import('./ProjectDetail.vue'),
  doc: () => import('./DocFile.vue'),
  image: () => import('./ImageFile.vue'),
  'review-posted': () => import('./ReviewPosted.vue'),
  review: () => import('./ReviewInvite.vue'),
  location: () => import('./PlainAddress.vue'),
  profile: () => import('./ViewProfile.vue'),
  request: () => import('./ViewRequest.vue'),
}

const waiting = new Map<CardType, Component>()
const loaded = new Map<CardType, Component>()
const fetching = new Map<CardType, Promise<{ default: Component }>>()

// One fetch per card however many ask; a failed one is asked for afresh by the next.
function fetchCard(type: CardType): Promise<{ default: Component }> {
  let chunk = fetching.get(type)
  if (!chunk) {
    chunk = loaders[type]().then(
      (found) => {
        loaded.set(type, found.default)
        return found
      },
      (error: unknown) => {
        fetching.delete(type)
        throw error
      },
    )
    fetching.set(type, chunk)
  }
  return chunk
}

/**
 * Starts fetching the cards a screen is about to show, beside its conversation,
 * so their rows appear with the rest instead of one fetch later.
 */
export function prefetchCards(types: readonly CardType[]): void {
  for (const type of types) fetchCard(type).catch(() => {})
}

/** The card component of a type, loaded when it first renders. */
export function cardComponent(type: CardType): Component {
  // Once a card's chunk is in, rows get the card itself: one component less per row of a long chat.
  const ready = loaded.get(type)
  if (ready) return ready
  let card = waiting.get(type)
  if (!card) {
    card = defineAsyncComponent({
      loader: () => fetchCard(type),
      // A chunk lost on a flaky line is asked for again before the row gives up.
      onError: (error, retry, fail, attempts) => (attempts <= 2 ? retry() : fail()),
    })
    waiting.set(type, card)
  }
  return card
}
