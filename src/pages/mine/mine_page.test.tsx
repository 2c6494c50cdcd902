/*
 * Renders the Mine tab over a real SkinMineLogic and checks the name and avatar it shows as the
 * account changes. The two account requests are replaced by spies, with `center` as the current
 * server answer. Saving a login sends "loginAccount", which makes the logic fetch `center` and the
 * page redraw.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../chopper/services/api_service';
import { controllers } from '../../framework/container';
import { RespCenterInfo, RespCommonLogin } from '../../generated_code/models/account_models';
import { RespKeyboardSkinMyData } from '../../generated_code/models/keyboard_skin_models';
import { splashOnlyAds } from '../../test/page_test_bed';
import { UserUtil } from '../../utils/user_utils';
import { SkinMainLogic } from '../main/main_logic';
import { SkinMineLogic } from './mine_logic';
import { SkinMinePage } from './mine_page';

vi.mock('../../framework/toast', () => ({ showToast: vi.fn(), clearToast: vi.fn() }));

/** What the server's account centre answers now. */
let center = RespCenterInfo.create({ isTourist: true, userId: 7 });

beforeEach(async () => {
  splashOnlyAds();
  // Reads `center` at call time, so a test changes the next answer by assigning the variable.
  vi.spyOn(ApiService, 'getUserCenterInfo').mockImplementation(async () => center);
  vi.spyOn(ApiService, 'getApplySkin').mockResolvedValue(
    RespKeyboardSkinMyData.create({ list: [] }),
  );
  // The shell's own start (ads, channel, task chain) is not what this test is about.
  vi.spyOn(SkinMainLogic.prototype, 'onInit').mockImplementation(() => {});
  vi.spyOn(SkinMainLogic.prototype, 'onReady').mockImplementation(() => {});
  // Put after the two stubs, so that they are in place when it starts; the page looks this
  // controller up and does not create it.
  controllers.put(SkinMainLogic);
  center = RespCenterInfo.create({ isTourist: true, userId: 7 });
  await UserUtil.saveUserInfoModel(RespCommonLogin.create({ token: 'tourist', userId: 7 }));
  await UserUtil.saveCenterInfo(center, { sendEvent: false });
});

/** The name shown beside the avatar. */
const shownName = () => document.querySelector('.mine-nickname')?.textContent;

describe('the Mine tab', () => {
  it('shows the account that logs in, and "请登录" once it has logged out', async () => {
    const logic = controllers.put(SkinMineLogic);
    render(<SkinMinePage />);
    await waitFor(() => expect(shownName()).toBe('游客_7'));
    // Must be set before the login is saved, because that save triggers the fetch.
    center = RespCenterInfo.create({ isTourist: false, userId: 8, headImgUrl: 'https://h/8.png' });
    await act(() =>
      UserUtil.saveUserInfoModel(RespCommonLogin.create({ token: 'phone', userId: 8 })),
    );
    await waitFor(() => expect(shownName()).toBe('键盘侠_8'));
    expect(document.querySelector('img.mine-avatar')?.getAttribute('src')).toBe('https://h/8.png');
    act(() => logic.showLoggedOut());
    expect(shownName()).toBe('请登录');
    // Twice, because with no head image the avatar circle also carries the nickname.
    expect(screen.getAllByText('请登录')).toHaveLength(2);
  });
});
