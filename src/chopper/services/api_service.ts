/*
 * Gives the app one method per server call: each builds a request model where the endpoint takes
 * one, posts it through a generated `Apis` endpoint and hands back the decoded reply. The work is
 * wrapped in a closure for `call`, which passes it with the caller's error handler to
 * `requestChopperService` and turns a null response into a `NoResultError` rejection. The closure
 * builds its own client through `apis()`, so two calls share no client. Login calls that send
 * device values gather them inside the same closure, before the endpoint is called. Paged methods
 * take the page number from the caller and keep no position themselves.
 */
import { fireAndForget, NoResultError } from '../../framework/no_result';
import { Apis } from '../../generated_code/apis';
import {
  ReqAliMobileLogin,
  ReqEmpty,
  ReqFeedbackSubmit,
  ReqMobileCodeLogin,
  ReqSendMobileCode,
  ReqTouristLogin,
  ReqWechatLogin,
  type RespCenterInfo,
  type RespCommonLogin,
} from '../../generated_code/models/account_models';
import {
  ReqKeyboardSkinApplyDelete,
  ReqKeyboardSkinApplyList,
  ReqKeyboardSkinApplySet,
  ReqKeyboardSkinList,
  type RespKeyboardSkinClassAndTypeList,
  type RespKeyboardSkinData,
  type RespKeyboardSkinList,
  type RespKeyboardSkinMyData,
} from '../../generated_code/models/keyboard_skin_models';
import {
  ReqAvtarCollect,
  ReqAvtarCollectList,
  ReqAvtarList,
  ReqAvtarSearch,
  ReqVideoCollect,
  ReqVideoCollectList,
  ReqVideoList,
  ReqVideoSearch,
  ReqWallpaperCollect,
  ReqWallpaperCollectList,
  ReqWallpaperList,
  ReqWallpaperSearch,
  type RespAvatarListResp,
  type RespVideoClassListResp,
  type RespVideoListResp,
  type RespWallpaperClassListResp,
  type RespWallpaperListResp,
} from '../../generated_code/models/wallpaper_models';
import { apiEnvironment } from '../core/api_environment';
import { requestChopperService, type ErrorHandler } from '../core/client';
import type { Response } from '../core/request';
import { AppChopperClient } from './app_chopper_client';

/**
 * Callers choose the page but not its size; category, index and search lists of skins all use this
 * value.
 */
const SKIN_PAGE_SIZE = 40;
/**
 * `getApplySkin` asks for page 1 only, so this is also the largest number of applied skins the app
 * requests.
 */
const APPLIED_SKINS_PAGE_SIZE = 100;
/**
 * Shared by the class, search and collection lists of wallpapers, live wallpapers and avatars. The
 * paging tests of the list mixin count on 10: a class of 23 items comes as 10, 10 and 3, and the
 * short third page ends load-more.
 */
const WALLPAPER_PAGE_SIZE = 10;

/** The endpoints of a fresh client: every call has a client of its own. */
function apis(): Apis {
  // Called inside the request closures, so the client is built when the request runs.
  // `getChopperService` can answer `Apis` because the client's constructor binds that one service.
  return new AppChopperClient().getChopperService(Apis);
}

/** Runs one call; a call that ended without a result rejects with `NoResultError`. */
async function call<M>(
  error: ErrorHandler | undefined,
  request: () => Promise<Response<M>>,
): Promise<M> {
  // The handler in `error` is the way a caller learns why a call failed: the `NoResultError`
  // thrown below carries no cause. Callers that pass undefined can tell only that there was no
  // result.
  const response = await requestChopperService(error, request);
  if (response === null) throw new NoResultError();
  return response.body;
}

/** The login requests' device values, from the app around the client. */
function deviceValues() {
  // The login methods await this inside the closure they give to `call`, so a failure here reaches
  // `requestChopperService` as a failure of the request.
  return apiEnvironment().deviceValues();
}

