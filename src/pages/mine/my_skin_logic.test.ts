import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../chopper/services/api_service';
import { EventKeys, eventBus } from '../../eventbus/event_bus';
import { EventObj } from '../../eventbus/event_obj';
import { controllers } from '../../framework/container';
import { appNavigator } from '../../framework/navigator';
import { showToast } from '../../framework/toast';
import { memoryPrefBackend, prefStore } from '../../platform/pref_store';
import { startApiTestBed } from '../../test/api_test_bed';
import { SpKeys } from '../../utils/sp_keys';
import { UserUtil } from '../../utils/user_utils';
import { SkinMyApplyLogic } from './my_apply_skin_logic';
import { SkinLocalApplyLogic } from './my_local_apply_logic';
import { SkinMyApplyBinding } from './my_skin_binding';
import { isLaunched, layoutMySkinRows } from './my_skin_list_logic';

vi.mock('../../framework/toast', () => ({ showToast: vi.fn() }));

const bed = startApiTestBed();
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const toasts = () => vi.mocked(showToast).mock.calls.map(([content]) => content);

beforeEach(() => vi.mocked(showToast).mockClear());

async function local(stored: Record<string, string> = {}): Promise<SkinLocalApplyLogic> {
  await prefStore.open(memoryPrefBackend(stored));
  SkinMyApplyBinding.dependencies();
  const logic = controllers.find(SkinLocalApplyLogic);
  await settle();
  return logic;
}

const madeList = (paths: string[]) => ({ [SpKeys.diySkinPathList]: JSON.stringify(paths) });
const storedPaths = () => prefStore.getStringList(SpKeys.diySkinPathList);
const shape = (rows: readonly { kind: string }[]) => rows.map((row) => row.kind).join(' ');

describe('the rows of a my-skins list', () => {
  it.each([
    [1, 'row feed'],
    [2, 'row feed'],
    [3, 'row row feed'],
    [4, 'row row feed'],
    [5, 'row row feed row'],
    [8, 'row row feed row row feed'],
  ])('%i skins give %s', (count, expected) => {
    expect(shape(layoutMySkinRows(Array.from({ length: count }, (_, i) => i)))).toBe(expected);
  });
});

describe('the "已启动" mark', () => {
  it.each([
    ['/external/diy_skin/a.jpg', '/external/diy_skin/a.jpg', true],
    ['http://x/skin.mp4', 'http://x/skin.mp4', true],
    ['http://x/a.jpg', '/external/diy_skin/a.jpg', false],
    ['', '', false],
    [null, '', false],
  ])('%j against the applied %j: %s', (location, current, expected) => {
    expect(isLaunched(location, current)).toBe(expected);
  });
});

describe('made skins (tab 1)', () => {
  it('lists the stored paths, duplicates too, and marks the applied one after the event', async () => {
    const logic = await local({
      ...madeList(['/a.jpg', '/b.jpg', '/a.jpg']),
      [SpKeys.currentDiySkinPath]: JSON.stringify('/b.jpg'),
    });
    expect(logic.paths).toEqual(['/a.jpg', '/b.jpg', '/a.jpg']);
    expect(shape(logic.rows)).toBe('row row feed');
    expect(logic.currentPath).toBe('/b.jpg');
    await prefStore.set(SpKeys.currentDiySkinPath, '/a.jpg');
    eventBus.add(new EventObj(EventKeys.updateApplySkin));
    await settle();
    expect(logic.currentPath).toBe('/a.jpg');
  });

  it('"全选" is on exactly when every distinct path is selected, a twice-listed one too', async () => {
    const logic = await local(madeList(['/a.jpg', '/b.jpg', '/a.jpg']));
    logic.updateEditStatus();
    logic.toggleSelected('/a.jpg');
    expect(logic.allSelected).toBe(false);
    logic.toggleSelected('/b.jpg');
    expect(logic.allSelected).toBe(true);
    logic.toggleSelected('/b.jpg');
    expect(logic.allSelected).toBe(false);
    logic.selectAllItem();
    expect([logic.allSelected, [...logic.selected]]).toEqual([true, ['/a.jpg', '/b.jpg']]);
    logic.selectAllItem();
    expect([logic.allSelected, logic.selected.size]).toEqual([false, 0]);
  });

  it('deletes every copy of a path, keeps the applied path, and leaves edit mode when empty', async () => {
    const logic = await local({
      ...madeList(['/a.jpg', '/b.jpg', '/a.jpg']),
      [SpKeys.currentDiySkinPath]: JSON.stringify('/a.jpg'),
    });
    logic.updateEditStatus();
    await logic.deleteLocalSkinItem();
    expect(toasts()).toEqual(['请选择要删除的内容']);
    logic.toggleSelected('/a.jpg');
    await logic.deleteLocalSkinItem();
    expect([storedPaths(), logic.editMode, logic.selected.size]).toEqual([['/b.jpg'], true, 0]);
    expect(prefStore.getString(SpKeys.currentDiySkinPath)).toBe('/a.jpg');
    logic.selectAllItem();
    await logic.deleteLocalSkinItem();
    expect([storedPaths(), logic.editMode, logic.allSelected, logic.rows]).toEqual([
      [],
      false,
      false,
      [],
    ]);
  });

  it('reads "key_diy_skin_path_list" and "current_diy_skin_path", and writes only the list', async () => {
    const backend = memoryPrefBackend({
      key_diy_skin_path_list: '["/a.jpg","/b.jpg"]',
      current_diy_skin_path: '"/a.jpg"',
    });
    await prefStore.open(backend);
    SkinMyApplyBinding.dependencies();
    const logic = controllers.find(SkinLocalApplyLogic);
    await settle();
    expect([logic.paths, logic.currentPath]).toEqual([['/a.jpg', '/b.jpg'], '/a.jpg']);
    logic.updateEditStatus();
    logic.toggleSelected('/a.jpg');
    await logic.deleteLocalSkinItem();
    await vi.waitFor(() => expect(backend.data.get('key_diy_skin_path_list')).toBe('["/b.jpg"]'));
    expect(backend.data.get('current_diy_skin_path')).toBe('"/a.jpg"');
  });

  it('never writes back a stored list it could not read', async () => {
    const logic = await local({ [SpKeys.diySkinPathList]: '{"not":"a list"}' });
    expect(logic.rows).toEqual([]);
    logic.selectAllItem();
    await logic.deleteLocalSkinItem();
    expect(prefStore.isUnreadable(SpKeys.diySkinPathList)).toBe(true);
  });

  it('opens a made skin on the DIY detail page, ready to apply', async () => {
    const logic = await local(madeList(['/a.jpg']));
    const push = vi.spyOn(appNavigator, 'toNamed').mockResolvedValue(undefined);
    logic.openSkin('/a.jpg');
    expect(push).toHaveBeenCalledWith('/diyDetail', { finalPath: '/a.jpg' });
  });
});

