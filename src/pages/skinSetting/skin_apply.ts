import { EventKeys, eventBus } from '../../eventbus/event_bus';
import { EventObj } from '../../eventbus/event_obj';
import { appNavigator } from '../../framework/navigator';
import { fireAndForget } from '../../framework/no_result';
import { showToast } from '../../framework/toast';
import { MethodChannelOrrinel } from '../../orrinel/method_channel_orrinel';
import { logger } from '../../platform/logger';
import { LoadingOverlay } from '../../widgets/loading_overlay';

/** How long the input method may take to answer before the apply counts as failed. */
export const SET_KEYBOARD_SKIN_TIMEOUT_MS = 10_000;

/**
 * Whether the input method took the skin at `location` within the time bound. A refusal, a
 * failed call and a late answer all count as no (a late answer is ignored).
 */
export async function setKeyboardSkinInTime(location: string): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'late'>((resolve) => {
    timer = setTimeout(() => resolve('late'), SET_KEYBOARD_SKIN_TIMEOUT_MS);
  });
  try {
    const answer = await Promise.race([MethodChannelOrrinel.setKeyboardSkin(location), late]);
    if (answer === 'late') logger.warn('setKeyboardSkin gave no answer in time');
    return answer === true;
  } catch (error) {
    logger.warn('setKeyboardSkin failed', error);
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The apply every kind of skin shares: hands `location` to the input method, with the loading
 * overlay up (it takes no taps) until it answers, and, only when it takes it, runs `record` (the
 * kind's own bookkeeping: the server call, the stored path), shows "皮肤设置成功", fires
 * "update_apply_skin" and opens the try-out page, unless the page that applies has been left
 * meanwhile (`pageOpen`): the try-out page would then open over another screen. `record` runs
 * before the event is fired, so its listeners read what it stored. On a refusal, a failure or no
 * answer in time it shows "设置失败" and changes nothing. Answers whether the skin was applied.
 */
export async function applyKeyboardSkin(
  location: string,
  record: () => void,
  pageOpen: () => boolean,
): Promise<boolean> {
  LoadingOverlay.show();
  const taken = await setKeyboardSkinInTime(location);
  LoadingOverlay.dismiss();
  if (!taken) {
    showToast('设置失败');
    return false;
  }
  record();
  showToast('皮肤设置成功');
  eventBus.add(new EventObj(EventKeys.updateApplySkin));
  if (pageOpen()) fireAndForget(appNavigator.toNamed('/showSkinEffect'));
  return true;
}
