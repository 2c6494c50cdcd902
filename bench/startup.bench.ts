/*
 * Times cold starts of the release build and of a minimal React page in Chromium, at several CPU
 * rates, and compares their times and JavaScript sizes. Each page is built into a folder and
 * served by a demo server of its own. `coldStart` turns one visit into a set of probe marks; these
 * gather per target and are reduced to p50 and p90 for the tables. The size figures read the built
 * folders, so those must stay until the tables are printed and are removed only at the very end. A
 * missed target is printed and does not fail the process.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { createDemoServer, type DemoServer } from '../demo-server/server';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium';
import { gzipOf, kb, startWeight, type StartWeight } from '../scripts/start_weight';
import { staticHandler } from '../scripts/static_handler';
import { buildRelease, projectRoot } from './support/release_build';
import {
  installStartupProbe,
  waitForMarks,
  type ProbeMarks,
  type ProbeTargets,
} from './support/startup_probe';

const RUNS = 15;
/** CPU slow-downs the start-up runs under: as this machine is, and as a mid-range phone is. */
const CPU_RATES = [1, 4];
/**
 * Starts per page at each CPU rate whose marks are thrown away before the counted runs.
 */
const WARM_UP = 2;
const RUN_TIMEOUT_MS = 20_000;

/**
 * One page under test. The object itself is also the key its runs are collected under, so the same
 * instance has to be used throughout.
 */
interface Target {
  name: string;
  dist: string;
  server: DemoServer;
  path: string;
  probe: ProbeTargets;
}

