import { test, type Page } from '@playwright/test';
import {
  createDemoServer,
  type DemoFailure,
  type DemoServer,
  type DemoServerOptions,
  type FailureMatch,
} from '../demo-server/server';
import { ownPortRange, portsToTry } from '../scripts/e2e_ports';
import { staticHandler } from '../scripts/static_handler';
import { top } from './support';

/**
 * Starts a demo server on a port of `E2E_OWN_PORTS` ("5300-5399": the first free one, each test
 * worker starting at a place of its own), or on one the OS picks when that is not set.
 */
async function startOwnServer(options: DemoServerOptions): Promise<DemoServer> {
  const range = ownPortRange();
  if (!range) return createDemoServer(options);
  const worker = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
  for (const port of portsToTry(range, worker * 8)) {
    try {
      return await createDemoServer({ ...options, port });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    }
  }
  throw new Error(`E2E_OWN_PORTS=${range.low}-${range.high}: every port is taken`);
}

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
    server = await startOwnServer({ appHandler: staticHandler('dist-e2e'), ...options });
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
  return top(page).locator('.my-refresh').filter({ visible: true }).first();
}

/**
 * Scrolls the list in view to its end, as a fling would, and once more after its rows have been
 * drawn (the window grows a frame later), as the rest of a fling would. It answers once the
 * scroll events of the last move have been handled (they run before the next frame's callbacks),
 * so whatever the list asks for on the way has been asked for.
 */
export async function scrollToEnd(page: Page): Promise<void> {
  await shownList(page).evaluate(async (list) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    list.scrollTop = list.scrollHeight;
    await frame();
    await frame();
    list.scrollTop = list.scrollHeight;
    await frame();
    await frame();
  });
}

/** The number of elements in the document. */
export function domNodes(page: Page): Promise<number> {
  return page.evaluate(() => document.getElementsByTagName('*').length);
}
