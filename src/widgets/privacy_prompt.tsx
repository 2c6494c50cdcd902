import { GlobalConfig } from '../config/global_config';
import { appNavigator } from '../framework/navigator';
import { PrivacyDialog14 } from '../tarnwick/privacy_dialog/privacy_dialog14';
import { kAppColor } from '../tarnwick/privacy_dialog/style';
import type { AdBaseController } from './ad_base_controller';
import { FeedAdsPage } from './feed_ads_page';

/**
 * Shows the consent dialog in the style both of its callers use; it cannot be dismissed by a tap
 * outside it or by the back key, only by its buttons. With `withFeedCard`, a feed card sits under
 * the dialog card.
 */
export function showPrivacyPrompt(options: {
  controller: AdBaseController;
  greetingName: string;
  showCheckbox: boolean;
  withFeedCard?: boolean;
  onAgree: () => void;
  onDisagree: () => void;
}): void {
  const { controller } = options;
  void appNavigator.showDialog(
    () => (
      <PrivacyDialog14
        appName={GlobalConfig.packageInfo.appName}
        imagesPath={`${GlobalConfig.productConfig.assetPath}/images`}
        greetingName={options.greetingName}
        showCheckbox={options.showCheckbox}
        linkColor={kAppColor('#FF2159ED')}
        agreeStartColor={kAppColor('##FF1E6BE3')}
        agreeEndColor={kAppColor('#FF1E6BE3')}
        onPrivacy={() => controller.onGotoPrivacy()}
        onAgreement={() => controller.onGotoAgreement()}
        feedWidget={options.withFeedCard ? <FeedAdsPage /> : undefined}
        onAgree={options.onAgree}
        onDisagree={options.onDisagree}
      />
    ),
    { barrierDismissible: false, canPop: false, barrierColor: 'rgba(0, 0, 0, 0.54)' },
    'privacyDialog',
  );
}
