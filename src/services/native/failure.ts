/**
 * A failure as one JSON line. Errors and DOMExceptions serialise to "{}" on their own,
 * so their name and message are spelled out.
 */
export function describeFailure(failure: unknown): string {
  try {
    if (failure instanceof Error || isErrorLike(failure)) {
      return JSON.stringify({ name: failure.name, message: failure.message });
    }
    return JSON.stringify(failure) ?? String(failure);
  } catch {
    return String(failure);
  }
}

/** Runs a plugin call so that a synchronous throw becomes a rejection like any other failure. */
export function attempt<T>(call: () => Promise<T>): Promise<T> {
  try {
    return Promise.resolve(call());
  } catch (failure) {
    return Promise.reject(failure);
  }
}

/** For fire-and-forget operations: the failure becomes a log line and the fallback value. */
export function settle<T>(what: string, call: () => Promise<T>, fallback: T): Promise<T> {
  return attempt(call).catch((failure: unknown) => {
    console.log(`${what} failed: ${describeFailure(failure)}`);
    return fallback;
  });
}

/**
 * Marks a promise whose outcome nobody may watch (store writes, shares that are started and left)
 * so that a failure does not surface as an unhandled rejection; whoever does chain on it still sees it.
 */
export function leaveRunning<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => undefined);
  return promise;
}

function isErrorLike(failure: unknown): failure is { name: string; message: string } {
  return (
    typeof failure === 'object' &&
    failure !== null &&
    typeof (failure as { message?: unknown }).message === 'string' &&
    typeof (failure as { name?: unknown }).name === 'string'
  );
}
