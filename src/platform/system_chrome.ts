import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { TextZoom } from '@capacitor/text-zoom';
import { NavigationBar } from '@capgo/capacitor-navigation-bar';
import { logger } from './logger';

type PortraitLock = 'portrait-primary' | 'portrait-secondary';

// Gravity along the screen's long axis beyond which the phone counts as held up or upside down.
const UPRIGHT_GRAVITY = 7;

function report(step: string): (error: unknown) => void {
  return (error) => logger.warn(`system chrome: ${step} failed`, error);
}

/**
 * Upright and upside-down portrait both allowed. The orientation plug-in's "portrait" and
 * "portrait-primary" lock the upright side only and it has no lock for both, so the lock follows
 * gravity between "portrait-primary" and "portrait-secondary"; landscape is never taken.
 */
function followPortrait(): void {
  let current: PortraitLock = 'portrait-primary';
  const lock = (orientation: PortraitLock): void => {
    current = orientation;
    ScreenOrientation.lock({ orientation }).catch(report('orientation lock'));
  };
  lock(current);
  window.addEventListener('devicemotion', (event) => {
    const y = event.accelerationIncludingGravity?.y;
    if (y == null) return;
    const wanted: PortraitLock | null =
      y > UPRIGHT_GRAVITY ? 'portrait-primary' : y < -UPRIGHT_GRAVITY ? 'portrait-secondary' : null;
    if (wanted && wanted !== current) lock(wanted);
  });
}

/**
 * The phone's system bars, orientation and text scale: the status bar transparent over the web
 * view with dark icons, the navigation bar black, the text scale at 1.0 whatever the user's font
 * size (the CSS text-size rule does not stop Android's font scale). Nothing here is awaited.
 */
export function applyPhoneChrome(): void {
  StatusBar.setOverlaysWebView({ overlay: true }).catch(report('status bar overlay'));
  StatusBar.setStyle({ style: Style.Light }).catch(report('status bar style'));
  StatusBar.setBackgroundColor({ color: '#00000000' }).catch(report('status bar colour'));
  NavigationBar.setNavigationBarColor({ color: '#000000', darkButtons: false }).catch(
    report('navigation bar colour'),
  );
  TextZoom.set({ value: 1 }).catch(report('text zoom'));
  followPortrait();
}
