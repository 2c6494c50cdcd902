import { MethodChannel } from '../platform/method_channel';

/** The input-method plug-in's channel name. */
export const ORRINEL_CHANNEL = 'orrinel';

const channel = new MethodChannel(ORRINEL_CHANNEL);

/** The application's side of the companion input method. */
export const MethodChannelOrrinel = {
  /**
   * Hands the input method the skin at `url` (a file path or a remote address, passed unchanged)
   * and answers whether it took it. An answer that is not a boolean, none included, fails.
   */
  async setKeyboardSkin(url: string): Promise<boolean> {
    const answer = await channel.invokeMethod('setKeyboardSkin', { url }, 'bool');
    if (answer === null) throw new TypeError(`${ORRINEL_CHANNEL}.setKeyboardSkin: no answer`);
    return answer;
  },

  /** Whether the input method's accessibility service is on; no answer counts as false. */
  async isAccessibilityPermission(): Promise<boolean> {
    return (await channel.invokeMethod('isAccessibilityPermission', {}, 'bool')) ?? false;
  },
};
