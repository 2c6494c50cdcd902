import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ErrorHandler } from '../../chopper/core/client';
import { ApiService } from '../../chopper/services/api_service';
import { controllers } from '../../framework/container';
import { deferred, type Deferred } from '../../framework/deferred';
import {
  RespKeyboardSkinClassAndTypeItem,
  RespKeyboardSkinData,
  RespKeyboardSkinItem,
} from '../../generated_code/models/keyboard_skin_models';
import { hotCategoryChips } from './search_logic';
import { SkinSearchResultLogic } from './search_result_logic';

interface Call {
  keyword: string;
  page: number;
  error?: ErrorHandler;
  reply: Deferred<RespKeyboardSkinData>;
}

let calls: Call[];
let logic: SkinSearchResultLogic;

const page = (count: number, from = 1) =>
  RespKeyboardSkinData.create({
    list: Array.from({ length: count }, (_, i) => RespKeyboardSkinItem.create({ id: from + i })),
  });

const ids = () =>
  logic.rows.entries.flatMap((entry) => (entry.kind === 'row' ? entry.items : [])).map((i) => i.id);

async function answer(call: Call, data: RespKeyboardSkinData): Promise<void> {
  call.reply.resolve(data);
  await Promise.resolve();
  await Promise.resolve();
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  calls = [];
  vi.spyOn(ApiService, 'searchSkin').mockImplementation((keyword, pageNo, error) => {
    const reply = deferred<RespKeyboardSkinData>();
    calls.push({ keyword, page: pageNo, error, reply });
    return reply.promise;
  });
  logic = controllers.put(SkinSearchResultLogic);
});

describe('SkinSearchResultLogic', () => {
  it('drops a load-more of an earlier search: the keywords never mix', async () => {
    logic.textController.setText('极光');
    logic.searchSkin();
    await answer(calls[0], page(40));
    void logic.footer.startLoad();
    logic.loadMoreData();
    logic.textController.setText('海岸');
    logic.searchSkin();
    await answer(calls[2], page(2, 500));
    await answer(calls[1], page(40, 41));
    expect(ids()).toEqual([500, 501]);
    expect(logic.footer.status).toBe('success');
    logic.loadMoreData();
    expect(calls.at(-1)).toMatchObject({ keyword: '海岸', page: 2 });
  });

  it('shows the empty view only after a search that found nothing, until the next search', async () => {
    logic.textController.setText('不存在的词');
    logic.searchSkin();
    await answer(calls[0], page(0));
    expect([logic.isEmpty, logic.rows.isEmpty]).toEqual([true, true]);
    logic.textController.setText('  ');
    logic.searchSkin();
    expect(logic.isEmpty).toBe(false);
    expect(calls[1].keyword).toBe('  ');
  });

  it('pages on with the last keywords sent, even after the field was edited', async () => {
    logic.textController.setText('游戏');
    logic.searchSkin();
    await answer(calls[0], page(40));
    expect(logic.rows.entries.filter((e) => e.kind === 'feed')).toHaveLength(10);
    logic.textController.clear();
    logic.loadMoreData();
    expect(calls[1]).toMatchObject({ keyword: '游戏', page: 2 });
  });
});

describe('hotCategoryChips', () => {
  it('gives chips for kind "class" only, an absent id as -1', () => {
    const items = [
      RespKeyboardSkinClassAndTypeItem.create({ id: 6, name: '游戏', subType: 'class' }),
      RespKeyboardSkinClassAndTypeItem.create({ id: 2, name: '动态皮肤', subType: 'type' }),
      RespKeyboardSkinClassAndTypeItem.create({ name: '新品推荐' }),
      RespKeyboardSkinClassAndTypeItem.create({ name: '无编号', subType: 'class' }),
    ];
    expect(hotCategoryChips(items)).toEqual([
      { name: '游戏', kind: 'class', id: 6 },
      { name: '无编号', kind: 'class', id: -1 },
    ]);
  });
});
