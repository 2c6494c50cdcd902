import { debugText, LogUtil } from '../util/log_util';
import { GromoreBaseAdCallback } from './gromore_base_ad_callback';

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

/** The slots that take no argument, named like the view-channel methods that run them. */
const PLAIN_SLOTS = [
  'onAdClick',
  'onAdShow',
  'onRenderFail',
  'onSelected',
  'onCancel',
  'onShow',
  'onAdTerminate',
] as const satisfies readonly (keyof GromoreFeedCallbackSlots)[];
type PlainSlot = (typeof PLAIN_SLOTS)[number];

function isPlainSlot(method: string): method is PlainSlot {
  return (PLAIN_SLOTS as readonly string[]).includes(method);
}

/** The slots of a feed view's channel; an unset slot or an unknown method does nothing. */
export class GromoreFeedCallback extends GromoreBaseAdCallback {
  constructor(readonly slots: GromoreFeedCallbackSlots = {}) {
    super();
  }

  exec(method: string, args: unknown): void {
    LogUtil.d(`qel:callbackName:${method},arguments:${debugText(args)}`);
    if (method === 'onRenderSuccess') {
      const height = (args as { height?: unknown } | null)?.height;
      if (typeof height === 'number' && !Number.isNaN(height)) this.slots.onRenderSuccess?.(height);
      return;
    }
    if (isPlainSlot(method)) this.slots[method]?.();
  }
}
