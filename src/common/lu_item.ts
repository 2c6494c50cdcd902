import { BrowseHistoryBean } from '../db_manager/bean/browse_history';
import { LuType } from '../db_manager/type/lu_type';
import {
  avatarItemView,
  historyRowView,
  videoItemView,
  wallpaperItemView,
  type LuItemView,
} from '../generated_code/models/lu_item_view';
import type {
  RespAvatarListRespItem,
  RespVideoListRespItem,
  RespWallpaperListRespItem,
} from '../generated_code/models/wallpaper_models';
import type { LuItem, NaviModel } from './navi_model';

/** The item read through the common accessors; the tab's type tells the item's kind. */
export function luItemView(tab: NaviModel, item: LuItem): LuItemView {
  if (item instanceof BrowseHistoryBean) return historyRowView(item);
  if (tab.type === LuType.wallpaper) return wallpaperItemView(item as RespWallpaperListRespItem);
  if (tab.type === LuType.videoWallpaper) return videoItemView(item as RespVideoListRespItem);
  return avatarItemView(item as RespAvatarListRespItem);
}
