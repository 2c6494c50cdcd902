import { action, makeObservable, observable } from 'mobx';
import { Adrello } from '../../adrello/adrello';
import { GroMoreUtils } from '../../adrello/gromore_utils';
import { GlobalConfig } from '../../config/global_config';
import { setChannelAlias } from '../../config/qorv_config';
import { controllers } from '../../framework/container';
import { fireAndForget } from '../../framework/no_result';
import type { Subscription } from '../../framework/stream';
import { exitApp, lifecycle, type LifecycleState } from '../../platform/app_platform';
import { logger } from '../../platform/logger';
import { TaskAsyncQueue } from '../../tarnwick/utils/task_queue';
import { AdUtil } from '../../utils/ad_utils';
import { SpKeys } from '../../utils/sp_keys';
import { SpUtil } from '../../utils/sp_util';
import { centerInfoSaved } from '../../utils/user_store';
import { AdBaseController } from '../../widgets/ad_base_controller';
import { showPrivacyPrompt } from '../../widgets/privacy_prompt';
import { SkinDiyLogic } from '../diy/diy_logic';
import { SkinMineLogic } from '../mine/mine_logic';

/** How long after the shell is ready the start-up chain begins. */
const TASK_CHAIN_DELAY_MS = 200;

/**
 * The main shell: the selected bottom tab, the tab-switch and back-from-background
 * interstitials, the channel alias and ad role refresh, and the start-up task chain.
 */
export class SkinMainLogic extends AdBaseController {
  tabIndex = 0;
  mineTabOpened = false;
  private lifecycleSubscription: Subscription | null = null;
  private centerInfoSubscription: Subscription | null = null;
  private taskChainTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super();
    // Created here, through the main route's binding, so the album loads with the shell and the
    // Mine tab's account state follows every login from the start (a shell made without its
    // route, as in tests, has none to create).
    if (controllers.isRegistered(SkinDiyLogic)) controllers.find(SkinDiyLogic);
    if (controllers.isRegistered(SkinMineLogic)) controllers.find(SkinMineLogic);
    makeObservable(this, {
      tabIndex: observable,
      mineTabOpened: observable,
      switchTab: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.lifecycleSubscription = lifecycle.listen((state) =>
      fireAndForget(this.didChangeAppLifecycleState(state)),
    );
    // A saved account-centre record may change the ad role's verdict for the new account.
    this.centerInfoSubscription = centerInfoSaved.listen(() =>
      fireAndForget(this.onCheckShowFeedAd()),
    );
    fireAndForget(this.onLoadCurrentChannel());
  }

  override onReady(): void {
    super.onReady();
    fireAndForget(this.onCheckShowFeedAd());
    fireAndForget(this.loadChannel());
    this.taskChainTimer = setTimeout(() => this.initTaskChain(), TASK_CHAIN_DELAY_MS);
  }

  override onClose(): void {
    this.lifecycleSubscription?.cancel();
    this.centerInfoSubscription?.cancel();
    if (this.taskChainTimer) clearTimeout(this.taskChainTimer);
    super.onClose();
  }

  async onLoadCurrentChannel(): Promise<void> {
    fireAndForget(AdUtil.loadUserRole());
    await this.loadChannel();
  }

  async loadChannel(): Promise<void> {
    setChannelAlias(await GroMoreUtils.instance.getVariableChannel());
  }

  switchTab(index: number): void {
    const served = GlobalConfig.mainTabInterstitial;
    if (!served[index]) {
      served[index] = true;
      fireAndForget(this.showInterstitialAction(crypto.randomUUID()));
    }
    this.tabIndex = index;
    if (index === 2 && !this.mineTabOpened) this.mineTabOpened = true;
  }

  /** On a return from the background, one interstitial at once; the other tabs are re-armed. */
  async didChangeAppLifecycleState(state: LifecycleState): Promise<void> {
    if (state !== 'resumed') return;
    if (!(await Adrello.isBackground())) return;
    const served = GlobalConfig.mainTabInterstitial;
    for (let i = 0; i < served.length; i += 1) served[i] = i === this.tabIndex;
    await this.showInterstitialAction(crypto.randomUUID());
  }

  initTaskChain(): void {
    const accepted = SpUtil.getBool(SpKeys.privacyAccept);
    const queue = new TaskAsyncQueue();
    void queue.addTask((next) => this.taskInterstitial(next));
    void queue.addTask((next) => this.taskPrivacy(next));
    if (!accepted) void queue.addTask((next) => this.taskInterstitial(next));
    queue.onAllDone = () => logger.debug('All tasks completed');
  }

  async taskInterstitial({ onNext }: { onNext?: () => void }): Promise<void> {
    fireAndForget(this.showInterstitialAction(crypto.randomUUID(), { onClose: () => onNext?.() }));
  }

  async taskPrivacy({ onNext }: { onNext?: () => void }): Promise<void> {
    fireAndForget(this.checkPrivacy(onNext));
  }

  async checkPrivacy(onNext?: () => void): Promise<void> {
    const accepted = SpUtil.getBool(SpKeys.privacyAccept);
    const greetingName = await GroMoreUtils.instance.getBusinessId();
    if (accepted) {
      onNext?.();
      return;
    }
    const showFeed = await this.onCheckShowFeedAd();
    showPrivacyPrompt({
      controller: this,
      greetingName,
      showCheckbox: false,
      withFeedCard: showFeed,
      onAgree: () => {
        void SpUtil.putBool(SpKeys.privacyAccept, true);
        onNext?.();
      },
      onDisagree: () => exitApp(),
    });
  }
}
