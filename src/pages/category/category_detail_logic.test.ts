import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ErrorHandler } from '../../chopper/core/client';
import { ResponseException, RespExpType } from '../../chopper/core/exceptions';
import { ApiService } from '../../chopper/services/api_service';
import { controllers } from '../../framework/container';
import { deferred, type Deferred } from '../../framework/deferred';
import { NoResultError } from '../../framework/no_result';
import {
  RespKeyboardSkinData,
  RespKeyboardSkinItem,
} from '../../generated_code/models/keyboard_skin_models';
import { SkinCategoryDetailLogic } from './category_detail_logic';
import { CategoryUtil } from './category_util';
import { TabControlLogic } from './tab_control_logic';

interface Call {
  kind: string;
  id: number;
  page: number;
  error?: ErrorHandler;
  reply: Deferred<RespKeyboardSkinData>;
}

let calls: Call[];
let logic: SkinCategoryDetailLogic;
let tabs: TabControlLogic;

const page = (count: number, from = 1) =>
  RespKeyboardSkinData.create({
    list: Array.from({ length: count }, (_, i) => RespKeyboardSkinItem.create({ id: from + i })),
  });

const ids = (position: number) =>
  tabs
    .rowsOf(position)
    .entries.flatMap((entry) => (entry.kind === 'row' ? entry.items : []))
    .map((item) => item.id);

beforeEach(() => {
  calls = [];
  vi.spyOn(ApiService, 'getSkinCategoryDetail').mockImplementation((kind, id, pageNo, error) => {
    const reply = deferred<RespKeyboardSkinData>();
    calls.push({ kind, id, page: pageNo, error, reply });
    return reply.promise;
  });
  tabs = controllers.put(TabControlLogic);
  tabs.getAllTabs();
  logic = controllers.put(SkinCategoryDetailLogic);
});

async function answer(call: Call, data: RespKeyboardSkinData): Promise<void> {
  call.reply.resolve(data);
  await Promise.resolve();
}

describe('SkinCategoryDetailLogic', () => {
  it('asks each page for its own category: page 1 for type 2, page 6 for class 2', () => {
    const scenes = CategoryUtil.getSceneList();
    for (const position of [1, 6]) {
      logic.initLoadData(scenes[position].id, scenes[position].kind, position);
    }
    expect(calls.map(({ kind, id, page: p }) => [kind, id, p])).toEqual([
      ['type', 2, 1],
      ['class', 2, 1],
    ]);
  });

  it('pages each position on its own across a tab jump', async () => {
    logic.initLoadData(0, 'type', 0);
    await answer(calls[0], page(40));
    // A jump to "明星" passes the other pages, each of which starts on its own category.
    for (let position = 1; position <= 7; position += 1)
      logic.initLoadData(position, 'class', position);
    logic.loadMoreData(0);
    expect(calls.at(-1)).toMatchObject({ kind: 'type', id: 0, page: 2 });
    await answer(calls.at(-1) as Call, page(40, 41));
    expect(ids(0)).toHaveLength(80);
    expect(ids(7)).toEqual([]);
    logic.loadMoreData(0);
    expect(calls.at(-1)).toMatchObject({ page: 3 });
  });

  it('drops a reply to an earlier start of the same page', async () => {
    logic.initLoadData(0, 'type', 0);
    await answer(calls[0], page(40));
    logic.loadMoreData(0);
    const stale = calls[1];
    logic.initLoadData(0, 'type', 0);
    await answer(calls[2], page(2, 500));
    await answer(stale, page(40, 41));
    expect(ids(0)).toEqual([500, 501]);
    logic.loadMoreData(0);
    expect(calls.at(-1)).toMatchObject({ page: 2 });
  });

  it('replaces the rows on each start: leaving and coming back shows them once', async () => {
    logic.initLoadData(0, 'type', 0);
    await answer(calls[0], page(3));
    logic.initLoadData(0, 'type', 0);
    await answer(calls[1], page(3));
    expect(ids(0)).toEqual([1, 2, 3]);
  });

  it.each([
    ['an empty page ends the paging', async (call: Call) => answer(call, page(0)), 'noMore'],
    [
      'a failure the error handler gets finishes as a success',
      async (call: Call) => {
        call.error?.(new ResponseException(RespExpType.businessErr, '服务器繁忙'));
        call.reply.reject(new NoResultError());
        await Promise.resolve();
      },
      'success',
    ],
    [
      'a transport or decoding failure finishes as failed',
      async (call: Call) => {
        call.reply.reject(new NoResultError());
        await Promise.resolve();
      },
      'fail',
    ],
  ])('load-more: %s, keeping the rows and the page', async (_case, settle, status) => {
    logic.initLoadData(0, 'type', 0);
    await answer(calls[0], page(4));
    logic.loadMoreData(0);
    await settle(calls[1]);
    await Promise.resolve();
    expect(logic.paging(0).footer.status).toBe(status);
    expect(ids(0)).toEqual([1, 2, 3, 4]);
  });
});
