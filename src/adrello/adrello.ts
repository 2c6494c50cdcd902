import { logger } from '../platform/logger';
import { MethodChannel } from '../platform/method_channel';

const channel = new MethodChannel('adrello');

/** The native side answered nothing where the method promises an answer. */
class AdrelloNullAnswerError extends Error {
  override readonly name = 'AdrelloNullAnswerError';

  constructor(method: string) {
    super(`adrello.${method} answered null`);
  }
}

function required<T>(method: string, value: T | null): T {
  if (value === null) throw new AdrelloNullAnswerError(method);
  return value;
}

async function requiredBool(method: string, args: Record<string, unknown> = {}): Promise<boolean> {
  return required(method, await channel.invokeMethod(method, args, 'bool'));
}

async function requiredText(method: string, args: Record<string, unknown> = {}): Promise<string> {
  return required(method, await channel.invokeMethod(method, args, 'string'));
}

/** A text query: no answer counts as the empty text; a failed call is passed on. */
async function text(method: string): Promise<string> {
  return (await channel.invokeMethod(method, {}, 'string')) ?? '';
}

/** A flag whose failed call counts as `fallback`; no answer still fails. */
async function flagOr(method: string, fallback: boolean): Promise<boolean> {
  let answer: boolean | null;
  try {
    answer = await channel.invokeMethod(method, {}, 'bool');
  } catch (error) {
    logger.warn(`adrello: ${method} failed, taken as ${fallback}`, error);
    return fallback;
  }
  return required(method, answer);
}

/** The native ad SDK's method channel "adrello": one operation per native method. */
export const Adrello = {
  /** "initAd": starts the SDK with the start-up map. */
  async initAdConfig(config: Record<string, unknown>): Promise<boolean> {
    return required('initAd', await channel.invokeMethodWithSecrets('initAd', config, 'bool'));
  },

  /** Sent without waiting; its outcome is of no interest. */
  initAdForApplication(): void {
    channel
      .invokeMethod('initAdForApplication')
      .catch((error: unknown) => logger.warn('adrello: initAdForApplication failed', error));
  },

  /** "showYinSi" (consent first), "startover" (continue) or another text. */
  initAdForSplash(): Promise<string> {
    return requiredText('initAdForSplash');
  },

  showSplashAd(args: Record<string, string>): Promise<boolean> {
    return requiredBool('showSplashAd', args);
  },

  showInterstitialAd(adUUID: string): Promise<boolean> {
    return requiredBool('showInterstitialAd', { adUUID });
  },

  showRewardVideoAd(adUUID: string): Promise<boolean> {
    return requiredBool('showRewardVideoAd', {
      adUUID,
      forceShowBlackAd: false,
      isShowErrorToast: false,
      isShowBusinessId: true,
    });
  },

  /** A failed call counts as splash-only, so that no other ad is attempted. */
  isOnlySplashAd(): Promise<boolean> {
    return flagOr('isOnlySplashAd', true);
  },

  async isBackground(): Promise<boolean> {
    return (await channel.invokeMethod('isBackground', {}, 'bool')) ?? false;
  },

  getModel(): Promise<string> {
    return text('getModel');
  },

  getOAID(): Promise<string> {
    return text('getOAID');
  },

  getRealChannel(): Promise<string> {
    return text('getRealChannel');
  },

  getVariableChannel(): Promise<string> {
    return text('getVariableChannel');
  },

  getBusinessId(): Promise<string> {
    return text('getBusinessId');
  },

  isAscribeUser(): Promise<boolean> {
    return flagOr('isAscribeUser', false);
  },

  isBlack(): Promise<boolean> {
    return flagOr('isBlack', false);
  },

  acceptedAgreementForSplash(): Promise<string> {
    return requiredText('acceptedAgreementForSplash', { isAgreement: true });
  },

  async createChannelAndRegisterPlatformView(channelName: string): Promise<void> {
    await channel.invokeMethod('createChannelAndRegisterPlatformView', { channelName });
  },
};
