import { useEffect, useState, type PointerEvent, type ReactNode } from 'react';
import { GlobalConfig } from './config/global_config';
import { appNavigator } from './framework/navigator';
import { NavigatorView } from './framework/navigator_view';
import { prefetchWhenIdle } from './framework/prefetch';
import { refreshScreen, useScreen } from './framework/screen';
import { preloadToast } from './framework/toast';
import { AppPages } from './routes/app_pages';
import { KeepAliveWidget } from './widgets/keep_alive_widget';
import './app.css';

/**
 * Closes the soft keyboard when a tap lands outside the focused text field: the focus is taken
 * from the field unless the tap itself lands on a field.
 */
export function hideKeyboard(target: EventTarget | null): void {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement) || !isTextField(focused)) return;
  if (target instanceof Node && focused.contains(target)) return;
  if (target instanceof HTMLElement && isTextField(target)) return;
  focused.blur();
}

function isTextField(element: HTMLElement): boolean {
  return element.matches('input, textarea, [contenteditable="true"]');
}

// Movement up to this many CSS pixels still counts as a tap; beyond it the touch scrolls or drags.
const TAP_SLOP = 10;

interface Press {
  pointerId: number;
  x: number;
  y: number;
}

/**
 * Pointer handlers that call `hideKeyboard` on a tap: a press released close to where it began.
 * A scroll or drag (moved further, or cancelled by the browser as it takes over) leaves the
 * keyboard open.
 */
export function tapOutsideField(): {
  onPointerDown: (event: PointerEvent) => void;
  onPointerUp: (event: PointerEvent) => void;
  onPointerCancel: () => void;
} {
  let press: Press | null = null;
  return {
    onPointerDown(event) {
      press = { pointerId: event.pointerId, x: event.clientX, y: event.clientY };
    },
    onPointerUp(event) {
      const start = press;
      press = null;
      if (!start || start.pointerId !== event.pointerId) return;
      const moved = Math.hypot(event.clientX - start.x, event.clientY - start.y);
      if (moved <= TAP_SLOP) hideKeyboard(event.target);
    },
    onPointerCancel() {
      press = null;
    },
  };
}

const tapHandlers = tapOutsideField();

/**
 * Opens the route table at its initial route; called once, before the first render, so that the
 * navigator's first render draws it. While the splash runs, the shell's own chunks are fetched in
 * idle moments; once the shell is up, the toast overlay and the pages it most likely opens next.
 */
export function startRoutes(): void {
  appNavigator.setPages(AppPages.pages, 'D');
  const stop = appNavigator.subscribe(() => {
    if (appNavigator.top?.name !== AppPages.shell) return;
    stop();
    prefetchWhenIdle([
      preloadToast,
      ...AppPages.prefetch.map((name) => () => appNavigator.preload(name)),
    ]);
  });
  void appNavigator.toNamed(AppPages.initial);
  prefetchWhenIdle(AppPages.shellParts);
}

/** The root view: package label as title, design size 375 x 812, fixed text scale, routes. */
export function AppView(): ReactNode {
  const [title, setTitle] = useState('');
  const screen = useScreen();

  useEffect(() => {
    void GlobalConfig.onGetPackageInfo().then((info) => setTitle(info.appName));
    window.addEventListener('resize', refreshScreen);
    return () => window.removeEventListener('resize', refreshScreen);
  }, []);

  useEffect(() => {
    document.title = title;
  }, [title]);

  return (
    <div className="app-backdrop">
      <div id="app-frame" className="app-frame" style={{ width: screen.width }} {...tapHandlers}>
        <KeepAliveWidget>
          <NavigatorView />
        </KeepAliveWidget>
      </div>
    </div>
  );
}
