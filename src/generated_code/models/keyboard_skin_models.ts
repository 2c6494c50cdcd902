import { defineModel, type Infer, intList, listOf, optInt, optText, reqInt } from '../model_kit';

export const ReqKeyboardSkinList = defineModel('ReqKeyboardSkinList', {
  classId: optInt,
  keyword: optText,
  page: reqInt,
  pageSize: reqInt,
  sortType: optText,
  typeId: optInt,
});
export type ReqKeyboardSkinList = Infer<typeof ReqKeyboardSkinList>;

export const ReqKeyboardSkinApplySet = defineModel('ReqKeyboardSkinApplySet', {
  keyboardSkinId: reqInt,
});
export type ReqKeyboardSkinApplySet = Infer<typeof ReqKeyboardSkinApplySet>;

export const ReqKeyboardSkinApplyDelete = defineModel('ReqKeyboardSkinApplyDelete', {
  keyboardSkinIds: intList,
});
export type ReqKeyboardSkinApplyDelete = Infer<typeof ReqKeyboardSkinApplyDelete>;

export const ReqKeyboardSkinApplyList = defineModel('ReqKeyboardSkinApplyList', {
  applyType: optInt,
  page: reqInt,
  pageSize: reqInt,
});
export type ReqKeyboardSkinApplyList = Infer<typeof ReqKeyboardSkinApplyList>;

export const RespKeyboardSkinItem = defineModel('RespKeyboardSkinItem', {
  download_num: optInt,
  id: optInt,
  img_mini_url: optText,
  img_url: optText,
  name: optText,
});
export type RespKeyboardSkinItem = Infer<typeof RespKeyboardSkinItem>;

export const RespKeyboardSkinData = defineModel('RespKeyboardSkinData', {
  list: listOf(RespKeyboardSkinItem),
  total: optInt,
});
export type RespKeyboardSkinData = Infer<typeof RespKeyboardSkinData>;

export const RespKeyboardSkinList = defineModel('RespKeyboardSkinList', {
  list: listOf(RespKeyboardSkinItem),
});
export type RespKeyboardSkinList = Infer<typeof RespKeyboardSkinList>;

export const RespKeyboardSkinMyItem = defineModel('RespKeyboardSkinMyItem', {
  download_num: optInt,
  id: optInt,
  img_mini_url: optText,
  img_url: optText,
  is_now_use: optInt,
  name: optText,
});
export type RespKeyboardSkinMyItem = Infer<typeof RespKeyboardSkinMyItem>;

export const RespKeyboardSkinMyData = defineModel('RespKeyboardSkinMyData', {
  list: listOf(RespKeyboardSkinMyItem),
  total: optInt,
});
export type RespKeyboardSkinMyData = Infer<typeof RespKeyboardSkinMyData>;

export const RespKeyboardSkinClassAndTypeItem = defineModel('RespKeyboardSkinClassAndTypeItem', {
  id: optInt,
  img_url: optText,
  name: optText,
  sub_type: optText,
});
export type RespKeyboardSkinClassAndTypeItem = Infer<typeof RespKeyboardSkinClassAndTypeItem>;

export const RespKeyboardSkinClassAndTypeList = defineModel('RespKeyboardSkinClassAndTypeList', {
  list: listOf(RespKeyboardSkinClassAndTypeItem),
});
export type RespKeyboardSkinClassAndTypeList = Infer<typeof RespKeyboardSkinClassAndTypeList>;

export const RespKeyboardSkinClassItem = defineModel('RespKeyboardSkinClassItem', {
  id: optInt,
  img_url: optText,
  name: optText,
});
export type RespKeyboardSkinClassItem = Infer<typeof RespKeyboardSkinClassItem>;

export const RespKeyboardSkinClassList = defineModel('RespKeyboardSkinClassList', {
  list: listOf(RespKeyboardSkinClassItem),
});
export type RespKeyboardSkinClassList = Infer<typeof RespKeyboardSkinClassList>;

export const RespKeyboardSkinTypeItem = defineModel('RespKeyboardSkinTypeItem', {
  id: optInt,
  img_url: optText,
  name: optText,
});
export type RespKeyboardSkinTypeItem = Infer<typeof RespKeyboardSkinTypeItem>;

export const RespKeyboardSkinTypeList = defineModel('RespKeyboardSkinTypeList', {
  list: listOf(RespKeyboardSkinTypeItem),
});
export type RespKeyboardSkinTypeList = Infer<typeof RespKeyboardSkinTypeList>;

export const ReqEmotsList = defineModel('ReqEmotsList', {
  classId: optInt,
  page: reqInt,
  pageSize: reqInt,
});
export type ReqEmotsList = Infer<typeof ReqEmotsList>;

export const RespEmotsItem = defineModel('RespEmotsItem', {
  emots_class_id: optInt,
  id: optInt,
  name: optText,
  sort: optInt,
  type: optText,
  url: optText,
});
export type RespEmotsItem = Infer<typeof RespEmotsItem>;

export const RespEmotsList = defineModel('RespEmotsList', {
  list: listOf(RespEmotsItem),
});
export type RespEmotsList = Infer<typeof RespEmotsList>;

export const RespEmotsClassItem = defineModel('RespEmotsClassItem', {
  id: optInt,
  name: optText,
  type: optText,
});
export type RespEmotsClassItem = Infer<typeof RespEmotsClassItem>;

export const RespEmotsClassList = defineModel('RespEmotsClassList', {
  list: listOf(RespEmotsClassItem),
});
export type RespEmotsClassList = Infer<typeof RespEmotsClassList>;
