import { describe, expect, it } from 'vitest';
import {
  avatarItemView,
  historyRowView,
  type LuItemView,
  videoItemView,
  wallpaperItemView,
} from './lu_item_view';
import {
  RespAvatarListRespItem,
  RespVideoListRespItem,
  RespWallpaperListRespItem,
} from './wallpaper_models';

type Accessors = Omit<LuItemView, 'toggleCollected'>;

const none: Accessors = {
  id: null,
  name: null,
  url: null,
  videoUrl: null,
  coverUrl: null,
  isCollected: null,
  wallpaperClassId: null,
  videoClassId: null,
  avatarClassId: null,
};

const cases: [string, () => LuItemView, Partial<Accessors>][] = [
  [
    'wallpaper',
    () =>
      wallpaperItemView(
        RespWallpaperListRespItem.create({
          collectNum: 9,
          id: 1,
          isCollected: 1,
          name: 'n',
          url: 'pic',
          wallpaperClassId: 4,
        }),
      ),
    { id: 1, name: 'n', url: 'pic', isCollected: 1, wallpaperClassId: 4 },
  ],
  [
    'live wallpaper',
    () =>
      videoItemView(
        RespVideoListRespItem.create({
          coverUrl: 'cover',
          id: 2,
          isCollected: 0,
          name: 'v',
          videoClassId: 5,
          videoUrl: 'mp4',
        }),
      ),
    { id: 2, name: 'v', videoUrl: 'mp4', coverUrl: 'cover', isCollected: 0, videoClassId: 5 },
  ],
  [
    'avatar',
    () => avatarItemView(RespAvatarListRespItem.create({ avatarClassId: 6, id: 3, url: 'a' })),
    { id: 3, url: 'a', avatarClassId: 6 },
  ],
  [
    'live-wallpaper history row',
    () => historyRowView({ id: 4, name: 'r', url: 'mp4', coverUrl: 'cover', wallpaperClassId: 5 }),
    { id: 4, name: 'r', url: 'mp4', coverUrl: 'cover', wallpaperClassId: 5 },
  ],
];

describe('common item view', () => {
  it.each(cases)('reads a %s through the shared accessors', (_, make, expected) => {
    expect({ ...make() }).toEqual({ ...none, ...expected, toggleCollected: expect.any(Function) });
  });

  it.each(cases)('toggles the collected flag of a %s: 1 to 0, anything else to 1', (_, make) => {
    const view = make();
    const start = view.isCollected;
    view.toggleCollected();
    expect(view.isCollected).toBe(start === 1 ? 0 : 1);
    view.toggleCollected();
    expect(view.isCollected).toBe(start === 1 ? 1 : 0);
  });

  it('writes the toggle through to the item itself', () => {
    const item = RespWallpaperListRespItem.create({ isCollected: 1 });
    wallpaperItemView(item).toggleCollected();
    expect(item.isCollected).toBe(0);
  });
});
