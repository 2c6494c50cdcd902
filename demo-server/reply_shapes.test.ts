import { describe, expect, it } from 'vitest';
import type { ChopperClient } from '../src/chopper/core/chopper_client';
import type { Request } from '../src/chopper/core/request';
import { Apis } from '../src/generated_code/apis';
import { JsonTypeParser } from '../src/generated_code/json_type_parser';
import type { AnyModel } from '../src/generated_code/model_kit';
import {
  ReqAliMobileLogin,
  ReqEmpty,
  ReqFeedbackSubmit,
  ReqMobileCodeLogin,
  ReqSendMobileCode,
  ReqTouristLogin,
  ReqWechatLogin,
} from '../src/generated_code/models/account_models';
import {
  ReqKeyboardSkinApplyDelete,
  ReqKeyboardSkinApplyList,
  ReqKeyboardSkinApplySet,
  ReqKeyboardSkinList,
} from '../src/generated_code/models/keyboard_skin_models';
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
} from '../src/generated_code/models/wallpaper_models';
import { ALL_ROUTES } from './routes/all_routes';
import { DEV_SMS_CODE } from './server';
import { call, startDemoServerForTests, touristToken } from './test_support';

const demo = startDemoServerForTests();

interface Sent {
  path: string;
  body: string | null;
  reply: AnyModel;
}

/** The app's endpoint service, recording what each method would send and which model it reads. */
function recordingApis(): { apis: Apis; last(): Sent } {
  const sent: Sent[] = [];
  const client: Pick<ChopperClient, 'baseUrl' | 'send'> = {
    baseUrl: '',
    send(request: Request, reply: AnyModel) {
      sent.push({ path: request.path, body: request.body?.toText() ?? null, reply });
      return new Promise<never>(() => {});
    },
  };
  // Apis reaches its client only through `baseUrl` and `send`.
  const apis = new Apis(client as unknown as ChopperClient);
  return { apis, last: () => sent[sent.length - 1] };
}

const device = { model: 'Pixel 8', oaid: null, realChannel: '003' };
const page = (n: number) => ({ page: n, pageSize: 10 });
const skinPage = { page: 1, pageSize: 40 };