/** One method per server call, answering the decoded reply model. */
export const ApiService = {
  /** "class" lists by `classId`, "type" by `typeId`; any other kind sends no body. */
  getSkinCategoryDetail(
    kind: string,
    id: number,
    page: number,
    error?: ErrorHandler,
  ): Promise<RespKeyboardSkinData> {
    return call(error, () => {
      // For any other kind `id` and `page` are dropped as well, so asking for page 2 sends the
      // same request as page 1. For "class" with id 7 the model gets classId 7 and typeId null;
      // for "type" the two are swapped.
      if (kind !== 'class' && kind !== 'type') return apis().keyboardSkinListPost();
      return apis().keyboardSkinListPost(
        ReqKeyboardSkinList.create({
          classId: kind === 'class' ? id : null,
          typeId: kind === 'type' ? id : null,
          page,
          pageSize: SKIN_PAGE_SIZE,
        }),
      );
    });
  },

  // Uses the same endpoint as the category lists, but sets neither `classId` nor `typeId`.
  getIndexSkinList(page: number, error?: ErrorHandler): Promise<RespKeyboardSkinData> {
    return call(error, () =>
      apis().keyboardSkinListPost(ReqKeyboardSkinList.create({ page, pageSize: SKIN_PAGE_SIZE })),
    );
  },

  // The list request model serves here too, with `keyword` set; the separate endpoint makes it a
  // search. The keyword goes out as given, neither trimmed nor checked for being empty.
  searchSkin(keyword: string, page: number, error?: ErrorHandler): Promise<RespKeyboardSkinData> {
    return call(error, () =>
      apis().keyboardSkinSearchPost(
        ReqKeyboardSkinList.create({ keyword, page, pageSize: SKIN_PAGE_SIZE }),
      ),
    );
  },

  // Passes an empty model, so the request has a body; `getHomeBannerList` passes no model at all.
  // Keep the two forms apart when copying a method.
  getSkinRank(): Promise<RespKeyboardSkinData> {
    return call(undefined, () => apis().keyboardSkinChartsPost(ReqEmpty.create({})));
  },

  getHotCategory(): Promise<RespKeyboardSkinClassAndTypeList> {
    return call(undefined, () => apis().keyboardSkinHotClassPost(ReqEmpty.create({})));
  },

  getHomeBannerList(error?: ErrorHandler): Promise<RespKeyboardSkinList> {
    return call(error, () => apis().keyboardSkinBannerListPost());
  },

  /** Always the first page. */
  getApplySkin(): Promise<RespKeyboardSkinMyData> {
    return call(undefined, () =>
      apis().keyboardSkinMyApplyListPost(
        ReqKeyboardSkinApplyList.create({ page: 1, pageSize: APPLIED_SKINS_PAGE_SIZE }),
      ),
    );
  },

  /** Sent without waiting; a business failure still shows its toast. */
  settingSkin(skinId: number): void {
    // The caller gets no promise to catch, yet `call` rejects when the request ends without a
    // result, so the promise is handed to `fireAndForget` instead of being left alone.
    fireAndForget(
      call(undefined, () =>
        apis().keyboardSkinMyApplySetPost(
          ReqKeyboardSkinApplySet.create({ keyboardSkinId: skinId }),
        ),
      ),
    );
  },

  // Sends all ids in one request. An empty array is not filtered out and goes to the server as it
  // is.
  deleteApplySkin(ids: number[], error?: ErrorHandler): Promise<ReqEmpty> {
    return call(error, () =>
      apis().keyboardSkinMyApplyDeletePost(
        ReqKeyboardSkinApplyDelete.create({ keyboardSkinIds: ids }),
      ),
    );
  },

  // Sends the number alone; unlike the login methods after it, it needs no device values.
  sendSms(mobile: string, error?: ErrorHandler): Promise<RespCommonLogin> {
    return call(error, () => apis().loginSendMobileCodePost(ReqSendMobileCode.create({ mobile })));
  },

  smsCodeLogin(mobile: string, code: string): Promise<RespCommonLogin> {
    return call(undefined, async () => {
      // The device values are read anew for each attempt. They are spread after `code` and
      // `mobile`, so a device value of the same name would win.
      const device = await deviceValues();
      return apis().loginMobileCodeLoginPost(
        ReqMobileCodeLogin.create({ code, mobile, ...device }),
      );
    });
  },

  visitorLogin(error?: ErrorHandler): Promise<RespCommonLogin> {
    return call(error, async () => {
      const device = await deviceValues();
      // The device values are the whole model: a visitor has no code or token to send.
      return apis().loginTouristLoginPost(ReqTouristLogin.create(device));
    });
  },

  wxLogin(code: string): Promise<RespCommonLogin> {
    return call(undefined, async () => {
      const device = await deviceValues();
      return apis().loginWechatLoginPost(ReqWechatLogin.create({ code, ...device }));
    });
  },

  loginForAli(accessToken: string): Promise<RespCommonLogin> {
    return call(undefined, async () => {
      const device = await deviceValues();
      return apis().loginAliMobileLoginPost(ReqAliMobileLogin.create({ accessToken, ...device }));
    });
  },

  // Takes no user id and sends no body, so nothing in the arguments says whose data is meant.
  getUserCenterInfo(): Promise<RespCenterInfo> {
    return call(undefined, () => apis().userCenterInfoPost());
  },

  // Sends no body; the reply model is the empty one, so a resolved promise is the only sign of
  // success.
  usersUnregisterPost(error?: ErrorHandler): Promise<ReqEmpty> {
    return call(error, () => apis().userUnregisterPost());
  },

  /** `contact` is the contact text the feedback page collects. */
  postFeedback(content: string, contact: string, error?: ErrorHandler): Promise<ReqEmpty> {
    return call(error, () =>
      apis().feedbackSubmitPost(ReqFeedbackSubmit.create({ contact, content })),
    );
  },

  getWallpaperCategory(): Promise<RespWallpaperClassListResp> {
    return call(undefined, () => apis().wallpaperWallpaperClassPost(ReqEmpty.create({})));
  },

  getDynamicWallpaperCategory(): Promise<RespVideoClassListResp> {
    return call(undefined, () => apis().wallpaperVideoClassPost(ReqEmpty.create({})));
  },

  // `page` counts from 1. The server decides what a class holds; a page past the end is still
  // asked for, and the caller judges from the rows it gets.
  getWallpaperList(classId: number, page: number): Promise<RespWallpaperListResp> {
    return call(undefined, () =>
      apis().wallpaperWallpaperListPost(
        ReqWallpaperList.create({ classId, page, pageSize: WALLPAPER_PAGE_SIZE }),
      ),
    );
  },

  getDynamicWallpaperList(classId: number, page: number): Promise<RespVideoListResp> {
    return call(undefined, () =>
      apis().wallpaperVideoListPost(
        ReqVideoList.create({ classId, page, pageSize: WALLPAPER_PAGE_SIZE }),
      ),
    );
  },

  getAvatarList(classId: number, page: number): Promise<RespAvatarListResp> {
    return call(undefined, () =>
      apis().wallpaperAvatarListPost(
        ReqAvtarList.create({ classId, page, pageSize: WALLPAPER_PAGE_SIZE }),
      ),
    );
  },

  // Searches by keyword without a class, so the result is not limited to the tab the user came
  // from.
  searchWallpaper(keyword: string, page: number): Promise<RespWallpaperListResp> {
    return call(undefined, () =>
      apis().wallpaperWallpaperSearchPost(
        ReqWallpaperSearch.create({ keyword, page, pageSize: WALLPAPER_PAGE_SIZE }),
      ),
    );
  },

  searchDynamicWallpaper(keyword: string, page: number): Promise<RespVideoListResp> {
    return call(undefined, () =>
      apis().wallpaperVideoSearchPost(
        ReqVideoSearch.create({ keyword, page, pageSize: WALLPAPER_PAGE_SIZE }),
      ),
    );
  },

  searchAvatar(keyword: string, page: number): Promise<RespAvatarListResp> {
    return call(undefined, () =>
      apis().wallpaperAvatarSearchPost(
        ReqAvtarSearch.create({ keyword, page, pageSize: WALLPAPER_PAGE_SIZE }),
      ),
    );
  },

  // The request names only the page, not the user whose collection is read.
  getWallpaperCollectList(page: number): Promise<RespWallpaperListResp> {
    return call(undefined, () =>
      apis().wallpaperWallpaperCollectListPost(
        ReqWallpaperCollectList.create({ page, pageSize: WALLPAPER_PAGE_SIZE }),
      ),
    );
  },

  getDynamicWallpaperCollectList(page: number): Promise<RespVideoListResp> {
    return call(undefined, () =>
      apis().wallpaperVideoCollectListPost(
        ReqVideoCollectList.create({ page, pageSize: WALLPAPER_PAGE_SIZE }),
      ),
    );
  },

  getAvatarCollectList(page: number): Promise<RespAvatarListResp> {
    return call(undefined, () =>
      apis().wallpaperAvatarCollectListPost(
        ReqAvtarCollectList.create({ page, pageSize: WALLPAPER_PAGE_SIZE }),
      ),
    );
  },

  /** Toggles: the server collects an item not yet collected and removes one that is. */
  wallpaperCollect(id: number, error?: ErrorHandler): Promise<ReqEmpty> {
    // The reply is empty and does not tell the new state, so the caller must remember the state
    // before the call. Sending the same id twice ends where it began, which makes a blind retry
    // risky.
    return call(error, () =>
      apis().wallpaperWallpaperCollectPost(ReqWallpaperCollect.create({ wallpaperId: id })),
    );
  },

  // The id travels as `videoId`, so it must be the id of a live wallpaper, not of a static one.
  dynamicWallpaperCollect(id: number, error?: ErrorHandler): Promise<ReqEmpty> {
    return call(error, () =>
      apis().wallpaperVideoCollectPost(ReqVideoCollect.create({ videoId: id })),
    );
  },

  avatarCollect(id: number, error?: ErrorHandler): Promise<ReqEmpty> {
    return call(error, () =>
      apis().wallpaperAvatarCollectPost(ReqAvtarCollect.create({ avatarId: id })),
    );
  },
};
