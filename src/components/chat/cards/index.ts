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

/** The card component of a type, loaded when it first renders. */
export function cardComponent(type: CardType): Component {
  // Once a card's chunk is in, rows get the card itself: one component less per row of a long chat.
  const ready = loaded.get(type)
  if (ready) return ready
  let card = waiting.get(type)
  if (!card) {
    card = defineAsyncComponent({
      loader: () =>
        loaders[type]().then((chunk) => {
          loaded.set(type, chunk.default)
          return chunk
        }),
      // A chunk lost on a flaky line is asked for again before the row gives up.
      onError: (error, retry, fail, attempts) => (attempts <= 2 ? retry() : fail()),
    })
    waiting.set(type, card)
  }
  return card
}