// One call of every endpoint, made with the app's own request models.
const CALLS: [string, (apis: Apis) => unknown][] = [
  [
    'skin list',
    (a) => a.keyboardSkinListPost(ReqKeyboardSkinList.create({ classId: 6, ...skinPage })),
  ],
  [
    'skin search',
    (a) => a.keyboardSkinSearchPost(ReqKeyboardSkinList.create({ keyword: '游戏', ...skinPage })),
  ],
  ['skin chart', (a) => a.keyboardSkinChartsPost(ReqEmpty.create({}))],
  ['hot categories', (a) => a.keyboardSkinHotClassPost(ReqEmpty.create({}))],
  ['banners', (a) => a.keyboardSkinBannerListPost()],
  [
    'applied skins',
    (a) =>
      a.keyboardSkinMyApplyListPost(ReqKeyboardSkinApplyList.create({ page: 1, pageSize: 100 })),
  ],
  [
    'apply a skin',
    (a) => a.keyboardSkinMyApplySetPost(ReqKeyboardSkinApplySet.create({ keyboardSkinId: 7 })),
  ],
  [
    'delete applied skins',
    (a) =>
      a.keyboardSkinMyApplyDeletePost(ReqKeyboardSkinApplyDelete.create({ keyboardSkinIds: [7] })),
  ],
  [
    'SMS code',
    (a) => a.loginSendMobileCodePost(ReqSendMobileCode.create({ mobile: '13800001111' })),
  ],
  [
    'SMS login',
    (a) =>
      a.loginMobileCodeLoginPost(
        ReqMobileCodeLogin.create({ code: DEV_SMS_CODE, mobile: '13800001111', ...device }),
      ),
  ],
  ['tourist login', (a) => a.loginTouristLoginPost(ReqTouristLogin.create(device))],
  [
    'WeChat login',
    (a) => a.loginWechatLoginPost(ReqWechatLogin.create({ code: 'wx-1', ...device })),
  ],
  [
    'carrier login',
    (a) =>
      a.loginAliMobileLoginPost(ReqAliMobileLogin.create({ accessToken: 'carrier-1', ...device })),
  ],
  ['account centre', (a) => a.userCenterInfoPost()],
  [
    'feedback',
    (a) => a.feedbackSubmitPost(ReqFeedbackSubmit.create({ contact: '1', content: '好用' })),
  ],
  ['wallpaper classes', (a) => a.wallpaperWallpaperClassPost(ReqEmpty.create({}))],
  ['live wallpaper classes', (a) => a.wallpaperVideoClassPost(ReqEmpty.create({}))],
  [
    'wallpapers',
    (a) => a.wallpaperWallpaperListPost(ReqWallpaperList.create({ classId: 1, ...page(1) })),
  ],
  [
    'live wallpapers',
    (a) => a.wallpaperVideoListPost(ReqVideoList.create({ classId: 1, ...page(1) })),
  ],
  ['avatars', (a) => a.wallpaperAvatarListPost(ReqAvtarList.create({ classId: 1, ...page(1) }))],
  [
    'wallpaper search',
    (a) =>
      a.wallpaperWallpaperSearchPost(ReqWallpaperSearch.create({ keyword: '风景', ...page(1) })),
  ],
  [
    'live wallpaper search',
    (a) => a.wallpaperVideoSearchPost(ReqVideoSearch.create({ keyword: '风景', ...page(1) })),
  ],
  [
    'avatar search',
    (a) => a.wallpaperAvatarSearchPost(ReqAvtarSearch.create({ keyword: '男生', ...page(1) })),
  ],
  [
    'collected wallpapers',
    (a) => a.wallpaperWallpaperCollectListPost(ReqWallpaperCollectList.create(page(1))),
  ],
  [
    'collected live wallpapers',
    (a) => a.wallpaperVideoCollectListPost(ReqVideoCollectList.create(page(1))),
  ],
  [
    'collected avatars',
    (a) => a.wallpaperAvatarCollectListPost(ReqAvtarCollectList.create(page(1))),
  ],
  [
    'collect a wallpaper',
    (a) => a.wallpaperWallpaperCollectPost(ReqWallpaperCollect.create({ wallpaperId: 2 })),
  ],
  [
    'collect a live wallpaper',
    (a) => a.wallpaperVideoCollectPost(ReqVideoCollect.create({ videoId: 2 })),
  ],
  [
    'collect an avatar',
    (a) => a.wallpaperAvatarCollectPost(ReqAvtarCollect.create({ avatarId: 2 })),
  ],
  ['account deletion', (a) => a.userUnregisterPost()],
];

/** Gives the token an applied skin and one collected item of each kind, so no list is empty. */
async function fillAccount(token: string): Promise<void> {
  await call(demo.current, '/keyboardSkin/myApplySet', { keyboardSkinId: 5 }, { token });
  for (const [word, key] of [
    ['wallpaper', 'wallpaperId'],
    ['video', 'videoId'],
    ['avatar', 'avatarId'],
  ]) {
    await call(demo.current, `/wallpaper/${word}Collect`, { [key]: 1 }, { token });
  }
}

describe('replies as the app reads them', () => {
  it('covers every endpoint of the server', () => {
    const { apis, last } = recordingApis();
    const paths = CALLS.map(([, send]) => {
      send(apis);
      return last().path;
    });
    expect(new Set(paths)).toEqual(new Set(Object.keys(ALL_ROUTES)));
    expect(paths).toHaveLength(30);
  });

  it.each(CALLS)(
    '%s: the reply model reads the data and writes it back unchanged',
    async (_, send) => {
      const token = await touristToken(demo.current);
      await fillAccount(token);
      const { apis, last } = recordingApis();
      send(apis);
      const { path, body, reply } = last();
      const sentBody: unknown = body === null ? undefined : JSON.parse(body);
      const envelope = await call(demo.current, path, sentBody, { token });
      expect(envelope).toMatchObject({ code: 200, msg: '操作成功' });

      const decoded = JsonTypeParser.decode(reply, envelope.data);
      expect(JsonTypeParser.isModel(decoded)).toBe(true);
      const written = reply.toJson(decoded);
      // Every key of the model, with a value of its type; "sendMobileCode" carries no payload.
      expect(envelope.data).toStrictEqual(path === '/login/sendMobileCode' ? {} : written);
      for (const value of Object.values(written)) {
        if (Array.isArray(value)) expect(value.length).toBeGreaterThan(0);
      }
    },
  );
});
