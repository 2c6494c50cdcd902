import type { BrowserContext, Page } from '@playwright/test';

/** What the probe looks for on a page, by visible text as a user sees it. */
export interface ProbeTargets {
  /** The first screen worth noting (a loading screen), or null when the page has none. */
  firstPaintText: string | null;
  /** The text whose visibility means the main screen is up. */
  shellText: string;
  /** The text tapped once the main screen is up. */
  tapText: string;
  /** Matches once the page has answered the tap. */
  answeredSelector: string;
}

/** Milliseconds since navigation start at which each point was first reached. */
export interface ProbeMarks {
  firstPaint?: number;
  shell?: number;
  answered?: number;
  /** Paths of the JavaScript files fetched by the time the main screen was up. */
  scripts?: string[];
  taps: number;
  done: boolean;
}

declare global {
  interface Window {
    __startupProbe?: ProbeMarks;
  }
}

/**
 * Runs in the page before its own scripts, and loads both pages alike: once a frame it looks for
 * the texts not yet seen (an XPath query, no layout), and a ResizeObserver on each element found
 * times it in the frame that lays it out, so the probe never forces a layout of its own. A point is
 * timed when it is reached inside the page, not when the driver next asks.
 */
function probe(targets: ProbeTargets): void {
  if (window !== window.top) return;
  const marks: ProbeMarks = { taps: 0, done: false };
  window.__startupProbe = marks;

  const withText = (text: string): Element[] => {
    const found = document.evaluate(
      `//body//*[text()[normalize-space(.)=${JSON.stringify(text)}]]`,
      document,
      null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
      null,
    );
    const elements: Element[] = [];
    for (let i = 0; i < found.snapshotLength; i += 1) {
      const node = found.snapshotItem(i);
      if (node instanceof Element) elements.push(node);
    }
    return elements;
  };

  // Visible as Playwright means it: a non-empty box and not visibility:hidden. Called where the
  // frame's layout is done, so reading the box costs no layout.
  const visible = (element: Element): boolean => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
  };

  // A click where a finger would land: whatever covers the target receives it.
  const tap = (): void => {
    const target = withText(targets.tapText).find(visible);
    if (!target) return;
    const box = target.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const hit = document.elementFromPoint(x, y);
    if (!hit) return;
    marks.taps += 1;
    hit.dispatchEvent(
      new MouseEvent('click', {
        bubbles: true,
        cancelable: true,
        composed: true,
        clientX: x,
        clientY: y,
        view: window,
      }),
    );
  };

  const onShell = (): void => {
    marks.shell = performance.now();
    marks.scripts = performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.endsWith('.js'));
    tap();
  };

  // Each text still awaited, with what to do once it is visible.
  const awaited = new Map<string, () => void>([[targets.shellText, onShell]]);
  if (targets.firstPaintText !== null) {
    awaited.set(targets.firstPaintText, () => {
      marks.firstPaint = performance.now();
    });
  }
  const textOf = new Map<Element, string>();

  // Its callbacks run after the frame's layout and before its paint.
  const sizes = new ResizeObserver((entries) => {
    for (const entry of entries) {
      const text = textOf.get(entry.target);
      const reached = text === undefined ? undefined : awaited.get(text);
      if (text === undefined || !reached || !visible(entry.target)) continue;
      awaited.delete(text);
      reached();
    }
  });

  const frame = (): void => {
    for (const text of awaited.keys()) {
      for (const element of withText(text)) {
        if (textOf.has(element)) continue;
        textOf.set(element, text);
        sizes.observe(element);
      }
    }
    if (marks.shell !== undefined) {
      if (document.querySelector(targets.answeredSelector)) {
        marks.answered = performance.now();
        marks.done = true;
        sizes.disconnect();
        return;
      }
      // A tap that met a cover, or a target not yet on screen, is tried again once a frame.
      tap();
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Installs the probe in every page of `context`, before the page's own scripts run. */
export async function installStartupProbe(
  context: BrowserContext,
  targets: ProbeTargets,
): Promise<void> {
  // tsx keeps function names through a `__name` helper that the page does not have.
  await context.addInitScript({
    content: `(() => { const __name = (fn) => fn; (${probe.toString()})(${JSON.stringify(targets)}); })();`,
  });
}

/** The marks once the tap has been answered. */
export async function waitForMarks(page: Page, timeout: number): Promise<ProbeMarks> {
  await page.waitForFunction(() => window.__startupProbe?.done === true, undefined, { timeout });
  return page.evaluate(() => window.__startupProbe as ProbeMarks);
}
