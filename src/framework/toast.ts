/** The toast overlay's module: fetched on first use, not on the start path, which shows no toast. */
function loadToast(): Promise<typeof import('./toast_overlay')> {
  return import('./toast_overlay');
}

/** Shows a short toast with `content`; it appears once the toast overlay's module has arrived. */
export function showToast(content: string): void {
  loadToast().then(
    ({ Toast }) => Toast.show({ content }),
    (error: unknown) => console.error(`toast "${content}" could not be shown`, error),
  );
}

/** Fetches the toast overlay ahead of its first toast (for idle prefetching). */
export function preloadToast(): Promise<void> {
  return loadToast().then(
    () => undefined,
    () => undefined,
  );
}
