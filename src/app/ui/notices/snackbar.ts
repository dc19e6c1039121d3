/*
 * Turns a text or an options object into props for `LSnackbar` and renders it outside any
 * component tree, returning a handle to close it. The plugin supplies the app context that later
 * notices share.
 */
import { h, render, type App, type AppContext } from 'vue'
import LSnackbar from './LSnackbar.vue'
import { removeElement } from '../utilities'
import type { NoticeHandle, NoticeOptions } from './noticeOptions'

export type { NoticeHandle, NoticeOptions } from './noticeOptions'

let appContext: AppContext | null = null

/** Opens a notice; never fails. */
function open(options: string | NoticeOptions): NoticeHandle {
  const props: Record<string, unknown> = { top: true }
  if (typeof options === 'string') {
    props.message = options
  } else if (options && typeof options === 'object') {
    if (typeof options.timeout === 'number') {
      if (options.timeout === 0) props.indefinite = true
      else props.timeout = options.timeout
      // Removed so that the assign below cannot put a 0 back beside `indefinite`; the caller's
      // object loses the key too.
      delete options.timeout
    }
    Object.assign(props, options)
  }

  const host = document.createElement('div')
  let mountedEl: HTMLElement | null = null
  // Unmounting comes first, then the element is removed by reference, wherever in the page it sits
  // by then.
  props.onDestroy = () => {
    render(null, host)
    removeElement(mountedEl)
  }
  const vnode = h(LSnackbar, props)
  // A vnode rendered by hand inherits no app, so plugins and global components reach it only
  // through this.
  if (appContext) vnode.appContext = appContext
  render(vnode, host)
  const exposed = vnode.component?.exposed as { close: () => void } | undefined
  mountedEl = (vnode.el as HTMLElement | null) ?? null
  return {
    get el() {
      return mountedEl
    },
    close: () => exposed?.close(),
  }
}

/** The notice service, for plain modules and (as `$vimso.snackbar`) for components. */
export const snackbar = { open }

export const SnackbarPlugin = {
  install(app: App) {
    appContext = app._context
    const props = app.config.globalProperties as { $vimso?: Record<string, unknown> }
    props.$vimso = { ...(props.$vimso ?? {}), snackbar }
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $vimso: { snackbar: typeof snackbar }
  }
}
