/*
 * Checks the wallpaper endpoints over HTTP for three kinds of item: static wallpapers, live
 * wallpapers and avatars. Table-driven cases page through classes and searches by 10 and compare
 * the page sizes, while the collection tests run the same toggle scenario for each kind with a
 * fresh tourist token. Most tests share one server with the default catalogue, whose class sizes
 * the expected numbers rely on. The last test starts its own server with a much larger first
 * class.
 */
import { describe, expect, it } from 'vitest';
import { createDemoServer } from '../server';
import { call, data, touristToken, startDemoServerForTests } from '../test_support';

const demo = startDemoServerForTests();

/**
 * The address members are optional because they depend on the kind: static wallpapers and avatars
 * carry url, live wallpapers carry video_url and cover_url.
 */
interface Item {
  id: number;
  is_collected: number;
  name: string;
  url?: string;
  video_url?: string;
  cover_url?: string;
}
interface ItemPage {
  list: Item[];
}

/**
 * Returns the number of items on pages 1 to the given number, requested in turn; a page past the
 * end adds a 0.
 */
async function pageSizes(path: string, filter: object, pages: number): Promise<number[]> {
  const sizes: number[] = [];
  for (let page = 1; page <= pages; page += 1) {
    sizes.push(
      (await data<ItemPage>(demo.current, path, { ...filter, page, pageSize: 10 })).list.length,
    );
  }
  return sizes;
}

describe('wallpaper classes and lists', () => {
  it('lists the classes of static and live wallpapers', async () => {
    const statics = await data<{ list: { id: number; name: string }[] }>(
      demo.current,
      '/wallpaper/wallpaperClass',
      {},
    );
    const lives = await data<{ list: { id: number; name: string }[] }>(
      demo.current,
      '/wallpaper/videoClass',
      {},
    );
    expect(statics.list.length).toBeGreaterThan(4);
    expect(lives.list.length).toBeGreaterThan(4);
    // A partial match, because each class also carries an English name and a picture address.
    expect(statics.list[0]).toMatchObject({ id: 1, name: '风景' });
  });

  // The sizes add up to the items found: 10 + 10 + 3 is 23 static wallpapers in class 1, and 10 +
  // 4 is 14 live search hits. Class 2 holds exactly 20, so its third page is the empty one. An
  // unknown class or a search without hits is an empty page, not an error.
  it.each([
    ['static wallpapers of class 1', '/wallpaper/wallpaperList', { classId: 1 }, [10, 10, 3]],
    ['static wallpapers of class 2', '/wallpaper/wallpaperList', { classId: 2 }, [10, 10, 0]],
    ['live wallpapers of class 1', '/wallpaper/videoList', { classId: 1 }, [10, 10, 6]],
    ['avatars of class 1', '/wallpaper/avatarList', { classId: 1 }, [10, 10, 5]],
    ['an unknown class', '/wallpaper/wallpaperList', { classId: 99 }, [0]],
    ['the search "风景"', '/wallpaper/wallpaperSearch', { keyword: '风景' }, [10, 10, 3]],
    ['the live search "风景"', '/wallpaper/videoSearch', { keyword: '风景' }, [10, 4]],
    ['a search for markup and emoji', '/wallpaper/videoSearch', { keyword: '<b>山</b>🌄' }, [0]],
    ['a search for a long word', '/wallpaper/videoSearch', { keyword: '海'.repeat(500) }, [0]],
  ])('pages %s by 10', async (_case, path, filter, sizes) => {
    // Each row asks for as many pages as it lists sizes.
    expect(await pageSizes(path, filter, sizes.length)).toEqual(sizes);
  });

  it('gives live wallpapers a video and a cover, static ones a picture', async () => {
    const [live] = (
      await data<ItemPage>(demo.current, '/wallpaper/videoList', {
        classId: 2,
        page: 1,
        pageSize: 10,
      })
    ).list;
    expect(live.video_url).toMatch(/\.mp4$/);
    expect(live.cover_url).toMatch(/\.jpg$/);
    const [still] = (
      await data<ItemPage>(demo.current, '/wallpaper/wallpaperList', {
        classId: 2,
        page: 1,
        pageSize: 10,
      })
    ).list;
    expect(still.url).toMatch(/\/media\/wallpaper\/wallpaper_\d{4}\.jpg$/);
    // The call carries no token, so no item can count as collected.
    expect(still.is_collected).toBe(0);
  });
});

