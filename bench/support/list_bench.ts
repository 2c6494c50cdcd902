import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test';
import {
  createDemoServer,
  type DemoServer,
  type DemoServerOptions,
} from '../../demo-server/server';
import { CHROMIUM_ARGS, chromiumPath } from '../../scripts/chromium';
import { staticHandler } from '../../scripts/static_handler';
import { buildRelease } from './release_build';

/** A mid-range phone, as the list benchmarks run it. */
export const CPU_SLOWDOWN = 4;
const FRAME_MS = 1000 / 60;
/** A windowed list without a framework: what the browser itself costs. */
const BASELINE_PAGE = 'frame-baseline.html';

/** What the probe has seen since it was last reset. */
export interface ProbeMarks {
  longest: number;
  longTasks: number;
  /** Frames painted while scrolling, and the frames that should have come between them. */
  frames: number;
  dropped: number;
}

declare global {
  interface Window {
    __listProbe?: ProbeMarks & { counting: boolean };
  }
}

/** Runs in the page before its own scripts: long tasks always, frames only while counting. */
function probe(): void {
  const marks = { longest: 0, longTasks: 0, frames: 0, dropped: 0, counting: false };
  window.__listProbe = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      marks.longest = Math.max(marks.longest, entry.duration);
      marks.longTasks += 1;
    }
  }).observe({ type: 'longtask', buffered: true });
  let last = 0;
  const frame = (now: number): void => {
    if (last !== 0 && marks.counting) {
      marks.frames += 1;
      marks.dropped += Math.max(0, Math.round((now - last) / (1000 / 60)) - 1);
    }
    last = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** One list benchmark's world: the release build, the demo server over it and a phone-sized page. */
export interface ListBench {
  server: DemoServer;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** Everything measured so far is forgotten; frames count from now on. */
  startProbe(): Promise<void>;
  /** Frames stop counting; what the probe saw. */
  stopProbe(): Promise<ProbeMarks>;
  /** DOM elements in the page. */
  domNodes(): Promise<number>;
  /** The same probe over the plain windowed list, moved by `scroll` under the same slow-down. */
  frameBaseline(scroll: (page: Page) => Promise<void>): Promise<ProbeMarks>;
  close(): Promise<void>;
}

export interface ListBenchOptions {
  server: Omit<DemoServerOptions, 'appHandler' | 'port'>;
  /** Readable function names and source maps in the bundle, for a profile. */
  profiling?: boolean;
}

/**
 * Builds the release app into a folder of its own, serves it with the demo server, and opens a
 * phone-sized page with the probe installed.
 */
export async function openListBench(options: ListBenchOptions): Promise<ListBench> {
  let dist: string | null = null;
  let server: DemoServer | null = null;
  let browser: Browser | null = null;
  const close = async (): Promise<void> => {
    await browser?.close();
    await server?.close();
    if (dist) rmSync(dist, { recursive: true, force: true });
  };
  try {
    dist = await buildRelease({ profiling: options.profiling });
    writeFileSync(join(dist, BASELINE_PAGE), baselineHtml());
    server = await createDemoServer({ ...options.server, appHandler: staticHandler(dist) });
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [...CHROMIUM_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    });
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      hasTouch: true,
      isMobile: true,
      locale: 'zh-CN',
    });
    // tsx names functions through a helper the page does not have.
    await context.addInitScript({
      content: `(() => { const __name = (fn) => fn; (${probe.toString()})(); })();`,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const demo = server;
    const opened = browser;
    return {
      server: demo,
      browser: opened,
      context,
      page,
      cdp,
      startProbe: () => startProbe(page),
      stopProbe: () => stopProbe(page),
      domNodes: () => page.evaluate(() => document.getElementsByTagName('*').length),
      frameBaseline: async (scroll) => {
        const bare = await context.newPage();
        try {
          const bareCdp = await context.newCDPSession(bare);
          await bare.goto(`${demo.url}/${BASELINE_PAGE}`);
          await bareCdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
          await startProbe(bare);
          await scroll(bare);
          return await stopProbe(bare);
        } finally {
          await bare.close();
        }
      },
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}

async function startProbe(page: Page): Promise<void> {
  await page.evaluate(() => {
    const marks = window.__listProbe;
    if (marks) Object.assign(marks, { longest: 0, longTasks: 0, frames: 0, dropped: 0 });
    if (marks) marks.counting = true;
  });
}

async function stopProbe(page: Page): Promise<ProbeMarks> {
  const marks = await page.evaluate(() => {
    const probed = window.__listProbe;
    if (probed) probed.counting = false;
    return probed;
  });
  if (!marks) throw new Error('the probe did not run in the page');
  return marks;
}

/**
 * A phone-sized list of 4,000 plain rows of two boxes and a name each, windowed by a few lines of
 * script and no framework: rows near the viewport are in the DOM, the others are removed as it
 * scrolls. It shows what the browser itself costs for a windowed list at the same slow-down.
 */
function baselineHtml(): string {
  const row = 156;
  return `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>html,body{margin:0;height:100%}.list{height:100%;overflow-y:auto}.rows{position:relative}
.row{position:absolute;left:0;width:100%;height:${row}px;display:flex;gap:10px;padding:0 15px;box-sizing:border-box}
.cell{flex:1;min-width:0}.picture{height:108px;border-radius:8px;background:#dde}.name{margin-top:6px;font-size:14px}</style>
</head><body><div class="list"><div class="rows" style="height:${4000 * row}px"></div></div><script>
const list = document.querySelector('.list'), rows = document.querySelector('.rows'), shown = new Map();
const cell = (name) => '<div class="cell"><div class="picture"></div><div class="name">' + name + '</div></div>';
function draw() {
  const first = Math.max(0, Math.floor(list.scrollTop / ${row}) - 4);
  const last = Math.min(3999, Math.ceil((list.scrollTop + list.clientHeight) / ${row}) + 4);
  for (const [i, element] of shown) if (i < first || i > last) { element.remove(); shown.delete(i); }
  for (let i = first; i <= last; i++) {
    if (shown.has(i)) continue;
    const element = document.createElement('div');
    element.className = 'row';
    element.style.top = i * ${row} + 'px';
    element.innerHTML = cell('行 ' + i + ' 左') + cell('行 ' + i + ' 右');
    rows.append(element);
    shown.set(i, element);
  }
}
list.addEventListener('scroll', draw);
draw();
</script></body></html>`;
}

/** Wheel steps of `step` pixels over the middle of `selector`, three frames apart, until `done`. */
export async function wheelUntil(
  page: Page,
  selector: string,
  step: number,
  done: () => boolean,
  timeoutMs: number,
): Promise<number> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const started = Date.now();
  let steps = 0;
  while (!done()) {
    if (Date.now() - started > timeoutMs) throw new Error('scrolling stalled');
    await page.mouse.wheel(0, step);
    await page.waitForTimeout(FRAME_MS * 3);
    steps += 1;
  }
  return steps;
}

/** "12 of 345" frames dropped, beside what the bare scrolling page drops. */
export function framesDropped(marks: ProbeMarks): string {
  return `${marks.dropped} of ${marks.frames + marks.dropped}`;
}
