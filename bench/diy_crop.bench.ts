/*
 * Compares the app's photo crop with a plain canvas draw of the same area, both run inside
 * Chromium. The probe is bundled in memory and injected into an empty page, where it makes one
 * photo that all later runs share. Node then calls the two cases in turn, collects the
 * milliseconds each call returns, and prints percentiles and the ratio of the medians.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from '@playwright/test';
import { build, type Rolldown } from 'vite';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium';

const RUNS = 15;
const WARM_UP = 2;
const WIDTH = 4000;
const HEIGHT = 3000;
/** The largest centred area of the keyboard's ratio (375 : 291) in the photo, as the cropper starts. */
const CROP_HEIGHT = HEIGHT;
/**
 * 3000 × 375 / 291 is 3865.98, rounded to 3866. The area therefore starts at x = (4000 − 3866) / 2
 * = 67 and spans the full height.
 */
const CROP_WIDTH = Math.round((HEIGHT * 375) / 291);
const AREA = { x: (WIDTH - CROP_WIDTH) / 2, y: 0, width: CROP_WIDTH, height: CROP_HEIGHT };

const benchDir = dirname(fileURLToPath(import.meta.url));

/** The probe as one script for the page, built by the project's own bundler. */
async function probeScript(): Promise<string> {
  // With `write: false` the bundle stays in memory, and the cast matches the array that a library
  // build returns. `configFile: false` keeps the project's own Vite settings out.
  const output = (await build({
    configFile: false,
    logLevel: 'warn',
    define: { 'import.meta.env.DEV': 'false' },
    build: {
      write: false,
      minify: true,
      lib: {
        entry: join(benchDir, 'support', 'crop_probe.ts'),
        formats: ['iife'],
        name: 'cropProbe',
      },
    },
  })) as Rolldown.RolldownOutput[];
  const chunk = output.flatMap((result) => result.output).find((item) => item.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk') throw new Error('the probe did not build');
  return chunk.code;
}

/**
 * Interpolates between neighbours and needs ascending input. For 15 samples and q = 0.9, `at` is
 * 12.6, so the result lies 60% of the way from `sorted[12]` to `sorted[13]`. An empty array gives
 * NaN.
 */
function quantile(sorted: number[], q: number): number {
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

function row(name: string, samples: number[]): Record<string, string> {
  // Sorts a copy, so the caller's samples keep their run order. The comparator is needed because
  // the default sort compares numbers as text and puts 100 before 20.
  const sorted = [...samples].sort((a, b) => a - b);
  return {
    case: name,
    'p50 ms': quantile(sorted, 0.5).toFixed(1),
    'p90 ms': quantile(sorted, 0.9).toFixed(1),
  };
}

// IndexedDB needs a real origin: an empty page from loopback.
const server: Server = createServer((_, response) => {
  response.setHeader('content-type', 'text/html; charset=utf-8');
  response.end('<!doctype html><title>crop bench</title>');
});
let browser: Browser | null = null;
try {
  const script = await probeScript();
  // Port 0 lets the system choose a free port, which can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
  await page.goto(`http://127.0.0.1:${port}/`);
  // Injected after the navigation, since loading another document would discard
  // `window.cropProbe`.
  await page.addScriptTag({ content: script });
  // Functions passed to `evaluate` run in the page and cannot see variables here, so the sizes
  // travel as arguments. Both cases throw until the photo exists.
  await page.evaluate(([w, h]) => window.cropProbe!.makePhoto(w, h), [WIDTH, HEIGHT] as const);

  const crop: number[] = [];
  const bare: number[] = [];
  // 17 rounds in all. Rounds 0 and 1 run in full but are not recorded, which leaves 15 samples per
  // case.
  for (let i = 0; i < WARM_UP + RUNS; i += 1) {
    // Alternating the order spreads any drift of the machine over both cases alike.
    const order = i % 2 === 0 ? (['crop', 'bare'] as const) : (['bare', 'crop'] as const);
    for (const which of order) {
      // The timing is taken inside the page, so the round trip from Node is not part of it. `i`
      // goes into the file name, so each round writes a file of its own.
      const ms =
        which === 'crop'
          ? await page.evaluate(([a, run]) => window.cropProbe!.cropToFile(a, run), [
              AREA,
              i,
            ] as const)
          : await page.evaluate((a) => window.cropProbe!.bareDraw(a), AREA);
      if (i >= WARM_UP) (which === 'crop' ? crop : bare).push(ms);
    }
  }
  const ratio =
    quantile(
      [...crop].sort((a, b) => a - b),
      0.5,
    ) /
    quantile(
      [...bare].sort((a, b) => a - b),
      0.5,
    );
  console.log(
    `DIY crop of a ${WIDTH} x ${HEIGHT} JPEG (Chromium ${browser.version()}, ${RUNS} runs each): ` +
      'the photo decoded, the keyboard-ratio area cut to 375 x 291, encoded and written to the ' +
      'file store, against decoding the same photo and drawing that area on a canvas of the ' +
      'same size; each run decodes the photo anew',
  );
  console.table([
    row('crop to the cropped file', crop),
    row('bare canvas draw', bare),
    { case: 'ratio crop / bare (p50)', 'p50 ms': `×${ratio.toFixed(2)}`, 'p90 ms': '' },
  ]);
} finally {
  // Closing the browser first drops its connections, which the server would otherwise wait for.
  // `browser` is still null if the probe build or the launch failed.
  await browser?.close();
  server.close();
}
