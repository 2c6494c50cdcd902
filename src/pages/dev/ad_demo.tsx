import type { ReactNode } from 'react';
import { GroMoreUtils } from '../../adrello/gromore_utils';
import { fireAndForget } from '../../framework/no_result';
import { usePut } from '../../framework/route_context';
import { useUpdate } from '../../framework/use_update';
import { AdBaseController } from '../../widgets/ad_base_controller';

/** Drives the base controller's show actions for the browser tests. */
export class AdDemoLogic extends AdBaseController {
  rewardedCount = 0;
  interstitialsClosed = 0;

  override onInit(): void {
    super.onInit();
    // The page may open before the splash has started the bridge's event listener.
    GroMoreUtils.instance.eventListener();
  }

  watchInterstitial(): void {
    fireAndForget(
      this.showInterstitialAction(crypto.randomUUID(), {
        onClose: () => {
          this.interstitialsClosed += 1;
          this.update(['counters']);
        },
      }),
    );
  }

  watchReward(): void {
    fireAndForget(
      this.showRewardAction(crypto.randomUUID(), {
        onReward: () => {
          this.rewardedCount += 1;
          this.update(['counters']);
        },
      }),
    );
  }
}

/** A test-only page: two buttons that show ads over it, and what came of them. */
export function AdDemoPage(): ReactNode {
  const logic = usePut(AdDemoLogic);
  useUpdate(logic, 'counters');
  return (
    <div style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 16 }}>
      <button type="button" onClick={() => logic.watchInterstitial()}>
        看插屏
      </button>
      <button type="button" onClick={() => logic.watchReward()}>
        看激励视频
      </button>
      <div data-testid="interstitials-closed">插屏已关闭 {logic.interstitialsClosed} 次</div>
      <div data-testid="rewarded">已奖励 {logic.rewardedCount} 次</div>
    </div>
  );
}
