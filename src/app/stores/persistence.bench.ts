/*
 * Times small state changes, up to and including the write to storage, while the stores hold 5,000
 * contacts and 500 leads. Setup builds a fresh pinia with its own persistence and fills the
 * stores; an iteration then changes a value or two and waits one microtask, in which a queued
 * flush runs. The counter n is shared and only grows, so the written values keep changing.
 */
import { createApp } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { benchmark } from '@/test/bench'
import { createPersistence } from './persistence'
import { useDeviceStore } from './device'
import { useLeadStore } from './lead'
import { useRootStore } from './root'
import { useProjectStore } from './project'

// The address book as the device hands it over.
const contacts = Array.from({ length: 5000 }, (_, i) => ({
  id: String(i),
  displayName: `Contact Person ${i}`,
  name: { formatted: `Contact Person ${i}` },
  phoneNumbers: [{ value: `(555) ${String(100 + (i % 900)).padStart(3, '0')}-${String(i).padStart(4, '0')}` }],
  emails: [{ value: `person${i}@example.com` }],
}))
const leads = Array.from({ length: 500 }, (_, i) => ({
  id: i + 1,
  status: i % 3,
  quote: 120 + i,
  quotetype_id: 1,
  project: { id: 9000 + i, name: `Project ${i}`, description: 'Replace the kitchen faucet and fix a leak under the sink.' },
  user: { id: 7000 + i, name: `Requester ${i}`, photo_url: '' },
  created_at: `2025-10-09 08:${String(i % 60).padStart(2, '0')}:00`,
}))

let persistence: ReturnType<typeof createPersistence>
let lead: ReturnType<typeof useLeadStore>
let root: ReturnType<typeof useRootStore>
let n = 0

/**
 * The order matters: pinia hands its plugins to a store when the store is created, so persistence
 * has to be in place, and pinia installed in an app, before the first store is used.
 */
async function holdLargeState() {
  localStorage.clear()
  const pinia = createPinia()
  persistence = createPersistence()
  pinia.use(persistence)
  createApp({}).use(pinia)
  setActivePinia(pinia)
  useDeviceStore().updateState({ contacts })
  lead = useLeadStore()
  lead.updateState({ leads })
  root = useRootStore()
  // Filling the stores has queued a flush. Waiting here keeps that large first write out of the
  // timed iterations.
  await Promise.resolve()
}

benchmark(
  'persist-change',
  async () => {
    n++
    lead.updateState({ currLeadId: n })
    root.updateState({ globalLoading: n % 2 === 0 })
    await Promise.resolve()
  },
  {
    iterations: 200,
    warmup: 20,
    setup: holdLargeState,
  },
)

let project: ReturnType<typeof useProjectStore>

// A v-model writes straight into the form, outside any action.
benchmark(
  'persist-nested-change',
  async () => {
    n++
    // The number makes each text new; assigning an equal string would trigger no watcher and
    // measure nothing.
    project.form.description = `Replace the kitchen faucet ${n}`
    await Promise.resolve()
  },
  {
    iterations: 200,
    warmup: 20,
    setup: async () => {
      // The store must be fetched after this call, because one fetched earlier would belong to the
      // previous pinia.
      await holdLargeState()
      project = useProjectStore()
    },
  },
)

let device: ReturnType<typeof useDeviceStore>

// A small write beside the 5,000 contacts in the same store.
benchmark(
  'persist-contacts-change',
  async () => {
    n++
    // The parity of n flips on each run, so the flag really changes. The write touches the key
    // permission and not contacts, so the contacts need no new serialising.
    device.permission.contacts = n % 2 === 0
    await Promise.resolve()
  },
  {
    iterations: 200,
    warmup: 20,
    setup: async () => {
      await holdLargeState()
      device = useDeviceStore()
    },
  },
)
