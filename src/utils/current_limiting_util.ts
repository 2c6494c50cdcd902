const DEBOUNCE_MS = 200;

/** The one pending timer of the process, shared by every caller. */
let pending: ReturnType<typeof setTimeout> | null = null;

export const CurrentLimitingUtil = {
  /** Runs `callback` once calls have stopped for 200 ms; of a burst only the last one runs. */
  debounce(callback: () => void): void {
    if (pending !== null) clearTimeout(pending);
    pending = setTimeout(() => {
      pending = null;
      callback();
    }, DEBOUNCE_MS);
  },
};
