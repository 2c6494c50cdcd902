import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { appNavigator, type RouteNavigator } from './navigator';
import type { RouteInstance, Transition } from './route';
import { RouteContext } from './route_context';
import './navigator.css';

/** How long a page or overlay animates in or out. */
export const TRANSITION_MS = 300;

interface Layer {
  route: RouteInstance;
  /** Whether it may still be sliding in: until a page is pushed above it. */
  entering: boolean;
  leaving: boolean;
  /** Whether it was the top layer when it left (it then animates out). */
  exiting: boolean;
}

function useRoutes(nav: RouteNavigator): readonly RouteInstance[] {
  return useSyncExternalStore(
    (listener) => nav.subscribe(listener),
    () => nav.routes,
  );
}

/**
 * The navigator's own animations (its `nav-` keyframes) on `element` or inside it; none where the
 * DOM has no animations (jsdom).
 */
function navAnimations(element: Element): Animation[] {
  if (typeof element.getAnimations !== 'function') return [];
  return element
    .getAnimations({ subtree: true })
    .filter(
      (animation) =>
        'animationName' in animation && String(animation.animationName).startsWith('nav-'),
    );
}

/**
 * Draws the route stack: every page stays mounted (pages below the top are hidden and inert),
 * dialogs and sheets above their page, the snack bar on top.
 *
 * The end of a transition is marked in the DOM, for the browser tests and anything else that must
 * act on the screen a user sees:
 * - each layer (`.nav-layer`, with `data-route` naming its route) has `data-settled` once the
 *   animations of its present state have ended (sliding or fading in, hiding when covered, sliding
 *   or fading out), at once when it has none;
 * - the top live layer (the top page, or the dialog or sheet open above it) has `data-top`; a
 *   layer that is leaving never has it;
 * - the root (`.nav-root`) has `data-settled` while every layer has it and none is leaving (a
 *   layer that left is still in the DOM during its exit animation).
 */
export function NavigatorView({ nav = appNavigator }: { nav?: RouteNavigator }): ReactNode {
  const routes = useRoutes(nav);
  const snackbar = useSyncExternalStore(
    (listener) => nav.subscribe(listener),
    () => nav.snackbar,
  );
  // The routes already on the stack are drawn by the first render, not one render later.
  const [layers, setLayers] = useState<Layer[]>(() =>
    nav.routes.map((route) => ({ route, entering: true, leaving: false, exiting: false })),
  );
  const [settled, setSettled] = useState<ReadonlySet<RouteInstance>>(() => new Set());
  const markSettled = useCallback((route: RouteInstance, value: boolean) => {
    setSettled((current) => {
      if (current.has(route) === value) return current;
      const next = new Set(current);
      if (value) next.add(route);
      else next.delete(route);
      return next;
    });
  }, []);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    setLayers((previous) => {
      const live = new Set(routes);
      const known = new Set(previous.map((layer) => layer.route));
      const added = routes.filter((route) => !known.has(route));
      if (added.length === 0 && previous.every((layer) => layer.leaving || live.has(layer.route))) {
        return previous;
      }
      const lastLive = previous.findLast((layer) => !layer.leaving);
      // A page pushed above ends the enter phase of those below: once covered and uncovered,
      // a page must not slide in again.
      const pagePushed = added.some((route) => route.kind === 'page');
      const next: Layer[] = previous.map((layer) => {
        if (layer.leaving) return layer;
        if (!live.has(layer.route)) {
          // A route removed while another was pushed (pop-and-push) stays still under the new one.
          const exiting = layer === lastLive && added.length === 0;
          return { ...layer, entering: false, leaving: true, exiting };
        }
        return pagePushed && layer.entering ? { ...layer, entering: false } : layer;
      });
      for (const route of added) {
        next.push({ route, entering: true, leaving: false, exiting: false });
      }
      return next;
    });
  }, [routes]);

  useEffect(() => {
    if (!layers.some((layer) => layer.leaving)) return;
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setLayers((current) => current.filter((layer) => !layer.leaving));
    }, TRANSITION_MS);
    timers.current.add(timer);
  }, [layers]);

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const liveLayers = layers.filter((layer) => !layer.leaving);
  const topPage = liveLayers.findLast((layer) => layer.route.kind === 'page');
  const topPageIndex = topPage ? layers.indexOf(topPage) : -1;
  const topLive = liveLayers.at(-1);
  // An iOS-style page going back brings the page it covered back from the left.
  const poppedPage = layers.find((layer) => layer.exiting && layer.route.kind === 'page');
  const uncovering = poppedPage !== undefined && nav.transitionOf(poppedPage.route) === 'C';
  const allSettled = layers.every((layer) => !layer.leaving && settled.has(layer.route));

  return (
    <div className="nav-root" data-settled={allSettled || undefined}>
      {layers.map((layer, index) => {
        const hidden = !layer.leaving && layer.route.kind === 'page' && index < topPageIndex;
        const covered = !layer.leaving && layer !== topLive;
        return (
          <LayerView
            key={layer.route.id}
            layer={layer}
            nav={nav}
            hidden={hidden}
            inert={covered || layer.leaving}
            animate={index > 0 && layer.entering}
            uncover={uncovering && layer === topPage}
            under={topPage ? nav.transitionOf(topPage.route) : 'D'}
            top={layer === topLive}
            settled={settled.has(layer.route)}
            onSettled={markSettled}
          />
        );
      })}
      {snackbar && (
        <div className="nav-snackbar" key={snackbar.id}>
          {snackbar.render()}
        </div>
      )}
    </div>
  );
}

