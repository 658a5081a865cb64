/** The text a failure shows or prints: an Error's message, anything else as a string. */
export function errorMessage(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * What the user is told when answers cannot be asked for: no connection, or a request that
 * could not leave the browser (a captive portal, a flaky network, a server that is down).
 */
export const OFFLINE_MESSAGE = 'You are offline. Answers need a connection.';
