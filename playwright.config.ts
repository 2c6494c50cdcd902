import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromium';
import { e2ePort } from './scripts/e2e_ports';

// The shared e2e server's port (see the README); files with a server of their own take theirs
// from E2E_OWN_PORTS, or from the OS.
const port = e2ePort();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  // On CI a failed test gets one more try, as a guard only: the suite passes with none, also
  // beside 8 CPU-bound processes (scripts/with_cpu_load.ts).
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  outputDir: 'test-results',
  // Outside CI a server already on the port is reused: this refuses one that is not our build.
  globalSetup: './e2e/global_setup.ts',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
  webServer: {
    command: 'npx tsx scripts/serve_e2e.ts',
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: !process.env.CI,
    stdout: 'pipe',
    timeout: 60_000,
  },
});
