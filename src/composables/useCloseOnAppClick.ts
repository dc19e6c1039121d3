import { onBeforeUnmount, onMounted, type Ref } from 'vue'

/**
 * Closes the screen's menus on every click anywhere in the app: the listener
 * sits on the app's mount element in the capturing phase, so it hears clicks
 * that other handlers stop, and it leaves with the screen.
 */
export function useCloseOnAppClick(open: Ref<boolean>): void {
  let root: HTMLElement | null = null
  const close = () => {
    open.value = false
  }
  onMounted(() => {
    root = document.getElementById('app') ?? document.body
    root.addEventListener('click', close, true)
  })
  onBeforeUnmount(() => root?.removeEventListener('click', close, true))
}
