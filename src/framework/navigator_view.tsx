import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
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
 * Draws the route stack: every page stays mounted (pages below the top are hidden and inert),
 * dialogs and sheets above their page, the snack bar on top.
 */
export function NavigatorView({ nav = appNavigator }: { nav?: RouteNavigator }): ReactNode {
  const routes = useRoutes(nav);
  const snackbar = useSyncExternalStore(
    (listener) => nav.subscribe(listener),
    () => nav.snackbar,
  );
  const [layers, setLayers] = useState<Layer[]>([]);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    setLayers((previous) => {
      const live = new Set(routes);
      const known = new Set(previous.map((layer) => layer.route));
      const added = routes.filter((route) => !known.has(route));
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

  return (
    <div className="nav-root">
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
}): ReactNode {
  const { layer, nav, hidden, inert, animate, uncover, under } = props;
  const { route } = layer;
  useEffect(() => {
    nav.markMounted(route);
  }, [nav, route]);

  const phase = layer.exiting ? 'exit' : layer.leaving ? 'gone' : animate ? 'enter' : 'still';
  const className = `nav-layer nav-${route.kind} nav-${phase} nav-tr-${nav.transitionOf(route)}`;
  const content = (
    <RouteContext.Provider value={route}>
      {route.page ? <route.page /> : route.render?.()}
    </RouteContext.Provider>
  );

  if (route.kind === 'page') {
    return (
      <div
        className={
          hidden
            ? `${className} nav-covered nav-under-${under}`
            : uncover
              ? `${className} nav-uncover`
              : className
        }
        data-route={route.name}
        inert={inert}
        aria-hidden={hidden || undefined}
      >
        {content}
      </div>
    );
  }
  const closeOnBarrier = (): void => {
    if (route.options.barrierDismissible && !route.removed) nav.removeRoute(route);
  };
  return (
    <div className={className} data-route={route.name} inert={inert}>
      <div
        className="nav-barrier"
        style={route.options.barrierColor ? { background: route.options.barrierColor } : undefined}
        onClick={closeOnBarrier}
      />
      <div className={route.kind === 'sheet' ? 'nav-sheet-body' : 'nav-dialog-body'}>{content}</div>
    </div>
  );
}
