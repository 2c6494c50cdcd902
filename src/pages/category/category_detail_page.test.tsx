/*
 * Drives one category grid through three pages of replies and checks both the page numbers
 * requested and the names drawn. The API method is replaced by one that records each request and
 * leaves it pending, so the test decides when every reply arrives. The setup readies the
 * controllers before the grid renders, because the grid's rows live in the tab controller.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../chopper/services/api_service';
import { controllers } from '../../framework/container';
import { deferred, type Deferred } from '../../framework/deferred';
import { RespKeyboardSkinData } from '../../generated_code/models/keyboard_skin_models';
import { flingToEnd, skinPage, phoneLayout, splashOnlyAds } from '../../test/page_test_bed';
import { SkinMainLogic } from '../main/main_logic';
import { SkinCategoryDetailPage } from './category_detail_page';
import { TabControlLogic } from './tab_control_logic';

/**
 * The requests in the order they were made; the index is what `answer` takes, so request 0 is the
 * first page.
 */
let calls: { page: number; reply: Deferred<RespKeyboardSkinData> }[];

beforeEach(() => {
  calls = [];
  // Kind and id are ignored: the test tells requests apart by page alone.
  vi.spyOn(ApiService, 'getSkinCategoryDetail').mockImplementation((_kind, _id, pageNo) => {
    const reply = deferred<RespKeyboardSkinData>();
    calls.push({ page: pageNo, reply });
    return reply.promise;
  });
  splashOnlyAds();
  phoneLayout();
  // The shell and the home tab, as the grid finds them; their own start is not what this is about.
  vi.spyOn(SkinMainLogic.prototype, 'onInit').mockImplementation(() => {});
  vi.spyOn(SkinMainLogic.prototype, 'onReady').mockImplementation(() => {});
  controllers.put(SkinMainLogic);
  // The home tab is up (its tabs loaded) before a grid of it draws.
  controllers.put(TabControlLogic).runReady();
});

/**
 * Resolving only queues the reply's handlers. The extra await lets them start inside `act`, so the
 * state changes they make are rendered before the expectations run.
 */
async function answer(index: number, data: RespKeyboardSkinData): Promise<void> {
  await act(async () => {
    calls[index].reply.resolve(data);
    await Promise.resolve();
  });
}

/** The names under the skin cells shown, in order. */
const shownNames = () =>
  [...document.querySelectorAll('.windowed-rows *')]
    .filter((element) => element.children.length === 0)
    .map((element) => element.textContent ?? '')
    .filter((text) => text.startsWith('皮肤'));

describe('a skin category grid', () => {
  it('shows its skins as they arrive, page 2 below page 1, and says when there are no more', async () => {
    render(<SkinCategoryDetailPage categoryId={2} categoryKind="class" position={1} />);
    // With page 1 still pending there are no rows, and the grid shows its empty text.
    expect(screen.getByText('暂无更多内容')).toBeTruthy();
    expect(calls.map((call) => call.page)).toEqual([1]);
    await answer(0, skinPage(4, 1));
    expect(shownNames()).toEqual(['皮肤1', '皮肤2', '皮肤3', '皮肤4']);
    expect(screen.queryByText('暂无更多内容')).toBeNull();
    const list = document.querySelector('.category-detail-page .my-refresh') as Element;
    flingToEnd(list);
    // The first reply moved the page counter from 1 to 2, so the fling asks for page 2 and not for
    // page 1 again.
    expect(calls.map((call) => call.page)).toEqual([1, 2]);
    await answer(1, skinPage(2, 5));
    await waitFor(() =>
      expect(shownNames()).toEqual(['皮肤1', '皮肤2', '皮肤3', '皮肤4', '皮肤5', '皮肤6']),
    );
    flingToEnd(list);
    // An empty page is what ends the list: no rows are added and the footer changes its text.
    await answer(2, skinPage(0, 7));
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
  });
});