describe('collections', () => {
  // The kind's word builds the three paths and the second column names the id member in the
  // collect request, so one scenario covers the three kinds.
  it.each([
    ['wallpaper', 'wallpaperId', { classId: 3 }],
    ['video', 'videoId', { classId: 3 }],
    ['avatar', 'avatarId', { classId: 2 }],
  ])("toggles a %s in the token's collection", async (word, idKey, filter) => {
    // A new token starts with an empty collection, which lets the test expect exactly one entry
    // later on.
    const token = await touristToken(demo.current);
    const listPath = `/wallpaper/${word}List`;
    const [item] = (
      await data<ItemPage>(demo.current, listPath, { ...filter, page: 1, pageSize: 10 }, { token })
    ).list;

    expect(
      await call(demo.current, `/wallpaper/${word}Collect`, { [idKey]: item.id }, { token }),
    ).toEqual({
      code: 200,
      msg: '操作成功',
      data: {},
    });
    // The same page is read again with the same token, so its first item is the one just
    // collected, and now its flag must have changed.
    const [again] = (
      await data<ItemPage>(demo.current, listPath, { ...filter, page: 1, pageSize: 10 }, { token })
    ).list;
    expect(again.is_collected).toBe(1);
    const collected = await data<ItemPage>(
      demo.current,
      `/wallpaper/${word}CollectList`,
      { page: 1, pageSize: 10 },
      { token },
    );
    expect(collected.list.map((entry) => [entry.id, entry.is_collected])).toEqual([[item.id, 1]]);

    // The identical request a second time takes the item out again: the endpoint toggles and has
    // no separate call for removing.
    await data(demo.current, `/wallpaper/${word}Collect`, { [idKey]: item.id }, { token });
    const emptied = await data<ItemPage>(
      demo.current,
      `/wallpaper/${word}CollectList`,
      { page: 1, pageSize: 10 },
      { token },
    );
    expect(emptied.list).toEqual([]);
  });

  // Two different refusals: an id without an item is answered with 404 for a logged-in caller, and
  // a collection list without a token with 401.
  it('refuses an unknown item and a call without token', async () => {
    const token = await touristToken(demo.current);
    expect(
      await call(demo.current, '/wallpaper/wallpaperCollect', { wallpaperId: 99999 }, { token }),
    ).toEqual({
      code: 404,
      msg: '壁纸不存在',
      data: null,
    });
    expect(
      (await call(demo.current, '/wallpaper/videoCollectList', { page: 1, pageSize: 10 })).code,
    ).toBe(401);
  });
});

describe('a larger wallpaper catalogue on request', () => {
  it('gives the first static and live class 1,000 items: 100 full pages, then an empty one', async () => {
    const large = await createDemoServer({ port: 0, wallpaperClassSize: 1000 });
    try {
      for (const path of ['/wallpaper/wallpaperList', '/wallpaper/videoList']) {
        // The pages can be requested at once because listing changes nothing on the server, and
        // Promise.all keeps the results in the order of the page numbers. 1,000 items fill pages 1
        // to 100, so page 101 is empty.
        const sizes = await Promise.all(
          [1, 100, 101].map(
            async (page) =>
              (await data<ItemPage>(large, path, { classId: 1, page, pageSize: 10 })).list.length,
          ),
        );
        expect(sizes).toEqual([10, 10, 0]);
      }
      // Class 2 must still fill its second page, so enlarging the first class does not take items
      // away from the next.
      const second = await data<ItemPage>(large, '/wallpaper/wallpaperList', {
        classId: 2,
        page: 2,
        pageSize: 10,
      });
      expect(second.list).toHaveLength(10);
    } finally {
      // Runs after a failed expectation too, so the extra server does not stay open.
      await large.close();
    }
  });
});
