import { MethodChannel } from '../platform/method_channel';
import { systemToast } from '../platform/system_toast';
import { colorToCss } from '../style/color';
import type { ToastDetails } from './toast_details';

export const DUSKPANE_CHANNEL = 'duskpane';
const channel = new MethodChannel(DUSKPANE_CHANNEL);

/** Where a still wallpaper goes: 1 home screen, 2 lock screen, 3 (and any other code) both. */
function stillMethod(location: number): string {
  if (location === 1) return 'set_home_wallpaper';
  if (location === 2) return 'set_lock_wallpaper';
  return 'set_both_wallpaper';
}

/**
 * Calls the wallpaper service and reports the outcome with the platform's own toast. An answer
 * that is not a bool (none included) fails the call without a toast, like a platform error.
 */
async function invoke(
  method: string,
  args: Record<string, unknown>,
  success: ToastDetails,
  error: ToastDetails,
): Promise<boolean> {
  const answer = await channel.invokeMethod(method, args, 'bool');
  if (answer === null)
    throw new TypeError(`${DUSKPANE_CHANNEL}.${method}: expected bool, received none`);
  const shown = answer ? success : error;
  systemToast.show(shown.message, colorToCss(shown.backgroundColor));
  return answer;
}

/** The wallpaper service's channel: home, lock or both screens, or a live wallpaper. */
export const Duskpane = {
  /** Sets the picture at `url` (the service fetches it itself) by location code. */
  setWallpaper(
    url: string,
    location: number,
    success: ToastDetails,
    error: ToastDetails,
  ): Promise<boolean> {
    return invoke(stillMethod(location), { url, goToHome: false }, success, error);
  },

  /** Sets the video file at `path` (already on the phone) as live wallpaper, with or without sound. */
  setLiveWallpaper(
    path: string,
    withSound: boolean,
    success: ToastDetails,
    error: ToastDetails,
  ): Promise<boolean> {
    return invoke(
      'set_video_wallpaper',
      { url: path, goToHome: false, isMusic: withSound },
      success,
      error,
    );
  },
};
