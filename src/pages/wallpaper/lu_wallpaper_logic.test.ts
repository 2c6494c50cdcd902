import { beforeEach, describe, expect, it, vi } from 'vitest';
import { controllers } from '../../framework/container';
import { REPLY_WAIT, startApiTestBed } from '../../test/api_test_bed';
import { AdBaseController } from '../../widgets/ad_base_controller';
import { LuWallPaperLogic } from './lu_wallpaper_logic';

vi.mock('antd-mobile', () => ({
  unstableSetRender: vi.fn(),
  Toast: { show: vi.fn(), clear: vi.fn() },
}));

const bed = startApiTestBed();
const demo = () => bed.demo.current;

function listed(path: string): { classId: number; page: number }[] {
  return demo()
    .control.requests(path)
    .map((request) => JSON.parse(request.body) as { classId: number; page: number });
}

beforeEach(() => {
  // The ad streams are not what these tests are about.
  vi.spyOn(AdBaseController.prototype, 'onInit').mockImplementation(() => {});
});

async function started(): Promise<LuWallPaperLogic> {
  const logic = controllers.put(LuWallPaperLogic);
  await vi.waitFor(() => {
    expect(listed('/wallpaper/wallpaperList')).toHaveLength(1);
    expect(listed('/wallpaper/videoList')).toHaveLength(1);
  }, REPLY_WAIT);
  return logic;
}

describe('LuWallPaperLogic', () => {
  it('loads both class lists and the first class of each when it starts', async () => {
    const logic = await started();
    const [statics, lives] = logic.topTabs;
    expect([statics.title, lives.title]).toEqual(['静态壁纸', '动态壁纸']);
    expect(statics.children.map((tab) => [tab.title, tab.id])).toEqual([
      ['风景', '1'],
      ['动漫', '2'],
      ['萌宠', '3'],
      ['简约', '4'],
      ['星空', '5'],
      ['文字', '6'],
      ['城市', '7'],
      ['插画', '8'],
    ]);
    expect(statics.tabController?.length).toBe(8);
    expect(listed('/wallpaper/wallpaperList')).toEqual([{ classId: 1, page: 1, pageSize: 10 }]);
    expect(listed('/wallpaper/videoList')).toEqual([{ classId: 1, page: 1, pageSize: 10 }]);
    await vi.waitFor(() => expect(lives.children[0]?.videos).toHaveLength(10), REPLY_WAIT);
    expect(lives.children[0]?.wallpapers).toEqual([]);
  });

  it('loads classes whose ids have two or more digits', async () => {
    demo().control.failNext('/wallpaper/wallpaperClass', {
      kind: 'envelope',
      body: {
        code: 200,
        msg: 'ok',
        data: {
          list: [
            { id: 12, name: '十二' },
            { id: 305, name: '三百零五' },
          ],
        },
      },
    });
    const logic = await started();
    const statics = logic.topTabs[0];
    expect(statics.children.map((tab) => tab.id)).toEqual(['12', '305']);
    logic.onChangeClassTab(statics, 1);
    await vi.waitFor(() => expect(listed('/wallpaper/wallpaperList')).toHaveLength(2), REPLY_WAIT);
    expect(listed('/wallpaper/wallpaperList').map((body) => body.classId)).toEqual([12, 305]);
    await vi.waitFor(() => {
      for (const tab of statics.children) {
        expect(tab.refreshController.refreshStatus).toBe('completed');
      }
    }, REPLY_WAIT);
  });

  it('loads a class when it is first selected, and not again', async () => {
    const logic = await started();
    const statics = logic.topTabs[0];
    const rebuilt = vi.fn();
    logic.subscribeUpdate('tabbar', rebuilt);
    logic.onChangeClassTab(statics, 2);
    await vi.waitFor(() => expect(statics.children[2]?.wallpapers).toHaveLength(10), REPLY_WAIT);
    expect(rebuilt).toHaveBeenCalled();
    logic.onChangeClassTab(statics, 0);
    logic.onChangeClassTab(statics, 2);
    expect(listed('/wallpaper/wallpaperList').map((body) => body.classId)).toEqual([1, 3]);
  });

  it('loads a class again on selection while its first load failed', async () => {
    const logic = await started();
    const statics = logic.topTabs[0];
    demo().control.failNext('/wallpaper/wallpaperList', { kind: 'http', status: 500 });
    logic.onClassPageChanged(statics, 1);
    await vi.waitFor(() => expect(listed('/wallpaper/wallpaperList')).toHaveLength(2), REPLY_WAIT);
    logic.onClassPageChanged(statics, 0);
    logic.onClassPageChanged(statics, 1);
    await vi.waitFor(() => expect(statics.children[1]?.wallpapers).toHaveLength(10), REPLY_WAIT);
    expect(listed('/wallpaper/wallpaperList').map((body) => body.classId)).toEqual([1, 2, 2]);
  });

  it.each([
    ['a failed class list', { kind: 'http', status: 500 } as const],
    [
      'a class list without classes',
      { kind: 'envelope', body: { code: 200, data: { list: [] } } } as const,
    ],
  ])('%s leaves the top tab without classes and loads nothing', async (_, failure) => {
    demo().control.failNext('/wallpaper/wallpaperClass', failure);
    const logic = controllers.put(LuWallPaperLogic);
    await vi.waitFor(() => expect(listed('/wallpaper/videoList')).toHaveLength(1), REPLY_WAIT);
    await vi.waitFor(
      () => expect(demo().control.requests('/wallpaper/wallpaperClass')).toHaveLength(1),
      REPLY_WAIT,
    );
    expect(logic.topTabs[0].children).toEqual([]);
    expect(listed('/wallpaper/wallpaperList')).toEqual([]);
  });

  it('moves the top tab with the top tab row, and rebuilds its images', async () => {
    const logic = await started();
    const rebuilt = vi.fn();
    logic.subscribeUpdate('selectedTopTabBar', rebuilt);
    logic.onChangeTopTabBar(1);
    expect(logic.topTabController.index).toBe(1);
    expect(logic.pageController.page).toBe(1);
    expect(rebuilt).toHaveBeenCalled();
  });
});
