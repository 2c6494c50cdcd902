import { createContext, useCallback, useContext, useEffect, useRef } from 'react';
import { controllers, type ControllerMaker, type PutOptions } from './container';
import type { Controller } from './controller';
import { appNavigator } from './navigator';
import type { RouteInstance } from './route';

export const RouteContext = createContext<RouteInstance | null>(null);

/** The route that renders the calling view. */
export function useRoute(): RouteInstance {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute is used outside a route');
  return route;
}

/**
 * Registers (find-or-create) a controller for the calling page, owned by its route, the way a
 * page's constructor would: the same instance answers on every render.
 */
export function usePut<T extends Controller>(cls: ControllerMaker<T>, options?: PutOptions<T>): T {
  const route = useContext(RouteContext);
  const ref = useRef<T | null>(null);
  if (ref.current === null) {
    ref.current = route
      ? controllers.inRoute(route, () => controllers.put(cls, options))
      : controllers.put(cls, options);
  }
  return ref.current;
}

/** Lets the calling page refuse the system back key: `handler` answers whether to pop. */
export function useWillPop(handler: () => boolean | Promise<boolean>): void {
  const route = useRoute();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    route.willPop = () => latest.current();
    return () => {
      route.willPop = null;
    };
  }, [route]);
}

/**
 * Closes the calling view's own route with a result: a dialog or sheet closing itself goes away
 * even when a snack bar shows above it (outside a route it goes back).
 */
export function useCloseRoute(): (result?: unknown) => void {
  const route = useContext(RouteContext);
  return useCallback(
    (result?: unknown) => {
      if (route) appNavigator.removeRoute(route, result);
      else appNavigator.back(result);
    },
    [route],
  );
}
