import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../chopper/services/api_service';
import {
  RespKeyboardSkinMyData,
  RespKeyboardSkinMyItem,
} from '../../generated_code/models/keyboard_skin_models';
import { openPage, phoneLayout, splashOnlyAds } from '../../test/page_test_bed';
import { SkinMyApplyBinding, SkinMySkinPage } from './my_skin_page';

vi.mock('../../framework/toast', () => ({ showToast: vi.fn(), clearToast: vi.fn() }));

const APPLIED = [3, 5, 8].map((id) => RespKeyboardSkinMyItem.create({ id, name: `皮肤${id}` }));
let deleted: number[][];

beforeEach(() => {
  deleted = [];
  vi.spyOn(ApiService, 'getApplySkin').mockResolvedValue(
    RespKeyboardSkinMyData.create({ list: APPLIED }),
  );
  vi.spyOn(ApiService, 'deleteApplySkin').mockImplementation(async (ids) => {
    deleted.push(ids);
    return {};
  });
  splashOnlyAds();
  phoneLayout('pages/mine/my_skin_list_view.css');
  openPage('/mySkin', SkinMySkinPage, {}, { binding: SkinMyApplyBinding });
});

/** The applied-skins tab, the one the page opens on, once its cells are drawn. */
async function appliedTab(): Promise<HTMLElement> {
  await waitFor(() => expect(screen.getByText('皮肤8')).toBeTruthy());
  return screen.getByText('皮肤3').closest('.my-skin-tab') as HTMLElement;
}

const names = (tab: HTMLElement) =>
  [...tab.querySelectorAll('.my-skin-name')].map((name) => name.textContent);
const marks = (tab: HTMLElement) =>
  within(tab)
    .queryAllByRole('checkbox', { name: '选中' })
    .map((mark) => mark.getAttribute('aria-checked'));
const selectAll = (tab: HTMLElement) => within(tab).queryByRole('checkbox', { name: /全选/ });
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('the my-skins page', () => {
  it('shows the applied skins and, in edit mode, their marks and "全选" as the user taps them', async () => {
    const tab = await appliedTab();
    expect(names(tab)).toEqual(['皮肤3', '皮肤5', '皮肤8']);
    expect([marks(tab), selectAll(tab)]).toEqual([[], null]);
    tap('选择');
    expect(marks(tab)).toEqual(['false', 'false', 'false']);
    expect(selectAll(tab)?.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(within(tab).getAllByRole('checkbox', { name: '选中' })[1]);
    expect(marks(tab)).toEqual(['false', 'true', 'false']);
    tap('删除');
    await waitFor(() => expect(names(tab)).toEqual(['皮肤3', '皮肤8']));
    expect(deleted).toEqual([[5]]);
    fireEvent.click(selectAll(tab) as HTMLElement);
    expect(marks(tab)).toEqual(['true', 'true']);
    expect(selectAll(tab)?.getAttribute('aria-checked')).toBe('true');
    tap('删除');
    await waitFor(() => expect(screen.getByText('空空如也...')).toBeTruthy());
    expect(screen.getByRole('button', { name: '选择' })).toBeTruthy();
  });

  it('enters edit mode with nothing marked and "全选" off, each time', async () => {
    const tab = await appliedTab();
    tap('选择');
    fireEvent.click(selectAll(tab) as HTMLElement);
    expect(marks(tab)).toEqual(['true', 'true', 'true']);
    tap('取消');
    expect([marks(tab), selectAll(tab)]).toEqual([[], null]);
    tap('选择');
    expect(marks(tab)).toEqual(['false', 'false', 'false']);
    expect(selectAll(tab)?.getAttribute('aria-checked')).toBe('false');
    tap('删除');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([deleted, names(tab)]).toEqual([[], ['皮肤3', '皮肤5', '皮肤8']]);
  });
});
