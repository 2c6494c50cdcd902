import { delay } from '../../framework/deferred';
import { registerWebChannel } from '../../platform/method_channel';
import { scenario } from '../../platform/scenario';
import { DUSKPANE_CHANNEL } from '../duskpane';

/** One call the wallpaper service's stand-in received. */
export interface WallpaperCall {
  method: string;
  args: Record<string, unknown>;
}

/** What the stand-in was asked to set, oldest first; read by the browser tests. */
export const wallpaperCalls: WallpaperCall[] = [];

/**
 * The browser's stand-in of the wallpaper service: it records each request and, after
 * "wallpaperMs" (default 300), answers by "wallpaper": true (default), false, "error" (a platform
 * error) or "text" (an answer that is not a bool).
 */
export function installDuskpaneStandIn(): void {
  const set = async (method: string, args: Record<string, unknown>): Promise<unknown> => {
    wallpaperCalls.push({ method, args: { ...args } });
    await delay(scenario.number('wallpaperMs', 300));
    const answer = scenario.get('wallpaper') ?? 'true';
    if (answer === 'error') throw new Error('wallpaper service failed');
    if (answer === 'text') return 'done';
    return answer !== 'false';
  };
  registerWebChannel(
    DUSKPANE_CHANNEL,
    Object.fromEntries(
      ['set_home_wallpaper', 'set_lock_wallpaper', 'set_both_wallpaper', 'set_video_wallpaper'].map(
        (method) => [method, (args: Record<string, unknown>) => set(method, args)],
      ),
    ),
  );
}
