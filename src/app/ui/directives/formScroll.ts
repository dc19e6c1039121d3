import type { App, Directive } from 'vue'

// Long enough for a phone's on-screen keyboard to finish sliding in.
const keyboardDelayMs = 300

interface FormScrollElement extends HTMLElement {
  _formScroll?: { onFocus: (event: FocusEvent) => void; timer?: ReturnType<typeof setTimeout> }
}

const isField = (target: EventTarget | null): target is HTMLElement =>
  target instanceof HTMLElement && target.matches('input, textarea, select, [contenteditable="true"]')

/** `v-form-scroll`: keeps the field being typed into visible above the on-screen keyboard. */
export const formScroll: Directive<FormScrollElement> = {
  mounted(el) {
    const state: NonNullable<FormScrollElement['_formScroll']> = {
      onFocus(event) {
        if (!isField(event.target)) return
        const field = event.target
        clearTimeout(state.timer)
        state.timer = setTimeout(() => field.scrollIntoView?.({ block: 'center', behavior: 'smooth' }), keyboardDelayMs)
      },
    }
    el._formScroll = state
    el.addEventListener('focusin', state.onFocus)
  },
  beforeUnmount(el) {
    const state = el._formScroll
    if (!state) return
    clearTimeout(state.timer)
    el.removeEventListener('focusin', state.onFocus)
    delete el._formScroll
  },
}

/** Registers `v-form-scroll` for every component. */
export const FormScrollPlugin = {
  install(app: App) {
    app.directive('form-scroll', formScroll)
  },
}
