/*
 * Answers the skin endpoints: lists, search, chart, hot categories, banners and the skins an
 * account has applied. Handlers read their parameters from the request body, take skins from the
 * catalogue, and turn them into the JSON members the app expects with absolute media addresses.
 * Paged replies go through one helper, which cuts out the page before converting it. The applied
 * skins live on the account as a list of ids whose first entry is the skin in use, and changes to
 * it go through the account store.
 */
import type { Account } from '../accounts';
import type { MediaUrls } from '../catalogue/media_urls';
import {
  BANNER_SKINS,
  HOT_CATEGORIES,
  SKIN_TYPE_VIDEO,
  type Skin,
  type SkinCatalogue,
} from '../catalogue/skins';
import {
  BusinessError,
  authed,
  intListParam,
  intParam,
  open,
  pageOf,
  requiredInt,
  textParam,
  type JsonObject,
  type RouteTable,
} from './route';

const SKIN_PAGE_SIZE = 40;
const APPLIED_PAGE_SIZE = 100;

/**
 * The picture folder is chosen in order: a banner skin gets the banner picture even if its type is
 * video, then video skins get their video, and the rest a still picture. The mini picture does not
 * depend on the kind.
 */
function skinJson(skin: Skin, urls: MediaUrls) {
  const picture = skin.banner ? 'banner' : skin.typeId === SKIN_TYPE_VIDEO ? 'skinvideo' : 'skin';
  return {
    download_num: skin.downloadNum,
    id: skin.id,
    img_mini_url: urls.url('skinmini', skin.id),
    img_url: urls.url(picture, skin.id),
    name: skin.name,
  };
}

/** One page of skins with the count of all, the shape of both skin list replies. */
function skinPage<R>(
  skins: readonly Skin[],
  body: JsonObject,
  pageSize: number,
  toJson: (skin: Skin) => R,
) {
  // The total counts the whole list, not the page: page 4 of 150 skins holds 30 entries but still
  // reports 150.
  return { list: pageOf(skins, body, pageSize).map(toJson), total: skins.length };
}

/**
 * Keeps the account's order. An id the catalogue does not know is dropped, so it neither breaks
 * the reply nor counts in its total.
 */
function appliedSkins(account: Account, skins: SkinCatalogue): Skin[] {
  return account.applied.flatMap((id) => skins.skinById(id) ?? []);
}

export const skinRoutes: RouteTable = {
  '/keyboardSkin/list': open(({ body, urls, skins }) =>
    skinPage(
      skins.listSkins({ classId: intParam(body, 'classId'), typeId: intParam(body, 'typeId') }),
      body,
      SKIN_PAGE_SIZE,
      (skin) => skinJson(skin, urls),
    ),
  ),
  '/keyboardSkin/search': open(({ body, urls, skins }) =>
    skinPage(skins.searchSkins(textParam(body, 'keyword') ?? ''), body, SKIN_PAGE_SIZE, (skin) =>
      skinJson(skin, urls),
    ),
  ),
  '/keyboardSkin/charts': open(({ urls, skins }) => {
    // The chart is sent whole, without paging, so its total equals the length of the list.
    const list = skins.chartSkins().map((skin) => skinJson(skin, urls));
    return { list, total: list.length };
  }),
  '/keyboardSkin/hotClass': open(({ urls }) => ({
    list: HOT_CATEGORIES.map((category, index) => ({
      id: category.id,
      img_url: urls.url('class', index),
      name: category.name,
      sub_type: category.subType,
    })),
  })),
  '/keyboardSkin/bannerList': open(({ urls }) => ({
    list: BANNER_SKINS.map((skin) => skinJson(skin, urls)),
  })),
  '/keyboardSkin/myApplyList': authed(({ body, account, urls, skins }) => {
    // The skin in use is read from the account rather than from the page, so a later page does not
    // mark its own first entry. With nothing applied this is undefined and matches no skin.
    const [inUse] = account.applied;
    return skinPage(appliedSkins(account, skins), body, APPLIED_PAGE_SIZE, (skin) => ({
      ...skinJson(skin, urls),
      is_now_use: skin.id === inUse ? 1 : 0,
    }));
  }),
  '/keyboardSkin/myApplySet': authed(({ body, account, accounts, skins }) => {
    const skinId = requiredInt(body, 'keyboardSkinId');
    // The check comes before the store is touched, so an id without a skin is never recorded as
    // applied.
    if (!skins.skinById(skinId)) throw new BusinessError(404, '皮肤不存在');
    accounts.applySkin(account, skinId);
    return {};
  }),
  '/keyboardSkin/myApplyDelete': authed(({ body, account, accounts }) => {
    // Unlike applying, deleting does not look the ids up in the catalogue.
    accounts.deleteApplied(account, intListParam(body, 'keyboardSkinIds'));
    return {};
  }),
};
