import { readonly, ref, watch, type Ref } from 'vue'

/**
 * True from the first time `open` reads true, and for good: a sheet or dialog
 * that is not open on arrival is fetched and mounted only from then on, and
 * stays mounted so it can close as it should.
 */
export function useOpenedOnce(open: () => boolean): Readonly<Ref<boolean>> {
  const opened = ref(open())
  if (!opened.value) {
    const stop = watch(open, (value) => {
      if (!value) return
      opened.value = true
      stop()
    })
  }
  return readonly(opened)
}
