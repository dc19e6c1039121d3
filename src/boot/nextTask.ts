/**
 * Resolves in a new task of the page's event loop, so long start-up work can be
 * cut into pieces between which a slow phone paints and answers taps. A message
 * port rather than a timer: a hidden page's timers are slowed to one a second,
 * and the app may be opened in a background tab.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      resolve()
    }
    channel.port2.postMessage(null)
  })
}
