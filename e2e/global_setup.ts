import { readFile } from 'node:fs/promises';
import { e2ePort } from '../scripts/e2e_ports';

/**
 * Runs once the e2e server is up. Outside CI Playwright reuses whatever already answers on
 * `E2E_PORT`; the tests then run only if that is this checkout's e2e build, which its index page
 * tells (it names the build's hashed scripts). Anything else there (another checkout's server, an
 * `npm start`, an unrelated program) stops the run with a line that says so.
 */
export default async function globalSetup(): Promise<void> {
  const port = e2ePort();
  const url = `http://127.0.0.1:${port}/`;
  const [served, built] = await Promise.all([
    fetch(url).then(
      (response) => response.text(),
      (error: unknown) => `(no answer: ${String(error)})`,
    ),
    readFile('dist-e2e/index.html', 'utf8'),
  ]);
  if (served !== built) {
    throw new Error(
      `The server on port ${port} (${url}) does not serve this checkout's e2e build ` +
        '(its index page differs from dist-e2e/index.html): another server listens there. ' +
        'Stop it, or run the tests on a free port, e.g. E2E_PORT=4300 npm test.',
    );
  }
}
