import type { ChopperClient } from '../chopper/core/chopper_client';
import type { Response } from '../chopper/core/request';
import { modelBody, type Model } from './model_kit';
import {
  ReqAliMobileLogin,
  ReqEmpty,
  ReqFeedbackSubmit,
  ReqMobileCodeLogin,
  ReqSendMobileCode,
  ReqTouristLogin,
  ReqWechatLogin,
  RespCenterInfo,
  RespCommonLogin,
} from './models/account_models';
import {
  ReqKeyboardSkinApplyDelete,
  ReqKeyboardSkinApplyList,
  ReqKeyboardSkinApplySet,
  ReqKeyboardSkinList,
  RespKeyboardSkinClassAndTypeList,
  RespKeyboardSkinData,
  RespKeyboardSkinList,
  RespKeyboardSkinMyData,
} from './models/keyboard_skin_models';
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
  RespAvatarListResp,
  RespVideoClassListResp,
  RespVideoListResp,
  RespWallpaperClassListResp,
  RespWallpaperListResp,
} from './models/wallpaper_models';

/** The server's endpoints: one POST per path, with its request model and reply model. */
export class Apis {
  constructor(private readonly client: ChopperClient) {}

  private post<M, B>(
    path: string,
    reply: Model<M, unknown>,
    body?: { readonly model: Model<B, unknown>; readonly value: B },
  ): Promise<Response<M>> {
    return this.client.send(
      {
        method: 'POST',
        path,
        baseUrl: this.client.baseUrl,
        body: body ? modelBody(body.model, body.value) : null,
        headers: [],
      },
      reply,
    );
  }

  /** No body at all when `body` is not given. */
  keyboardSkinListPost(body?: ReqKeyboardSkinList): Promise<Response<RespKeyboardSkinData>> {
    return this.post(
      '/keyboardSkin/list',
      RespKeyboardSkinData,
      body && { model: ReqKeyboardSkinList, value: body },
    );
  }

  keyboardSkinSearchPost(body: ReqKeyboardSkinList): Promise<Response<RespKeyboardSkinData>> {
    return this.post('/keyboardSkin/search', RespKeyboardSkinData, {
      model: ReqKeyboardSkinList,
      value: body,
    });
  }

  keyboardSkinChartsPost(body: ReqEmpty): Promise<Response<RespKeyboardSkinData>> {
    return this.post('/keyboardSkin/charts', RespKeyboardSkinData, {
      model: ReqEmpty,
      value: body,
    });
  }

  keyboardSkinHotClassPost(body: ReqEmpty): Promise<Response<RespKeyboardSkinClassAndTypeList>> {
    return this.post('/keyboardSkin/hotClass', RespKeyboardSkinClassAndTypeList, {
      model: ReqEmpty,
      value: body,
    });
  }

  keyboardSkinBannerListPost(): Promise<Response<RespKeyboardSkinList>> {
    return this.post('/keyboardSkin/bannerList', RespKeyboardSkinList);
  }

  keyboardSkinMyApplyListPost(
    body: ReqKeyboardSkinApplyList,
  ): Promise<Response<RespKeyboardSkinMyData>> {
    return this.post('/keyboardSkin/myApplyList', RespKeyboardSkinMyData, {
      model: ReqKeyboardSkinApplyList,
      value: body,
    });
  }

  keyboardSkinMyApplySetPost(body: ReqKeyboardSkinApplySet): Promise<Response<ReqEmpty>> {
    return this.post('/keyboardSkin/myApplySet', ReqEmpty, {
      model: ReqKeyboardSkinApplySet,
      value: body,
    });
  }

  keyboardSkinMyApplyDeletePost(body: ReqKeyboardSkinApplyDelete): Promise<Response<ReqEmpty>> {
    return this.post('/keyboardSkin/myApplyDelete', ReqEmpty, {
      model: ReqKeyboardSkinApplyDelete,
      value: body,
    });
  }

  loginSendMobileCodePost(body: ReqSendMobileCode): Promise<Response<RespCommonLogin>> {
    return this.post('/login/sendMobileCode', RespCommonLogin, {
      model: ReqSendMobileCode,
      value: body,
    });
  }

  loginMobileCodeLoginPost(body: ReqMobileCodeLogin): Promise<Response<RespCommonLogin>> {
    return this.post('/login/mobileCodeLogin', RespCommonLogin, {
      model: ReqMobileCodeLogin,
      value: body,
    });
  }

  loginTouristLoginPost(body: ReqTouristLogin): Promise<Response<RespCommonLogin>> {
    return this.post('/login/touristLogin', RespCommonLogin, {
      model: ReqTouristLogin,
      value: body,
    });
  }

