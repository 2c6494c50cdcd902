import {
  defineModel,
  type Infer,
  listOf,
  mutable,
  optInt,
  optText,
  reqInt,
  reqText,
} from '../model_kit';

const classPage = { classId: reqInt, page: reqInt, pageSize: reqInt };
const searchPage = { keyword: reqText, page: reqInt, pageSize: reqInt };
const collectPage = { page: reqInt, pageSize: reqInt };

export const ReqWallpaperList = defineModel('ReqWallpaperList', classPage);
export type ReqWallpaperList = Infer<typeof ReqWallpaperList>;
export const ReqVideoList = defineModel('ReqVideoList', classPage);
export type ReqVideoList = Infer<typeof ReqVideoList>;
export const ReqAvtarList = defineModel('ReqAvtarList', classPage);
export type ReqAvtarList = Infer<typeof ReqAvtarList>;

export const ReqWallpaperSearch = defineModel('ReqWallpaperSearch', searchPage);
export type ReqWallpaperSearch = Infer<typeof ReqWallpaperSearch>;
export const ReqVideoSearch = defineModel('ReqVideoSearch', searchPage);
export type ReqVideoSearch = Infer<typeof ReqVideoSearch>;
export const ReqAvtarSearch = defineModel('ReqAvtarSearch', searchPage);
export type ReqAvtarSearch = Infer<typeof ReqAvtarSearch>;

export const ReqWallpaperCollectList = defineModel('ReqWallpaperCollectList', collectPage);
export type ReqWallpaperCollectList = Infer<typeof ReqWallpaperCollectList>;
export const ReqVideoCollectList = defineModel('ReqVideoCollectList', collectPage);
export type ReqVideoCollectList = Infer<typeof ReqVideoCollectList>;
export const ReqAvtarCollectList = defineModel('ReqAvtarCollectList', collectPage);
export type ReqAvtarCollectList = Infer<typeof ReqAvtarCollectList>;

export const ReqWallpaperCollect = defineModel('ReqWallpaperCollect', { wallpaperId: reqInt });
export type ReqWallpaperCollect = Infer<typeof ReqWallpaperCollect>;
export const ReqVideoCollect = defineModel('ReqVideoCollect', { videoId: reqInt });
export type ReqVideoCollect = Infer<typeof ReqVideoCollect>;
export const ReqAvtarCollect = defineModel('ReqAvtarCollect', { avatarId: reqInt });
export type ReqAvtarCollect = Infer<typeof ReqAvtarCollect>;

const classItem = { en_name: optText, id: optInt, name: optText, url: optText };

export const RespWallpaperClassItem = defineModel('RespWallpaperClassItem', classItem);
export type RespWallpaperClassItem = Infer<typeof RespWallpaperClassItem>;
export const RespWallpaperClassListResp = defineModel('RespWallpaperClassListResp', {
  list: listOf(RespWallpaperClassItem),
});
export type RespWallpaperClassListResp = Infer<typeof RespWallpaperClassListResp>;

export const RespVideoClassItem = defineModel('RespVideoClassItem', classItem);
export type RespVideoClassItem = Infer<typeof RespVideoClassItem>;
export const RespVideoClassListResp = defineModel('RespVideoClassListResp', {
  list: listOf(RespVideoClassItem),
});
export type RespVideoClassListResp = Infer<typeof RespVideoClassListResp>;

export const RespWallpaperListRespItem = defineModel('RespWallpaperListRespItem', {
  collect_num: optInt,
  id: optInt,
  is_collected: mutable(reqInt),
  name: optText,
  url: optText,
  wallpaper_class_id: optInt,
});
export type RespWallpaperListRespItem = Infer<typeof RespWallpaperListRespItem>;
export const RespWallpaperListResp = defineModel('RespWallpaperListResp', {
  list: listOf(RespWallpaperListRespItem),
});
export type RespWallpaperListResp = Infer<typeof RespWallpaperListResp>;

export const RespVideoListRespItem = defineModel('RespVideoListRespItem', {
  collect_num: optInt,
  cover_url: optText,
  id: optInt,
  is_collected: mutable(reqInt),
  name: optText,
  video_class_id: optInt,
  video_url: optText,
});
export type RespVideoListRespItem = Infer<typeof RespVideoListRespItem>;
export const RespVideoListResp = defineModel('RespVideoListResp', {
  list: listOf(RespVideoListRespItem),
});
export type RespVideoListResp = Infer<typeof RespVideoListResp>;

export const RespAvatarListRespItem = defineModel('RespAvatarListRespItem', {
  avatar_class_id: optInt,
  collect_num: optInt,
  id: optInt,
  is_collected: mutable(optInt),
  name: optText,
  url: optText,
});
export type RespAvatarListRespItem = Infer<typeof RespAvatarListRespItem>;
export const RespAvatarListResp = defineModel('RespAvatarListResp', {
  list: listOf(RespAvatarListRespItem),
});
export type RespAvatarListResp = Infer<typeof RespAvatarListResp>;

export const RespAvatarClassItem = defineModel('RespAvatarClassItem', {
  id: optInt,
  name: optText,
});
export type RespAvatarClassItem = Infer<typeof RespAvatarClassItem>;
export const RespAvatarClassListResp = defineModel('RespAvatarClassListResp', {
  list: listOf(RespAvatarClassItem),
});
export type RespAvatarClassListResp = Infer<typeof RespAvatarClassListResp>;