/** A bare React page: one component, one button, built by the same plugin as the app. */
async function buildBaseline(dir: string): Promise<string> {
  mkdirSync(join(dir, 'src'));
  // The folder lies outside the project, so without this link the build could not resolve `react`
  // and `react-dom` from it.
  symlinkSync(join(projectRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="/src/main.tsx"></script>
  </body>
</html>
`,
  );
  writeFileSync(
    join(dir, 'src', 'main.tsx'),
    `import { useState } from 'react';
import { createRoot } from 'react-dom/client';

function Home() {
  const [pressed, setPressed] = useState(false);
  return <button aria-pressed={pressed} onClick={() => setPressed(true)}>首页</button>;
}

createRoot(document.getElementById('root')!).render(<Home />);
`,
  );
  const outDir = join(dir, 'dist');
  // With `configFile` off, no Vite config is looked up and the page is built from these options
  // alone.
  await build({
    root: dir,
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

/** One cold start in a fresh context: empty storage and an empty HTTP cache. */
async function coldStart(browser: Browser, target: Target, cpuRate: number): Promise<ProbeMarks> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  });
  try {
    // Has to come before the navigation, since the probe must be in place when the page starts.
    await installStartupProbe(context, target.probe);
    const page = await context.newPage();
    // Set before the navigation so that the slow-down covers the whole start; at rate 1 no CDP
    // session is opened.
    if (cpuRate !== 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    }
    // Returns once the navigation is committed instead of waiting for the load event; the probe's
    // marks decide when the run is over.
    await page.goto(`${target.server.url}${target.path}`, { waitUntil: 'commit' });
    try {
      // The `await` matters: without it a rejection would skip this `catch`, and the context would
      // close while the marks were still awaited.
      return await waitForMarks(page, RUN_TIMEOUT_MS);
    } catch (error) {
      // Which page stalled, and where: the marks it reached and the text on its screen.
      const seen = await page.evaluate(() => ({
        marks: window.__startupProbe,
        text: document.body.innerText.slice(0, 300),
      }));
      throw new Error(`${target.name} stalled: ${JSON.stringify(seen)}`, { cause: error });
    }
  } finally {
    await context.close();
  }
}

/**
 * Interpolates between the two nearest values. For 15 values and q = 0.9, `at` is 12.6, so the
 * result lies 60 % of the way from index 12 to index 13; for q = 0.5 it is index 7 exactly. The
 * input must be sorted ascending and not empty.
 */
function quantile(sorted: number[], q: number): number {
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

interface Summary {
  p50: number;
  p90: number;
}

/**
 * Runs that lack the mark are left out, so the quantiles may rest on fewer runs than were made;
 * null means that none had it. `filter` makes a new array, so sorting leaves the caller's order
 * alone.
 */
function summarise(values: (number | undefined)[]): Summary | null {
  const seen = values.filter((value): value is number => value !== undefined);
  if (seen.length === 0) return null;
  const sorted = seen.sort((a, b) => a - b);
  return { p50: quantile(sorted, 0.5), p90: quantile(sorted, 0.9) };
}

/**
 * Column label and the mark it reads. `as const` keeps the keys as literals, so that `marks[key]`
 * type-checks.
 */
const METRICS = [
  ['first paint', 'firstPaint'],
  ['首页 visible', 'shell'],
  ['tap answered', 'answered'],
] as const;

function row(name: string, runs: ProbeMarks[]): Record<string, string> {
  const cells: Record<string, string> = { page: name };
  for (const [label, key] of METRICS) {
    const summary = summarise(runs.map((marks) => marks[key]));
    cells[`${label} p50 ms`] = summary ? summary.p50.toFixed(0) : '—';
    cells[`${label} p90 ms`] = summary ? summary.p90.toFixed(0) : '—';
  }
  return cells;
}

const ratio = (a: number, b: number): string => `×${(a / b).toFixed(2)}`;

/**
 * Divides quantile by quantile, p90 of the app by p90 of the bare page, and does not pair single
 * runs. A dash stands where either side has no value.
 */
function ratioRow(app: ProbeMarks[], bare: ProbeMarks[]): Record<string, string> {
  const cells: Record<string, string> = { page: 'ratio app / bare' };
  for (const [label, key] of METRICS) {
    const a = summarise(app.map((marks) => marks[key]));
    const b = summarise(bare.map((marks) => marks[key]));
    cells[`${label} p50 ms`] = a && b ? ratio(a.p50, b.p50) : '—';
    cells[`${label} p90 ms`] = a && b ? ratio(a.p90, b.p90) : '—';
  }
  return cells;
}

/**
 * The start-up targets at a slow-down: first paint within 1.2x, 首页 within 2x of the bare page.
 * The bare page has no loading screen: its first paint is its page, 首页.
 */
function targetLine(app: ProbeMarks[], bare: ProbeMarks[]): string {
  const within = (key: 'firstPaint' | 'shell', most: number): string => {
    const a = summarise(app.map((marks) => marks[key]));
    const b = summarise(bare.map((marks) => marks.shell));
    if (!a || !b) return 'not measured';
    // The unrounded ratio is compared: 300 ms against 250 ms is 1.2 and meets a target of 1.2,
    // while 301 ms gives 1.204, which prints as ×1.20 and is missed.
    const times = a.p50 / b.p50;
    return `×${times.toFixed(2)} (target at most ×${most}: ${times <= most ? 'met' : 'MISSED'})`;
  };
  return `p50 against the bare page: first paint ${within('firstPaint', 1.2)}, 首页 visible ${within('shell', 2)}`;
}

/** Gzip bytes of the JavaScript a run had fetched when its main screen was up (the median run). */
function fetchedBeforeShell(target: Target, runs: ProbeMarks[]): number {
  // Sizes come from the files in `dist`, not from the network; a run without a script list counts
  // as 0.
  const sizes = runs.map((marks) =>
    (marks.scripts ?? []).reduce((sum, path) => sum + gzipOf(target.dist, path), 0),
  );
  return summarise(sizes)?.p50 ?? 0;
}

interface Weighed {
  target: Target;
  weight: StartWeight;
  runs: ProbeMarks[];
}

/**
 * Ratios are taken from the raw byte counts, not from the formatted cells.
 */
function weightRows(app: Weighed, bare: Weighed): Record<string, string>[] {
  const fetched = (side: Weighed): number => fetchedBeforeShell(side.target, side.runs);
  const cells = (side: Weighed): Record<string, string> => ({
    page: side.target.name,
    'entry chunk': kb(side.weight.entry.gzip),
    'start path of index.html': kb(side.weight.gzip),
    'fetched before 首页': kb(fetched(side)),
  });
  return [
    cells(app),
    cells(bare),
    {
      page: 'ratio app / bare',
      'entry chunk': ratio(app.weight.entry.gzip, bare.weight.entry.gzip),
      'start path of index.html': ratio(app.weight.gzip, bare.weight.gzip),
      'fetched before 首页': ratio(fetched(app), fetched(bare)),
    },
  ];
}

const baselineDir = mkdtempSync(join(tmpdir(), 'startup-bench-'));
/**
 * Null until the build succeeds, so the cleanup can tell whether there is a folder to remove.
 */
let appDist: string | null = null;
const servers: DemoServer[] = [];
let browser: Browser | null = null;
try {
  appDist = await buildRelease();
  const baselineDist = await buildBaseline(baselineDir);
  const appServer = await createDemoServer({ appHandler: staticHandler(appDist) });
  // Registered as soon as it exists, so it is closed even when the second server fails to start.
  servers.push(appServer);
  const bareServer = await createDemoServer({ appHandler: staticHandler(baselineDist) });
  servers.push(bareServer);

  const app: Target = {
    name: 'app (release build)',
    dist: appDist,
    server: appServer,
    // The ad stand-in lets start-up go on without consent and ends the splash ad at once. It shows
    // no interstitial: the start-up chain's one would cover 壁纸 when it came before the tap.
    path: '/?sc.startup=startover&sc.adInstant=1&sc.adShowFalse=interstitial',
    probe: {
      firstPaintText: '正在加载中…',
      shellText: '首页',
      tapText: '壁纸',
      answeredSelector: '.main-tab[data-tab="1"]:not([hidden])',
    },
  };
  // The single button is both the shell to wait for and the thing to tap; its click sets
  // `aria-pressed`, which the answer selector looks for.
  const bare: Target = {
    name: 'bare React page',
    dist: baselineDist,
    server: bareServer,
    path: '/',
    probe: {
      firstPaintText: null,
      shellText: '首页',
      tapText: '首页',
      answeredSelector: 'button[aria-pressed="true"]',
    },
  };

  // Chromium refuses to start as root with its sandbox on, hence the extra flag for uid 0.
  // `getuid` does not exist on Windows, where the flag is left out.
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });

  console.log(
    `Cold start to an interactive main shell (Chromium ${browser.version()}, ${RUNS} runs each, ` +
      'a fresh context per run, ms since navigation start)',
  );
  console.log(
    'first paint: the loading screen "正在加载中…" is visible (the bare page has none: its first ' +
      'paint is 首页 visible); 首页 visible: laid out, even while ' +
      'the shell still slides in, timed in the frame that lays it out; tap answered: a tap on the centre of 壁纸 (the button), once ' +
      'it is on screen, has switched the tab (pressed the button)',
  );
  for (const [index, cpuRate] of CPU_RATES.entries()) {
    for (let i = 0; i < WARM_UP; i += 1) {
      await coldStart(browser, app, cpuRate);
      await coldStart(browser, bare, cpuRate);
    }
    const runs = new Map<Target, ProbeMarks[]>([
      [app, []],
      [bare, []],
    ]);
    // Alternating the order spreads any drift of the machine over both pages alike.
    for (let i = 0; i < RUNS; i += 1) {
      for (const target of i % 2 === 0 ? [app, bare] : [bare, app]) {
        runs.get(target)?.push(await coldStart(browser, target, cpuRate));
      }
    }
    const appRuns = runs.get(app) ?? [];
    const bareRuns = runs.get(bare) ?? [];
    // Build sizes do not depend on the CPU rate, so they are printed once; the fetched column then
    // rests on the runs of the first rate, 1.
    if (index === 0) {
      console.log('\nJavaScript, gzip (the bare page: one component on React and ReactDOM)');
      console.table(
        weightRows(
          { target: app, weight: startWeight(appDist), runs: appRuns },
          { target: bare, weight: startWeight(baselineDist), runs: bareRuns },
        ),
      );
    }
    const load = loadavg()
      .map((value) => value.toFixed(2))
      .join(', ');
    console.log(
      `\nCPU ${cpuRate === 1 ? 'as is' : `slowed down ${cpuRate}x`}; load average ${load} ` +
        'after the runs',
    );
    console.table([row(app.name, appRuns), row(bare.name, bareRuns), ratioRow(appRuns, bareRuns)]);
    // The targets are judged only under a slow-down; the runs at full speed appear in the table
    // alone.
    if (cpuRate !== 1) console.log(targetLine(appRuns, bareRuns));
    const extraTaps = appRuns.filter((marks) => marks.taps > 1).length;
    if (extraTaps > 0) console.log(`app runs that needed more than one tap: ${extraTaps}`);
  }
} finally {
  // The browser goes first, so no page is still making requests when the servers close. It is null
  // if a build or a server failed before the launch.
  await browser?.close();
  await Promise.all(servers.map((server) => server.close()));
  // Removes the link itself, not the project's folder behind it, ahead of the recursive removal.
  // `force` covers a failure before the link was made.
  rmSync(join(baselineDir, 'node_modules'), { force: true });
  rmSync(baselineDir, { recursive: true, force: true });
  if (appDist) rmSync(appDist, { recursive: true, force: true });
}
