/** A subscription to a {@link BroadcastStream}; cancelling it stops all later deliveries. */
export interface Subscription {
  cancel(): void;
}

type Listener<T> = (value: T) => void;

/**
 * A broadcast stream: every value is delivered asynchronously (a microtask later), in the order
 * the values were added, to the listeners subscribed when it was added and still subscribed when
 * it is delivered.
 */
export class BroadcastStream<T> {
  private readonly listeners = new Set<{ fn: Listener<T> }>();

  listen(fn: Listener<T>): Subscription {
    const entry = { fn };
    this.listeners.add(entry);
    return { cancel: () => this.listeners.delete(entry) };
  }

  add(value: T): void {
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const entry of targets) {
        if (!this.listeners.has(entry)) continue;
        try {
          entry.fn(value);
        } catch (error) {
          reportError(error);
        }
      }
    });
  }
}

/** Reports an error thrown by a listener without stopping the delivery to the others. */
function reportError(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}
