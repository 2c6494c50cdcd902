import { LogUtil } from '../util/log_util';
import { GromoreBaseAdCallback } from './gromore_base_ad_callback';

type Slot = (() => void) | undefined;

export interface GromoreFeedCallbackSlots {
  onAdClick?: () => void;
  onAdShow?: () => void;
  onRenderFail?: () => void;
  /** The rendered height of the ad, in logical pixels. */
  onRenderSuccess?: (height: number) => void;
  onSelected?: () => void;
  onCancel?: () => void;
  onShow?: () => void;
  onAdTerminate?: () => void;
}

/** The slots of a feed view's channel; an unset slot or an unknown method does nothing. */
export class GromoreFeedCallback extends GromoreBaseAdCallback {
  constructor(readonly slots: GromoreFeedCallbackSlots = {}) {
    super();
  }

  exec(method: string, args: unknown): void {
    LogUtil.d(`qel:callbackName:${method},arguments:${describe(args)}`);
    const slots = this.slots;
    if (method === 'onRenderSuccess') {
      const height = (args as { height?: unknown } | null)?.height;
      if (typeof height === 'number' && !Number.isNaN(height)) slots.onRenderSuccess?.(height);
      return;
    }
    const plain: Record<string, Slot> = {
      onAdClick: slots.onAdClick,
      onAdShow: slots.onAdShow,
      onRenderFail: slots.onRenderFail,
      onSelected: slots.onSelected,
      onCancel: slots.onCancel,
      onShow: slots.onShow,
      onAdTerminate: slots.onAdTerminate,
    };
    if (Object.hasOwn(plain, method)) plain[method]?.();
  }
}

function describe(args: unknown): string {
  if (args === undefined || args === null) return 'null';
  return typeof args === 'string' ? args : (JSON.stringify(args) ?? String(args));
}
