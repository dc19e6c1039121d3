import { onBeforeUnmount, onMounted, type Ref } from 'vue'

/** A horizontal move at least this long, and longer than it is tall, counts as a swipe. */
const minDistance = 50

/** Calls `onSwipe` with "left" or "right" when the element is swiped sideways by touch. */
export function useSwipe(target: Ref<HTMLElement | undefined | null>, onSwipe: (direction: 'left' | 'right') => void): void {
  let start: { x: number; y: number } | null = null

  const down = (event: TouchEvent) => {
    const touch = event.touches[0]
    start = touch ? { x: touch.clientX, y: touch.clientY } : null
  }
  const up = (event: TouchEvent) => {
    const touch = event.changedTouches[0]
    if (!start || !touch) return
    const dx = touch.clientX - start.x
    const dy = touch.clientY - start.y
    start = null
    if (Math.abs(dx) >= minDistance && Math.abs(dx) > Math.abs(dy)) onSwipe(dx < 0 ? 'left' : 'right')
  }

  onMounted(() => {
    target.value?.addEventListener('touchstart', down, { passive: true })
    target.value?.addEventListener('touchend', up, { passive: true })
  })
  onBeforeUnmount(() => {
    target.value?.removeEventListener('touchstart', down)
    target.value?.removeEventListener('touchend', up)
  })
}
