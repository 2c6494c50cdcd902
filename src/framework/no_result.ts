/**
 * The rejection of a call that ended without a result (a failed server call, a cancelled pick).
 * The failure has already been shown where needed; the global handlers drop this type silently.
 */
export class NoResultError extends Error {
  override readonly name = 'NoResultError';

  constructor(reason = 'no result') {
    super(reason);
  }
}

export function isNoResult(error: unknown): error is NoResultError {
  return error instanceof NoResultError;
}

/**
 * Runs a promise whose result nobody waits for; "no result" is expected and dropped, any other
 * failure is rethrown and so reaches the global handler as an unhandled rejection.
 */
export function fireAndForget(promise: Promise<unknown>): void {
  promise.catch((error: unknown) => {
    if (!isNoResult(error)) throw error;
  });
}
