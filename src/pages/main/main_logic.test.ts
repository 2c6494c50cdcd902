import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalConfig } from '../../config/global_config';
import { controllers } from '../../framework/container';
import { setMockMethodCallHandler } from '../../platform/method_channel';
import { SkinMainLogic } from './main_logic';

let shown: string[];
let background: boolean;

beforeEach(() => {
  shown = [];
  background = false;
  GlobalConfig.mainTabInterstitial = [true, false, false, false, false];
  setMockMethodCallHandler('adrello', (method) => {
    if (method === 'showInterstitialAd') shown.push(method);
    if (method === 'isBackground') return background;
    if (method.startsWith('show')) return true;
    if (method.startsWith('is')) return false;
    return '';
  });
});

afterEach(() => {
  controllers.reset();
  setMockMethodCallHandler('adrello', null);
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function logic(): SkinMainLogic {
  return controllers.put(SkinMainLogic, { permanent: true });
}

describe('SkinMainLogic', () => {
  it('shows an interstitial on the first selection of each tab but home', async () => {
    const main = logic();
    for (const index of [1, 1, 0, 2, 2]) main.switchTab(index);
    await settle();
    expect(shown).toHaveLength(2);
    expect(main.tabIndex).toBe(2);
    expect(main.mineTabOpened).toBe(true);
  });

  it('re-arms every other tab on a return from the background', async () => {
    const main = logic();
    main.switchTab(1);
    await main.didChangeAppLifecycleState('paused');
    await main.didChangeAppLifecycleState('resumed');
    background = true;
    await main.didChangeAppLifecycleState('resumed');
    expect(GlobalConfig.mainTabInterstitial).toEqual([false, true, false, false, false]);
    main.switchTab(1);
    main.switchTab(0);
    await settle();
    expect(shown).toHaveLength(3);
  });
});
