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
 * Runs in the page before its own scripts. It checks on every DOM change and on every frame, so
 * a point is timed when it is reached inside the page, not when the driver next asks.
 */
function probe(targets: ProbeTargets): void {
  if (window !== window.top) return;
  const marks: ProbeMarks = { taps: 0, done: false };
  window.__startupProbe = marks;

  // Visible as Playwright means it: a non-empty box and not visibility:hidden.
  const visibleText = (text: string): Element | null => {
    const found = document.evaluate(
      `//body//*[text()[normalize-space(.)=${JSON.stringify(text)}]]`,
      document,
      null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
      null,
    );
    for (let i = 0; i < found.snapshotLength; i += 1) {
      const node = found.snapshotItem(i);
      if (!(node instanceof Element)) continue;
      const box = node.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && getComputedStyle(node).visibility !== 'hidden') {
        return node;
      }
    }
    return null;
  };

  // A click where a finger would land: whatever covers the target receives it.
  const tap = (): void => {
    const target = visibleText(targets.tapText);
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

  // Each point is timed after its own check, which includes the layout the check forces.
  const check = (onFrame: boolean): void => {
    if (marks.done) return;
    if (
      targets.firstPaintText !== null &&
      marks.firstPaint === undefined &&
      visibleText(targets.firstPaintText)
    ) {
      marks.firstPaint = performance.now();
    }
    if (marks.shell === undefined) {
      if (!visibleText(targets.shellText)) return;
      marks.shell = performance.now();
      marks.scripts = performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.endsWith('.js'));
      tap();
      return;
    }
    if (document.querySelector(targets.answeredSelector)) {
      marks.answered = performance.now();
      marks.done = true;
      observer.disconnect();
      return;
    }
    // A tap that met a cover, or a target not yet on screen, is tried again once a frame.
    if (onFrame) tap();
  };

  const observer = new MutationObserver(() => check(false));

  const frame = (): void => {
    check(true);
    if (!marks.done) requestAnimationFrame(frame);
  };

  observer.observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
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
