import type { RouteNavigator } from './navigator';

/** What an entry of the session history that this run wrote holds. */
interface EntryState {
  /** The run that wrote it: entries of an earlier load of the page are not this run's. */
  run: string;
  /** Its place above the page's own entry: 1 for the bottom route, and so on up the stack. */
  depth: number;
  route?: string;
}

/**
 * In a browser, the browser's Back is the phone's back key. The session history mirrors the
 * navigator's stack: one entry per route (pages, dialogs and sheets alike) above the page's own
 * entry, pushed with a push and replaced with a replace. So the only route has an entry of its
 * own too, and a Back there still reaches the app (the double back that leaves it). A Back is
 * handed to `onBack` as the back key would be: when the app keeps its route (a dialog that
 * refuses the back, the first press of the double back), the entry is put back; a route that
 * the app closes itself takes its entry with it. Answers the step that stops the mapping.
 */
export function mapBrowserBack<M>(
  nav: RouteNavigator<M>,
  onBack: () => Promise<void>,
  target: Window = window,
): () => void {
  const history = target.history;
  const run = crypto.randomUUID();
  /** This run's entries above the page's own one, as far as the history has them now. */
  let depth = 0;
  /** A Back being handed to the app, or a step back of our own on its way: no sync meanwhile. */
  let handling = false;
  let stepping = false;
  let scheduled = false;

  const depthOf = (state: unknown): number | null => {
    const entry = state as Partial<EntryState> | null;
    return entry?.run === run && typeof entry.depth === 'number' ? entry.depth : null;
  };
  const entry = (place: number): EntryState => ({
    run,
    depth: place,
    route: nav.routes[place - 1]?.name,
  });

  /** Brings the history to the navigator's stack. */
  const sync = (): void => {
    scheduled = false;
    if (handling || stepping) return;
    const want = nav.routes.length;
    if (want < depth) {
      stepping = true;
      history.go(want - depth);
      return;
    }
    while (depth < want) {
      depth += 1;
      history.pushState(entry(depth), '');
    }
    if (depth > 0 && (history.state as Partial<EntryState> | null)?.route !== entry(depth).route) {
      history.replaceState(entry(depth), '');
    }
  };
  // A pop-and-push changes the stack twice in one turn: one sync for both makes it a replace.
  const schedule = (): void => {
    if (scheduled) return;
    scheduled = true;
    queueMicrotask(sync);
  };

  const onPopState = (event: PopStateEvent): void => {
    const at = depthOf(event.state);
    if (at === null) return;
    if (stepping) {
      stepping = false;
      depth = at;
      sync();
      return;
    }
    if (at > depth) {
      // Forward, into an entry the app had given up: back to where the app is.
      stepping = true;
      history.go(depth - at);
      return;
    }
    const presses = depth - at;
    depth = at;
    handling = true;
    void (async () => {
      try {
        for (let i = 0; i < presses; i += 1) await onBack();
      } finally {
        handling = false;
        sync();
      }
    })();
  };

  history.replaceState({ run, depth: 0 } satisfies EntryState, '');
  target.addEventListener('popstate', onPopState);
  const unsubscribe = nav.subscribe(schedule);
  sync();
  return () => {
    unsubscribe();
    target.removeEventListener('popstate', onPopState);
  };
}
