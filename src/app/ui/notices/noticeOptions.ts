/** What `snackbar.open` takes besides a bare message text. */
export interface NoticeOptions {
  message?: string
  color?: string
  /** Milliseconds the notice stays once shown; 0 keeps it until its button is pressed. */
  timeout?: number
  /** Wait while the container already holds a notice (default true). */
  queue?: boolean
  /** Label of the notice's button; an empty text shows no button. */
  actionText?: string
  onAction?: () => void
  top?: boolean
  bottom?: boolean
  left?: boolean
  right?: boolean
  vertical?: boolean
  multiLine?: boolean
  /** Selector of the element that receives the containers when they are first created. */
  container?: string
}

/** Handle of one notice, as `snackbar.open` returns it. */
export interface NoticeHandle {
  readonly el: HTMLElement | null
  close(): void
}
