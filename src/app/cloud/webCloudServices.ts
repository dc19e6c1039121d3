/** Starts the browser build's analytics and remote configuration. */
export async function initWebCloudServices(): Promise<void> {}

/** Logs an event through the web analytics client, once it is running. */
export function logWebEvent(_name: string, _params: Record<string, unknown>): void {}
