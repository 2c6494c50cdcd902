import { rmSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Locator,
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
const BARE_PAGE = 'frame-baseline.html';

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
  /**
   * The same probe over the plain windowed list `list`, moved by `move` at the same slow-down,
   * after a tap at `lastTap`, where the app's page was last tapped before its list was moved.
   */
  frameBaseline(
    list: BareList,
    lastTap: Point,
    move: (page: Page, cdp: CDPSession) => Promise<void>,
  ): Promise<ProbeMarks>;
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
    const built = dist;
    return {
      server: demo,
      browser: opened,
      context,
      page,
      cdp,
      startProbe: () => startProbe(page),
      stopProbe: () => stopProbe(page),
      domNodes: () => page.evaluate(() => document.getElementsByTagName('*').length),
      frameBaseline: async (list, lastTap, move) => {
        writeFileSync(join(built, BARE_PAGE), bareListHtml(list));
        const bare = await context.newPage();
        try {
          const bareCdp = await context.newCDPSession(bare);
          await bare.goto(`${demo.url}/${BARE_PAGE}`);
          await bare.touchscreen.tap(lastTap.x, lastTap.y);
          await bareCdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
          await startProbe(bare);
          await move(bare, bareCdp);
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

/** The plain windowed list: its rows, and the pages it appends as its end comes near. */
export interface BareList {
  /** Row height and picture height in CSS pixels. */
  rowHeight: number;
  pictureHeight: number;
  /** Rows at the start. */
  rows: number;
  /** Rows added at the end, as a page arrives, each time the end comes within 60 px. */
  pageRows?: number;
  /** The most rows the list grows to. */
  maxRows?: number;
}

declare global {
  interface Window {
    /** The plain list's rows so far. */
    __bareRows?: number;
  }
}

/**
 * A phone-sized list of plain rows of two boxes and a name each, windowed by a few lines of script
 * and no framework: rows near the viewport are in the DOM, the others are removed as it scrolls.
 * Given pages, it appends rows at its end as the app's list does when a page arrives. It shows
 * what the browser itself costs for a windowed list at the same slow-down.
 */
function bareListHtml(list: BareList): string {
  const { rowHeight: row, pictureHeight, rows, pageRows = 0 } = list;
  const maxRows = list.maxRows ?? rows;
  return `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>html,body{margin:0;height:100%}.list{height:100%;overflow-y:auto}.rows{position:relative;contain:strict}
.row{position:absolute;left:0;width:100%;height:${row}px;display:flex;gap:10px;padding:0 15px;box-sizing:border-box}
.cell{flex:1;min-width:0}.picture{height:${pictureHeight}px;border-radius:8px;background:#dde}.name{margin-top:6px;font-size:14px}
.footer{height:60px;text-align:center;line-height:60px;color:#999}</style>
</head><body><div class="list"><div class="rows"></div><div class="footer">上拉加载</div></div><script>
const list = document.querySelector('.list'), rows = document.querySelector('.rows');
const footer = document.querySelector('.footer'), shown = new Map();
let count = ${rows}, pending = false;
window.__bareRows = count;
rows.style.height = count * ${row} + 'px';
const cell = (name) => '<div class="cell"><div class="picture"></div><div class="name">' + name + '</div></div>';
function draw() {
  const first = Math.max(0, Math.floor(list.scrollTop / ${row}) - 4);
  const last = Math.min(count - 1, Math.ceil((list.scrollTop + list.clientHeight) / ${row}) + 4);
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
  const nearEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 60;
  if (${pageRows} > 0 && nearEnd && !pending && count < ${maxRows}) {
    pending = true;
    footer.textContent = '正在加载';
    // The next page arrives a moment later, as a reply from the loopback server does.
    setTimeout(() => {
      count = Math.min(${maxRows}, count + ${pageRows});
      window.__bareRows = count;
      rows.style.height = count * ${row} + 'px';
      footer.textContent = '上拉加载';
      pending = false;
      draw();
    }, 30);
  }
}
list.addEventListener('scroll', draw);
draw();
</script></body></html>`;
}

/** A point on the page, in CSS pixels. */
export interface Point {
  x: number;
  y: number;
}

/**
 * Taps `target` at its centre, as a finger does, and answers the point. A tap leaves the page a
 * pointer position, which the browser hit-tests again at every scroll step (hover follows the
 * content that moves under it), so the bare list is tapped at the same point before it moves.
 */
export async function tapCentre(target: Locator): Promise<Point> {
  await target.waitFor();
  const box = await target.boundingBox();
  if (!box) throw new Error('the target of the tap is not on screen');
  const point = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
  await target.page().touchscreen.tap(point.x, point.y);
  return point;
}

/** A touch fling: a finger moving `distance` px up the list at `speed` px/s, then let go. */
export interface Fling {
  distance: number;
  speed: number;
}

/**
 * A touch fling over `selector`, as a phone's finger makes it: CDP touch events of a drag a frame
 * apart, released at speed, so that the browser carries the list on with its own fling. Answers
 * once the finger has lifted; the fling goes on.
 */
export async function fling(
  page: Page,
  cdp: CDPSession,
  selector: string,
  gesture: Fling,
): Promise<void> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  const x = Math.round(box.x + box.width / 2);
  const from = Math.round(box.y + box.height * 0.8);
  const steps = Math.max(2, Math.ceil(gesture.distance / ((gesture.speed * FRAME_MS) / 1000)));
  const at = (y: number) => [{ x, y: Math.round(y), id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (let step = 1; step <= steps; step += 1) {
    await page.waitForTimeout(FRAME_MS);
    const y = from - (gesture.distance * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Flings over `selector`, a few frames apart, until `done`; answers how many it took. */
export async function flingUntil(
  page: Page,
  cdp: CDPSession,
  selector: string,
  gesture: Fling,
  done: () => boolean | Promise<boolean>,
  timeoutMs: number,
): Promise<number> {
  const started = Date.now();
  let flings = 0;
  while (!(await done())) {
    if (Date.now() - started > timeoutMs) throw new Error('flinging stalled');
    await fling(page, cdp, selector, gesture);
    await page.waitForTimeout(FRAME_MS * 3);
    flings += 1;
  }
  return flings;
}

/** The load average of this machine over 1, 5 and 15 minutes, as `uptime` prints it. */
export function loadAverage(): string {
  return loadavg()
    .map((load) => load.toFixed(2))
    .join(', ');
}

/** "12 of 345 (3.5 %)": frames dropped of the frames that should have been drawn. */
export function framesDropped(marks: ProbeMarks): string {
  return `${marks.dropped} of ${marks.frames + marks.dropped} (${droppedPercent(marks).toFixed(1)} %)`;
}

/** The share of frames dropped, in per cent. */
function droppedPercent(marks: ProbeMarks): number {
  const expected = marks.frames + marks.dropped;
  return expected === 0 ? 0 : (100 * marks.dropped) / expected;
}

/** One list's line of the frames table. */
export function frameRow(marks: ProbeMarks): Record<string, string | number> {
  return {
    'frames dropped': framesDropped(marks),
    'longest task ms': Math.round(marks.longest),
    'tasks over 50 ms': marks.longTasks,
  };
}

/** The frame targets: at most 2 % dropped, and at most 2 points above the bare list. */
export function frameTargets(app: ProbeMarks, bare: ProbeMarks): string {
  const share = droppedPercent(app);
  const above = share - droppedPercent(bare);
  const met = (ok: boolean): string => (ok ? 'met' : 'MISSED');
  return (
    `frames dropped: ${share.toFixed(1)} % (target at most 2 %: ${met(share <= 2)}), ` +
    `${above.toFixed(1)} points above the bare list (target at most 2: ${met(above <= 2)})`
  );
}
