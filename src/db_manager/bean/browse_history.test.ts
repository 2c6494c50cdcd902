/*
 * Checks how a saved row turns into the three item models and how it reads through the common item
 * view. Each conversion is compared with a whole item built by `create`, so a value that lands
 * under the wrong member fails the test. All rows start from one shared set of fields.
 */
import { describe, expect, it } from 'vitest';
import { historyRowView } from '../../generated_code/models/lu_item_view';
import {
  RespAvatarListRespItem,
  RespVideoListRespItem,
  RespWallpaperListRespItem,
} from '../../generated_code/models/wallpaper_models';
import { LuType } from '../type/lu_type';
import { BrowseHistoryBean } from './browse_history';

/**
 * The numbers 4, 9 and 5 differ so that a mix-up of row key, item id and class id shows.
 */
const fields = { sqlId: 4, id: 9, name: 'n', url: 'u', coverUrl: 'c', wallpaperClassId: 5 };

describe('BrowseHistoryBean to item models', () => {
  it("makes the three item kinds, the class id going to the kind's own member", () => {
    const bean = new BrowseHistoryBean({ ...fields, isCollected: 1, type: LuType.videoWallpaper });
    expect(bean.toWallpaperModel()).toEqual(
      RespWallpaperListRespItem.create({
        id: 9,
        name: 'n',
        url: 'u',
        wallpaperClassId: 5,
        isCollected: 1,
      }),
    );
    expect(bean.toVideoWallpaperModel()).toEqual(
      RespVideoListRespItem.create({
        id: 9,
        name: 'n',
        videoUrl: 'u',
        coverUrl: 'c',
        videoClassId: 5,
        isCollected: 1,
      }),
    );
    expect(bean.toAvatarModel()).toEqual(
      RespAvatarListRespItem.create({
        id: 9,
        name: 'n',
        url: 'u',
        avatarClassId: 5,
        isCollected: 1,
      }),
    );
  });

  it('gives 0 for an absent collected flag, except to an avatar', () => {
    const bean = new BrowseHistoryBean(fields);
    expect(bean.toWallpaperModel().isCollected).toBe(0);
    expect(bean.toVideoWallpaperModel().isCollected).toBe(0);
    // The constructor turns the missing flag into null, and the avatar conversion has no `?? 0` to
    // replace it.
    expect(bean.toAvatarModel().isCollected).toBeNull();
  });

  it('reads through the common item view like an item', () => {
    // The row has no `type`, and the view still gives 'u' as `url` and not as `videoUrl`.
    const view = historyRowView(new BrowseHistoryBean({ ...fields, isCollected: 1 }));
    expect([view.url, view.videoUrl, view.coverUrl, view.wallpaperClassId]).toEqual([
      'u',
      null,
      'c',
      5,
    ]);
  });
});
