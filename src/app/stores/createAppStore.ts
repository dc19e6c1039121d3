import { createPinia } from 'pinia'
import { persistence } from './persistence'

/** The app's store, restored from local storage as each module is first used. */
export function createAppStore() {
  const pinia = createPinia()
  pinia.use(persistence)
  return pinia
}
