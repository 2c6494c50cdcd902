import { lazy, Suspense, type ReactNode } from 'react';
import { usePut } from '../../framework/route_context';
import { LuWallPaperLogic } from './lu_wallpaper_logic';

// The tab's view (pagers, lists, cells) loads beside the class requests, not in the entry.
const LuWallPaperView = lazy(() =>
  import('./lu_wallpaper_view').then((m) => ({ default: m.LuWallPaperView })),
);

/**
 * The wallpaper tab of the main shell. Its controller starts with the shell, so both class lists
 * and the first class of each load whether or not the tab is ever shown.
 */
export function LuWallPaperPage(): ReactNode {
  const logic = usePut(LuWallPaperLogic);
  return (
    <Suspense fallback={null}>
      <LuWallPaperView logic={logic} />
    </Suspense>
  );
}
