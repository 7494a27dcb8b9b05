// The text of a caught error, as a log line or an error page carries it.

/**
 * An `Error` reads as the browser writes it ("TypeError: Failed to fetch"). A plugin's
 * rejection can cross the native bridge as a plain object with a message: that message.
 * Anything else reads as itself.
 */
export function errorText(error: unknown): string {
  if (error instanceof Error) return String(error);
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { message } = error;
    if (typeof message === 'string') return message;
  }
  return String(error);
}
