/*
 * Drives the skin endpoints over HTTP against a running demo server and checks the envelopes and
 * payloads that come back. The listing tests walk the catalogue page by page and compare page
 * sizes, totals, media addresses and sort order. The applied-skin tests first obtain a tourist
 * token, then apply, list and delete skins under it, so their steps depend on the order they run
 * in. Most tests share one server, while the test of a larger catalogue starts and closes its own.
 * The expected counts rest on the default catalogue of 150 skins.
 */
import { describe, expect, it } from 'vitest';
import { createDemoServer } from '../server';
import { call, data, touristToken, startDemoServerForTests } from '../test_support';

/**
 * The current server is read inside test callbacks only; the case tables, which are built while
 * the file loads, hold just paths, bodies and expected values.
 */
const demo = startDemoServerForTests();

/**
 * The optional is_now_use comes with the applied-skin list alone; the other skin replies leave it
 * out.
 */
interface SkinItem {
  download_num: number;
  id: number;
  img_mini_url: string;
  img_url: string;
  name: string;
  is_now_use?: number;
}
interface SkinPage {
  list: SkinItem[];
  total: number;
}

/**
 * Asks for pages 1 to the given number, one after the other, and returns how many skins each held.
 * A page past the end counts as 0 instead of failing, which is how the callers see where a list
 * stops.
 */
async function pageSizes(path: string, filter: object, pages: number): Promise<number[]> {
  const sizes: number[] = [];
  for (let page = 1; page <= pages; page += 1) {
    const reply = await data<SkinPage>(demo.current, path, { ...filter, page, pageSize: 40 });
    sizes.push(reply.list.length);
  }
  return sizes;
}

