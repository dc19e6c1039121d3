/** Resolves in the task after the browser's next frame, once what is on screen now has been painted. */
export const afterPaint = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
