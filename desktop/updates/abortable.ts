// A pending read or fetch must not outlive a cancel or a stall, even when its source ignores the signal.

/** Settles like `promise`, or rejects with the signal's reason as soon as it aborts. */
export function untilAborted<T>(promise: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) {
    promise.catch(() => undefined);
    return Promise.reject(signal.reason);
  }
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason);
    signal.addEventListener('abort', onAbort, { once: true });
    promise.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(error);
      },
    );
  });
}

/** Asks a body reader to stop; it may be mid-read, so its answer is not awaited. */
export function cancelReader(reader: AsyncIterator<unknown>): void {
  try {
    void Promise.resolve(reader.return?.()).catch(() => undefined);
  } catch {
    // A reader that throws while cancelling has stopped anyway.
  }
}
