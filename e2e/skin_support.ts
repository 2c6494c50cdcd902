import { test, type Page } from '@playwright/test';
import {
  createDemoServer,
  type DemoFailure,
  type DemoServer,
  type FailureMatch,
} from '../demo-server/server';
import { staticHandler } from '../scripts/static_handler';

/**
 * A demo server of the calling file's own, serving the e2e build: its failures and its request
 * log are not shared with the other files' tests, and each test starts with none left by the test
 * before it in the same worker. `skinCount` sizes its skin catalogue.
 */
export function ownDemoServer(options: { skinCount?: number } = {}): {
  readonly url: string;
  readonly server: DemoServer;
  /** The JSON bodies of the requests of `path` so far, in order; an empty body reads as `{}`. */
  sent<T = Record<string, unknown>>(path: string): T[];
} {
  let server: DemoServer | undefined;
  test.beforeAll(async () => {
    server = await createDemoServer({ appHandler: staticHandler('dist-e2e'), ...options });
  });
  test.beforeEach(() => server?.control.reset());
  test.afterAll(async () => server?.close());
  return {
    get url() {
      if (!server) throw new Error('the demo server has not started');
      return server.url;
    },
    get server() {
      if (!server) throw new Error('the demo server has not started');
      return server;
    },
    sent<T>(path: string): T[] {
      return this.server.control
        .requests(path)
        .map((request) => (request.body === '' ? {} : JSON.parse(request.body)) as T);
    },
  };
}

/** The next reply of `path` from this server (of a request whose body holds `when`) fails as `failure`. */
export function failNext(
  server: DemoServer,
  path: string,
  failure: DemoFailure,
  when?: FailureMatch,
): void {
  server.control.failNext(path, failure, when);
}

/** The scroll container of the category page in view. */
export function shownList(page: Page) {
  return page.locator('.my-refresh').filter({ visible: true }).first();
}

/**
 * Scrolls the list in view to its end, as a fling would, and once more after its rows have been
 * drawn (the window grows a frame later), as the rest of a fling would.
 */
export async function scrollToEnd(page: Page): Promise<void> {
  await shownList(page).evaluate(async (list) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    list.scrollTop = list.scrollHeight;
    await frame();
    await frame();
    list.scrollTop = list.scrollHeight;
  });
}

/** The number of elements in the document. */
export function domNodes(page: Page): Promise<number> {
  return page.evaluate(() => document.getElementsByTagName('*').length);
}
