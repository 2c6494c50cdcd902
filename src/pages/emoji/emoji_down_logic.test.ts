import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdEvent } from '../../adrello/event/ad_event';
import { GroMoreUtils } from '../../adrello/gromore_utils';
import { controllers } from '../../framework/container';
import { showToast } from '../../framework/toast';
import {
  notSaved,
  savedTo,
  setGallerySaver,
  type GallerySaveResult,
} from '../../platform/gallery_saver';
import { logger } from '../../platform/logger';
import { setMockMethodCallHandler } from '../../platform/method_channel';
import { pageRoute } from '../../test/routes';
import { AdUtil, UserRole } from '../../utils/ad_utils';
import { networkImageAsPng } from '../../utils/png_image';
import { EmojiDownLogic } from './emoji_down_logic';

vi.mock('../../framework/toast', () => ({ showToast: vi.fn() }));
vi.mock('../../utils/png_image', () => ({ networkImageAsPng: vi.fn() }));

const PICTURE = 'http://demo/media/skin/skin_0001.jpg';
const VIDEO = 'http://demo/media/skinvideo/skinvideo_0005.mp4';
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let rewardIds: string[];
let saved: string[];
let galleryAnswer: () => GallerySaveResult | Promise<GallerySaveResult>;

function open(args: Record<string, unknown>): EmojiDownLogic {
  const route = pageRoute('/EmojiDownPage', args);
  return controllers.inRoute(route, () => controllers.put(EmojiDownLogic));
}

beforeEach(() => {
  rewardIds = [];
  saved = [];
  galleryAnswer = () => savedTo('emoji.png');
  setMockMethodCallHandler('adrello', (method, args) => {
    if (method === 'isOnlySplashAd') return false;
    if (method === 'showRewardVideoAd') rewardIds.push(String(args.adUUID));
    return true;
  });
  vi.mocked(networkImageAsPng).mockImplementation(async (address) => {
    if (address.endsWith('.mp4')) throw new Error('not a picture');
    return new Uint8Array([137, 80, 78, 71]);
  });
  setGallerySaver({
    saveImage: async (_bytes, name) => {
      saved.push(name);
      return galleryAnswer();
    },
    saveFile: async () => notSaved(new Error('unused')),
  });
  vi.mocked(showToast).mockReset();
  vi.spyOn(logger, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  setGallerySaver(null);
  AdUtil.role = UserRole.unknown;
});

it('shows the preview of a video, and still tries to save the video address, silently', async () => {
  const logic = open({ imagePath: VIDEO, imgMiniUrl: 'mini', skinId: 5 });
  expect([logic.isVideo, logic.previewUrl]).toEqual([true, 'mini']);
  await logic.saveImageToGallery(logic.imagePath);
  expect(networkImageAsPng).toHaveBeenCalledWith(VIDEO);
  expect(saved).toEqual([]);
  expect(showToast).not.toHaveBeenCalled();
});

describe('the save button', () => {
  it('saves only after the reward video has closed', async () => {
    const logic = open({ imagePath: PICTURE });
    logic.onSaveTap();
    await flush();
    expect(saved).toEqual([]);
    GroMoreUtils.instance.dispatch(new AdEvent(rewardIds[0], 'rewardType', 'onClose', {}));
    await flush();
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatch(/\.png$/);
    expect(showToast).toHaveBeenCalledExactlyOnceWith('保存成功');
  });

  it('saves at once, without a video, for a blacklisted user', async () => {
    AdUtil.role = UserRole.blacklisted;
    open({ imagePath: PICTURE }).onSaveTap();
    await flush();
    expect(rewardIds).toEqual([]);
    expect(saved).toHaveLength(1);
  });

  it('shows nothing when the gallery refuses the picture', async () => {
    galleryAnswer = () => notSaved(new Error('full'));
    await open({ imagePath: PICTURE }).saveImageToGallery(PICTURE);
    expect(saved).toHaveLength(1);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('saves once however often it is tapped while the video shows or the save runs', async () => {
    let saving: () => void = () => {};
    galleryAnswer = () => new Promise((resolve) => (saving = () => resolve(savedTo('emoji.png'))));
    const logic = open({ imagePath: PICTURE });
    logic.onSaveTap();
    await flush();
    logic.onSaveTap();
    await flush();
    expect(rewardIds).toHaveLength(1);
    GroMoreUtils.instance.dispatch(new AdEvent(rewardIds[0], 'rewardType', 'onClose', {}));
    await vi.waitFor(() => expect(saved).toHaveLength(1));
    logic.onSaveTap();
    await flush();
    expect(rewardIds).toHaveLength(1);
    saving();
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('保存成功'));
    logic.onSaveTap();
    await vi.waitFor(() => expect(rewardIds).toHaveLength(2));
  });

  it('a reward show call that answers false lets the next tap ask again', async () => {
    setMockMethodCallHandler('adrello', (method, args) => {
      if (method === 'isOnlySplashAd') return false;
      rewardIds.push(String(args.adUUID));
      return false;
    });
    const logic = open({ imagePath: PICTURE });
    logic.onSaveTap();
    await flush();
    logic.onSaveTap();
    await flush();
    expect(rewardIds).toHaveLength(2);
    expect(saved).toEqual([]);
  });
});