  loginWechatLoginPost(body: ReqWechatLogin): Promise<Response<RespCommonLogin>> {
    return this.post('/login/wechatLogin', RespCommonLogin, { model: ReqWechatLogin, value: body });
  }

  loginAliMobileLoginPost(body: ReqAliMobileLogin): Promise<Response<RespCommonLogin>> {
    return this.post('/login/aliMobileLogin', RespCommonLogin, {
      model: ReqAliMobileLogin,
      value: body,
    });
  }

  userCenterInfoPost(): Promise<Response<RespCenterInfo>> {
    return this.post('/user/centerInfo', RespCenterInfo);
  }

  userUnregisterPost(): Promise<Response<ReqEmpty>> {
    return this.post('/user/unregister', ReqEmpty);
  }

  feedbackSubmitPost(body: ReqFeedbackSubmit): Promise<Response<ReqEmpty>> {
    return this.post('/feedback/submit', ReqEmpty, { model: ReqFeedbackSubmit, value: body });
  }

  wallpaperWallpaperClassPost(body: ReqEmpty): Promise<Response<RespWallpaperClassListResp>> {
    return this.post('/wallpaper/wallpaperClass', RespWallpaperClassListResp, {
      model: ReqEmpty,
      value: body,
    });
  }

  wallpaperVideoClassPost(body: ReqEmpty): Promise<Response<RespVideoClassListResp>> {
    return this.post('/wallpaper/videoClass', RespVideoClassListResp, {
      model: ReqEmpty,
      value: body,
    });
  }

  wallpaperWallpaperListPost(body: ReqWallpaperList): Promise<Response<RespWallpaperListResp>> {
    return this.post('/wallpaper/wallpaperList', RespWallpaperListResp, {
      model: ReqWallpaperList,
      value: body,
    });
  }

  wallpaperVideoListPost(body: ReqVideoList): Promise<Response<RespVideoListResp>> {
    return this.post('/wallpaper/videoList', RespVideoListResp, {
      model: ReqVideoList,
      value: body,
    });
  }

  wallpaperAvatarListPost(body: ReqAvtarList): Promise<Response<RespAvatarListResp>> {
    return this.post('/wallpaper/avatarList', RespAvatarListResp, {
      model: ReqAvtarList,
      value: body,
    });
  }

  wallpaperWallpaperSearchPost(body: ReqWallpaperSearch): Promise<Response<RespWallpaperListResp>> {
    return this.post('/wallpaper/wallpaperSearch', RespWallpaperListResp, {
      model: ReqWallpaperSearch,
      value: body,
    });
  }

  wallpaperVideoSearchPost(body: ReqVideoSearch): Promise<Response<RespVideoListResp>> {
    return this.post('/wallpaper/videoSearch', RespVideoListResp, {
      model: ReqVideoSearch,
      value: body,
    });
  }

  wallpaperAvatarSearchPost(body: ReqAvtarSearch): Promise<Response<RespAvatarListResp>> {
    return this.post('/wallpaper/avatarSearch', RespAvatarListResp, {
      model: ReqAvtarSearch,
      value: body,
    });
  }

  wallpaperWallpaperCollectListPost(
    body: ReqWallpaperCollectList,
  ): Promise<Response<RespWallpaperListResp>> {
    return this.post('/wallpaper/wallpaperCollectList', RespWallpaperListResp, {
      model: ReqWallpaperCollectList,
      value: body,
    });
  }

  wallpaperVideoCollectListPost(body: ReqVideoCollectList): Promise<Response<RespVideoListResp>> {
    return this.post('/wallpaper/videoCollectList', RespVideoListResp, {
      model: ReqVideoCollectList,
      value: body,
    });
  }

  wallpaperAvatarCollectListPost(body: ReqAvtarCollectList): Promise<Response<RespAvatarListResp>> {
    return this.post('/wallpaper/avatarCollectList', RespAvatarListResp, {
      model: ReqAvtarCollectList,
      value: body,
    });
  }

  wallpaperWallpaperCollectPost(body: ReqWallpaperCollect): Promise<Response<ReqEmpty>> {
    return this.post('/wallpaper/wallpaperCollect', ReqEmpty, {
      model: ReqWallpaperCollect,
      value: body,
    });
  }

  wallpaperVideoCollectPost(body: ReqVideoCollect): Promise<Response<ReqEmpty>> {
    return this.post('/wallpaper/videoCollect', ReqEmpty, { model: ReqVideoCollect, value: body });
  }

  wallpaperAvatarCollectPost(body: ReqAvtarCollect): Promise<Response<ReqEmpty>> {
    return this.post('/wallpaper/avatarCollect', ReqEmpty, { model: ReqAvtarCollect, value: body });
  }
}
