import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../chopper/services/api_service';
import { deferred, type Deferred } from '../../framework/deferred';
import { RespKeyboardSkinData } from '../../generated_code/models/keyboard_skin_models';
import {
  flingToEnd,
  skinPage,
  openPage,
  phoneLayout,
  splashOnlyAds,
} from '../../test/page_test_bed';
import { SkinSearchResultPage } from './search_result';

let calls: { keyword: string; page: number; reply: Deferred<RespKeyboardSkinData> }[];

beforeEach(() => {
  calls = [];
  vi.spyOn(ApiService, 'searchSkin').mockImplementation((keyword, pageNo) => {
    const reply = deferred<RespKeyboardSkinData>();
    calls.push({ keyword, page: pageNo, reply });
    return reply.promise;
  });
  splashOnlyAds();
  phoneLayout();
});

function open(keywords: string): void {
  openPage('/search/result', SkinSearchResultPage, { keywords });
}

async function answer(index: number, data: RespKeyboardSkinData): Promise<void> {
  await act(async () => {
    calls[index].reply.resolve(data);
    await Promise.resolve();
  });
}

const sent = () => calls.map(({ keyword, page: p }) => [keyword, p]);
const field = () => screen.getByRole('textbox') as HTMLInputElement;
/** The names under the skin cells shown, in order. */
const shownNames = () =>
  [...document.querySelectorAll('.skin-search-body .windowed-rows')].flatMap((rows) =>
    [...rows.querySelectorAll('*')]
      .filter((element) => element.children.length === 0)
      .map((element) => element.textContent ?? '')
      .filter((text) => text.startsWith('皮肤')),
  );

describe('the skin search result page', () => {
  it('shows the keywords it was opened with and searches them once it is up', async () => {
    open('星空');
    expect(field().value).toBe('星空');
    await waitFor(() => expect(sent()).toEqual([['星空', 1]]));
  });

  it('shows the skins found, then those of page 2 below them after a fling to the end', async () => {
    open('星空');
    await waitFor(() => expect(calls).toHaveLength(1));
    await answer(0, skinPage(4, 1));
    await waitFor(() => expect(shownNames()).toEqual(['皮肤1', '皮肤2', '皮肤3', '皮肤4']));
    flingToEnd(document.querySelector('.skin-search-body .my-refresh') as Element);
    expect(sent()).toEqual([
      ['星空', 1],
      ['星空', 2],
    ]);
    expect(screen.getByText('Loading...')).toBeTruthy();
    await answer(1, skinPage(2, 5));
    await waitFor(() =>
      expect(shownNames()).toEqual(['皮肤1', '皮肤2', '皮肤3', '皮肤4', '皮肤5', '皮肤6']),
    );
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  it('shows the empty view when nothing was found', async () => {
    open('没有的词');
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(screen.queryByText('搜索无结果，换个关键词试试')).toBeNull();
    await answer(0, skinPage(0, 1));
    expect(screen.getByText('搜索无结果，换个关键词试试')).toBeTruthy();
  });
});