describe('applied skins (tab 0)', () => {
  const demo = () => bed.demo.current;

  async function applied(ids: number[]): Promise<SkinMyApplyLogic> {
    await UserUtil.saveUserInfoModel(await ApiService.visitorLogin());
    for (const id of ids) ApiService.settingSkin(id);
    // The applies are sent without waiting; the list is asked for once the server has them all.
    await vi.waitFor(() =>
      expect(demo().control.requests('/keyboardSkin/myApplySet')).toHaveLength(ids.length),
    );
    await new Promise((resolve) => setTimeout(resolve, 50));
    SkinMyApplyBinding.dependencies();
    const logic = controllers.find(SkinMyApplyLogic);
    await vi.waitFor(() => expect(logic.items).toHaveLength(ids.length));
    return logic;
  }

  it('loads one page of 100 and marks the skin whose img_url was applied', async () => {
    const logic = await applied([3, 5, 8]);
    const body = demo().control.requests('/keyboardSkin/myApplyList').at(-1)?.body ?? '{}';
    expect(JSON.parse(body)).toMatchObject({ page: 1, pageSize: 100 });
    expect(shape(logic.rows)).toBe('row row feed');
    const url = logic.items[1].imgUrl;
    await prefStore.set(SpKeys.currentDiySkinPath, String(url));
    eventBus.add(new EventObj(EventKeys.updateApplySkin));
    await settle();
    expect(logic.items.filter((item) => isLaunched(item.imgUrl, logic.currentPath))).toHaveLength(
      1,
    );
  });

  it('keeps the list and the selection when the server deletion fails', async () => {
    const logic = await applied([3, 5]);
    logic.updateEditStatus();
    logic.toggleSelected(logic.allIds[0]);
    demo().control.failNext('/keyboardSkin/myApplyDelete', { kind: 'business', msg: '删除失败' });
    await logic.deleteLocalSkinItem();
    expect([logic.items.length, logic.selected.size]).toEqual([2, 1]);
    expect(toasts()).toContain('删除失败');
  });

  it('removes the deleted skins on success; "全选" of the rest follows one by one', async () => {
    const logic = await applied([3, 5, 8]);
    logic.updateEditStatus();
    const [first, ...rest] = logic.allIds;
    logic.toggleSelected(first);
    await logic.deleteLocalSkinItem();
    expect(logic.allIds).toEqual(rest);
    const after = JSON.parse(
      demo().control.requests('/keyboardSkin/myApplyDelete').at(-1)?.body ?? '{}',
    ) as unknown;
    expect(after).toEqual({ keyboardSkinIds: [first] });
    for (const id of rest) logic.toggleSelected(id);
    expect(logic.allSelected).toBe(true);
    await logic.deleteLocalSkinItem();
    expect([logic.items, logic.editMode, logic.rows]).toEqual([[], false, []]);
  });
});
