/*
 * Runs mapBrowserBack against a real RouteNavigator and the window's session history, comparing
 * the depth stored in the current entry with the route stack. The navigator and mapping are
 * rebuilt for each test, while the window's history carries over, so depths count from the entry
 * where the new mapping starts. History moves and syncs finish later than the calls that cause
 * them, hence the waits between steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mapBrowserBack } from './browser_back';
import { Container } from './container';
import { RouteNavigator } from './navigator';
import type { OpenRoutes } from './route';

const Page = () => null;
let nav: RouteNavigator<OpenRoutes>;
let stop: () => void;
const backs: string[] = [];

const names = () => nav.routes.map((route) => route.name);
/** This run's place in the session history (0: the page's own entry). */
const place = () => (window.history.state as { depth?: number } | null)?.depth;

/** The browser's Back; answers what the app did with it. */
async function browserBack(): Promise<string[]> {
  window.history.back();
  await vi.waitFor(() => expect(backs.length).toBeGreaterThan(0));
  await settle();
  // Emptying the list lets the next Back report only its own effects.
  return backs.splice(0);
}

async function settle(): Promise<void> {
  // The sync is a queued microtask and the Back handler is async, so several timer turns let both
  // finish.
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(() => {
  nav = new RouteNavigator<OpenRoutes>(new Container());
  nav.setPages(
    [
      { name: '/splash', page: Page },
      { name: '/main', page: Page },
      { name: '/detail', page: Page },
    ],
    'D',
  );
  nav.onLeave = () => backs.push('left');
  stop = mapBrowserBack(nav, async () => {
    backs.push('back');
    await nav.systemBack();
  });
});

afterEach(() => stop());

describe('the browser Back in the browser build', () => {
  it('mirrors the stack: a push adds an entry, a pop-and-push replaces it, a pop takes it', async () => {
    void nav.toNamed('/splash');
    await settle();
    expect(place()).toBe(1);
    // Both stack changes share one sync, which finds length 1 at depth 1 and only replaces the
    // entry.
    void nav.offAndToNamed('/main');
    await settle();
    expect(place()).toBe(1);
    expect((window.history.state as { route?: string }).route).toBe('/main');
    void nav.toNamed('/detail');
    void nav.showDialog(() => null);
    await settle();
    expect(place()).toBe(3);
    nav.back();
    await vi.waitFor(() => expect(place()).toBe(2));
    expect(names()).toEqual(['/main', '/detail']);
  });

  it('hands a Back to the app as the back key; an entry the app keeps is put back', async () => {
    void nav.toNamed('/main');
    void nav.toNamed('/detail');
    await settle();
    expect(await browserBack()).toEqual(['back']);
    expect(names()).toEqual(['/main']);
    expect(place()).toBe(1);

    // The Back drops the history from 2 to 1, but the dialog stays, so the sync pushes entry 2
    // again.
    void nav.showDialog(() => null, { canPop: false });
    await settle();
    expect(await browserBack()).toEqual(['back']);
    expect(names()).toEqual(['/main', 'dialog']);
    await vi.waitFor(() => expect(place()).toBe(2));
    nav.removeRoute(nav.top!);
    await vi.waitFor(() => expect(place()).toBe(1));

    // At the only route the Back still reaches the app, which leaves.
    expect(await browserBack()).toEqual(['back', 'left']);
    await vi.waitFor(() => expect(place()).toBe(1));
  });
});
