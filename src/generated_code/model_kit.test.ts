import { describe, expect, it } from 'vitest';
import { ReqKeyboardSkinApplyDelete, RespKeyboardSkinData } from './models/keyboard_skin_models';
import { RespWallpaperListRespItem } from './models/wallpaper_models';

describe('model readers', () => {
  it('refuse a wrong value on a mutable member', () => {
    expect(() => RespWallpaperListRespItem.fromJson({ is_collected: 'yes' })).toThrow(
      /is_collected/,
    );
    const item = RespWallpaperListRespItem.fromJson({ id: 2, is_collected: 1 });
    item.isCollected = 0;
    expect(item.isCollected).toBe(0);
  });

  it('read a missing or null list as an empty list of its own', () => {
    const first = RespKeyboardSkinData.fromJson({});
    const second = RespKeyboardSkinData.fromJson({ list: null });
    expect(first.list).toEqual([]);
    expect(second.list).not.toBe(first.list);
    const ids = ReqKeyboardSkinApplyDelete.fromJson({ keyboardSkinIds: null });
    expect(ids.keyboardSkinIds).not.toBe(ReqKeyboardSkinApplyDelete.fromJson({}).keyboardSkinIds);
  });
});