function LayerView(props: {
  layer: Layer;
  nav: RouteNavigator;
  hidden: boolean;
  inert: boolean;
  animate: boolean;
  uncover: boolean;
  under: Transition;
  top: boolean;
  settled: boolean;
  onSettled(route: RouteInstance, settled: boolean): void;
}): ReactNode {
  const { layer, nav, hidden, inert, animate, uncover, under, top, settled, onSettled } = props;
  const { route } = layer;
  const ref = useRef<HTMLDivElement>(null);
  // The controllers' onReady comes after the first frame, in a task of its own: their work
  // (requests, rebuilds) does not hold back the frame that first shows the route.
  useEffect(() => {
    const timer = setTimeout(() => nav.markMounted(route), 0);
    return () => clearTimeout(timer);
  }, [nav, route]);

  const phase = layer.exiting ? 'exit' : layer.leaving ? 'gone' : animate ? 'enter' : 'still';
  const base = `nav-layer nav-${route.kind} nav-${phase} nav-tr-${nav.transitionOf(route)}`;
  const className =
    route.kind !== 'page'
      ? base
      : hidden
        ? `${base} nav-covered nav-under-${under}`
        : uncover
          ? `${base} nav-uncover`
          : base;

  // Each new state (its classes) starts the animations it has; the layer settles when they end.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    let current = true;
    void Promise.allSettled(navAnimations(element).map((animation) => animation.finished)).then(
      () => {
        if (current) onSettled(route, true);
      },
    );
    return () => {
      current = false;
      onSettled(route, false);
    };
  }, [className, route, onSettled]);
  const content = (
    <RouteContext.Provider value={route}>
      {route.page ? <route.page /> : route.render?.()}
    </RouteContext.Provider>
  );

  // What every layer carries: its state, its route, and the marks of the top and of the settled.
  const layerProps = {
    ref,
    className,
    inert,
    'data-route': route.name,
    'data-top': top || undefined,
    'data-settled': settled || undefined,
  };
  if (route.kind === 'page') {
    return (
      <div {...layerProps} aria-hidden={hidden || undefined}>
        {content}
      </div>
    );
  }
  const closeOnBarrier = (): void => {
    if (route.options.barrierDismissible && !route.removed) nav.removeRoute(route);
  };
  return (
    <div {...layerProps}>
      <div
        className="nav-barrier"
        aria-hidden
        style={route.options.barrierColor ? { background: route.options.barrierColor } : undefined}
        onClick={closeOnBarrier}
      />
      <div className={route.kind === 'sheet' ? 'nav-sheet-body' : 'nav-dialog-body'}>{content}</div>
    </div>
  );
}

/**
 * Whether `element` lies in a route with another route drawn above it: a page pushed over it, a
 * dialog or sheet open over it, or one still animating away. An element outside the navigator is
 * covered by none.
 */
export function isUnderAnotherRoute(element: Element): boolean {
  const layer = element.closest('.nav-layer');
  for (let next = layer?.nextElementSibling; next; next = next.nextElementSibling) {
    if (next.classList.contains('nav-layer')) return true;
  }
  return false;
}
