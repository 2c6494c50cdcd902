import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { usePut } from '../../framework/route_context';
import { SplashLogic } from './splash_logic';

/** The id of the loading screen that `index.html` draws before any script runs. */
const STATIC_SPLASH = 'boot-splash';

/**
 * The loading screen shown while the splash sequence runs; it does not react to touches. Its
 * markup and rules are those of the static copy in `index.html`, which it replaces in the frame
 * of its first render, its progress bar at the same point of its sweep.
 */
export function SplashPage(): ReactNode {
  usePut(SplashLogic);
  const bar = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const painted = document.getElementById(STATIC_SPLASH);
    if (!painted) return;
    const sweep = painted.querySelector('.splash-progress-bar')?.getAnimations()[0];
    const mine = bar.current?.getAnimations()[0];
    if (sweep && mine) mine.startTime = sweep.startTime;
    painted.remove();
  }, []);
  return (
    <div className="splash-page">
      <div className="splash-loading">
        <div className="splash-text">正在加载中…</div>
        <div className="splash-progress" role="progressbar" aria-label="正在加载中">
          <div className="splash-progress-bar" ref={bar} />
        </div>
      </div>
    </div>
  );
}