describe('skin lists', () => {
  // The sizes add up to the length of the whole list: 40 + 40 + 40 + 30 is the default 150, and 40
  // + 12 is 52 for both the class and the search. Changing the default catalogue means changing
  // these rows.
  it.each([
    ['"全部" (type 0)', '/keyboardSkin/list', { typeId: 0 }, [40, 40, 40, 30, 0]],
    ['the class "游戏" with one load-more', '/keyboardSkin/list', { classId: 6 }, [40, 12, 0]],
    ['the video skins (type 2)', '/keyboardSkin/list', { typeId: 2 }, [30, 0]],
    ['the search "游戏"', '/keyboardSkin/search', { keyword: '游戏' }, [40, 12, 0]],
    ['a search without hits', '/keyboardSkin/search', { keyword: '不存在的词' }, [0]],
  ])('pages %s by 40 until an empty page', async (_case, path, filter, sizes) => {
    // The number of expected sizes is also the number of pages requested, so the closing 0 in a
    // row makes the test ask for one page beyond the last skin.
    expect(await pageSizes(path, filter, sizes.length)).toEqual(sizes);
  });

  it('holds a larger catalogue on request: "全部" of 1,000 skins pages 25 times', async () => {
    // Port 0 lets the system pick a free port, so this second server can run beside the shared
    // one.
    const large = await createDemoServer({ port: 0, skinCount: 1000 });
    try {
      const first = await data<SkinPage>(large, '/keyboardSkin/list', {
        typeId: 0,
        page: 1,
        pageSize: 40,
      });
      const last = await data<SkinPage>(large, '/keyboardSkin/list', {
        typeId: 0,
        page: 25,
        pageSize: 40,
      });
      // 1,000 skins fill exactly 25 pages of 40, so page 25 is still full and page 26 is the first
      // empty one.
      const after = await data<SkinPage>(large, '/keyboardSkin/list', {
        typeId: 0,
        page: 26,
        pageSize: 40,
      });
      expect([first.total, first.list.length, last.list.length, after.list.length]).toEqual([
        1000, 40, 40, 0,
      ]);
    } finally {
      // Closing in the finally block releases the port and the connections even when an
      // expectation above throws.
      await large.close();
    }
  });

  it('gives no skin twice across the pages of "全部"', async () => {
    const ids = new Set<number>();
    for (let page = 1; page <= 4; page += 1) {
      const { list } = await data<SkinPage>(demo.current, '/keyboardSkin/list', {
        typeId: 0,
        page,
        pageSize: 40,
      });
      list.forEach((skin) => ids.add(skin.id));
    }
    // The four pages deliver 40 + 40 + 40 + 30 = 150 entries; an id delivered twice would collapse
    // in the set and leave it smaller than 150.
    expect(ids.size).toBe(150);
  });

  // With no body there is neither a filter nor a page member, so the route has to fall back to the
  // unfiltered list, its first page and a size of 40.
  it('answers the first page of all skins to a call without a body', async () => {
    const { list } = await data<SkinPage>(demo.current, '/keyboardSkin/list');
    expect(list).toHaveLength(40);
  });

  it('gives video skins an mp4 and a mini picture, picture skins two pictures', async () => {
    const video = await data<SkinPage>(demo.current, '/keyboardSkin/list', {
      typeId: 2,
      page: 1,
      pageSize: 40,
    });
    const still = await data<SkinPage>(demo.current, '/keyboardSkin/list', {
      typeId: 1,
      page: 1,
      pageSize: 40,
    });
    for (const skin of video.list) {
      expect(skin.img_url).toMatch(/\/media\/skinvideo\/skinvideo_\d{4}\.mp4$/);
      expect(skin.img_mini_url).toMatch(/\/media\/skinmini\/skinmini_\d{4}\.jpg$/);
    }
    for (const skin of still.list) expect(skin.img_url).toMatch(/\/media\/skin\/skin_\d{4}\.jpg$/);
    // One name with a Chinese character is enough, and an empty list fails here too, since some()
    // is false for it.
    expect(still.list.some((skin) => /[\u4e00-\u9fff]/.test(skin.name))).toBe(true);
  });

  it('answers the chart, six banners and hot categories of several kinds', async () => {
    const chart = await data<SkinPage>(demo.current, '/keyboardSkin/charts', {});
    const downloads = chart.list.map((skin) => skin.download_num);
    // Sorting works in place, so the expected order is made from a copy; without it both sides
    // would be the same array and any order would pass.
    expect(downloads).toEqual([...downloads].sort((a, b) => b - a));
    const banners = await data<SkinPage>(demo.current, '/keyboardSkin/bannerList');
    expect(banners.list).toHaveLength(6);
    banners.list.forEach((banner) => expect(banner.img_url).toMatch(/\/media\/banner\//));
    const hot = await data<{ list: { sub_type: string | null }[] }>(
      demo.current,
      '/keyboardSkin/hotClass',
      {},
    );
    // Comparing sets ignores order and repeats: each of the three kinds must occur, null included,
    // and no other may.
    expect(new Set(hot.list.map((item) => item.sub_type))).toEqual(
      new Set(['class', 'type', null]),
    );
  });

  it('refuses a page member of the wrong type', async () => {
    // The page is the string "1", not a number: the server must reject it rather than convert it,
    // and name the offending member in the message.
    const reply = await call(demo.current, '/keyboardSkin/list', { page: '1', pageSize: 40 });
    expect(reply).toEqual({ code: 400, msg: '参数错误：page', data: null });
  });
});

describe('applied skins', () => {
  it('keeps the applied skins of each token, the latest in use', async () => {
    // Two tokens stand for two accounts; the second applies nothing and later shows that the first
    // one's skins do not leak into its list.
    const token = await touristToken(demo.current);
    const other = await touristToken(demo.current);
    // The calls are awaited in turn because the order of applying decides the order of the list:
    // 3, 10, 903 comes back as 903, 10, 3, with only the first marked as in use.
    for (const id of [3, 10, 903]) {
      expect(
        await call(demo.current, '/keyboardSkin/myApplySet', { keyboardSkinId: id }, { token }),
      ).toEqual({
        code: 200,
        msg: '操作成功',
        data: {},
      });
    }
    const mine = await data<SkinPage>(
      demo.current,
      '/keyboardSkin/myApplyList',
      { applyType: null, page: 1, pageSize: 100 },
      { token },
    );
    expect(mine.list.map((skin) => [skin.id, skin.is_now_use])).toEqual([
      [903, 1],
      [10, 0],
      [3, 0],
    ]);
    // Skin 10 is a video skin, so its address ends in .mp4 and carries the id padded to four
    // digits.
    expect(mine.list[1].img_url).toMatch(/skinvideo_0010\.mp4$/);
    const theirs = await data<SkinPage>(
      demo.current,
      '/keyboardSkin/myApplyList',
      { page: 1, pageSize: 100 },
      { token: other },
    );
    expect(theirs.list).toEqual([]);

    await data(
      demo.current,
      '/keyboardSkin/myApplyDelete',
      { keyboardSkinIds: [903, 3] },
      { token },
    );
    // The deletion covers the skin in use (903) as well as an older one (3), so only the middle
    // entry may remain.
    const left = await data<SkinPage>(
      demo.current,
      '/keyboardSkin/myApplyList',
      { page: 1, pageSize: 100 },
      { token },
    );
    expect(left.list.map((skin) => skin.id)).toEqual([10]);
  });

  // The fourth column only says whether to log in: a non-empty text makes the test fetch a real
  // token, while an empty one is passed on as it is and no account is requested.
  it.each([
    [
      'an unknown skin',
      '/keyboardSkin/myApplySet',
      { keyboardSkinId: 99999 },
      'token',
      404,
      '皮肤不存在',
    ],
    [
      'a call without token',
      '/keyboardSkin/myApplyList',
      { page: 1, pageSize: 100 },
      '',
      401,
      '请先登录',
    ],
  ])('answers a business error for %s', async (_case, path, body, token, code, msg) => {
    const reply = await call(demo.current, path, body, {
      token: token && (await touristToken(demo.current)),
    });
    expect(reply).toEqual({ code, msg, data: null });
  });
});
