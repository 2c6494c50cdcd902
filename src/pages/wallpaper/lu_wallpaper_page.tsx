import { lazy, Suspense, useEffect, type ReactNode } from 'react';
import { prefetchWhenIdle } from '../../framework/prefetch';
import { usePut } from '../../framework/route_context';
import { LuWallPaperLogic } from './lu_wallpaper_logic';

const loadView = () => import('./lu_wallpaper_view');

// The tab's view (pagers, lists, cells) loads beside the class requests, not in the entry.
const LuWallPaperView = lazy(() => loadView().then((m) => ({ default: m.LuWallPaperView })));

/**
 * The wallpaper tab of the main shell. Its controller starts with the shell, so both class lists
 * and the first class of each load whether or not the tab is ever shown; its view is drawn when
 * the tab is first `shown` (its code is fetched in an idle moment before that).
 */
export function LuWallPaperPage(props: { shown: boolean }): ReactNode {
  const logic = usePut(LuWallPaperLogic);
  useEffect(() => prefetchWhenIdle([loadView]), []);
  if (!props.shown) return null;
  return (
    <Suspense fallback={null}>
      <LuWallPaperView logic={logic} />
    </Suspense>
  );
}
