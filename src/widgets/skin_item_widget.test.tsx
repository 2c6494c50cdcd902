import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RespKeyboardSkinItem } from '../generated_code/models/keyboard_skin_models';
import { openNavigator } from '../test/routes';
import {
  chunkSkinRows,
  doClickSkinItem,
  SKIN_CELL_FAMILIES,
  SkinCellRow,
  skinDisplayName,
  SkinItemWidget,
} from './skin_item_widget';

describe('skinDisplayName', () => {
  it.each([
    ['极光.jpeg.jpg', 'jpegThenJpg', '极光'],
    ['极光.jpg', 'jpegThenJpg', '极光'],
    ['a.jpeg b.jpeg', 'jpegThenJpg', 'a b'],
    ['极光.jpg', 'jpegOnly', '极光.jpg'],
    ['极光.jpeg', 'jpegOnly', '极光'],
    [null, 'jpegThenJpg', ''],
  ] as const)('%s (%s) shows as %j', (name, rule, shown) => {
    expect(skinDisplayName(name, rule)).toBe(shown);
  });
});

describe('chunkSkinRows', () => {
  it.each([
    [0, []],
    [1, [1]],
    [3, [2, 1]],
    [4, [2, 2]],
  ])('%i items make rows of %j', (count, sizes) => {
    const rows = chunkSkinRows(Array.from({ length: count }, (_, i) => i));
    expect(rows.map((row) => row.length)).toEqual(sizes);
    expect(rows.flat()).toEqual(Array.from({ length: count }, (_, i) => i));
  });
});

describe('the skin cell', () => {
  it('opens the setting page with the item as it holds it, absent values as null', () => {
    const push = vi.spyOn(openNavigator, 'toNamed').mockResolvedValue(undefined);
    doClickSkinItem(RespKeyboardSkinItem.create({ id: 7, name: '极光.jpg', imgUrl: 'u' }));
    expect(push).toHaveBeenCalledWith('/skinSetting', {
      imagePath: 'u',
      skinId: 7,
      imgMiniUrl: null,
      text: '极光.jpg',
    });
  });

  it('shows the keyboard under the preview, and the keyboard alone when the preview fails', () => {
    const { container } = render(<SkinItemWidget imgUrl="http://x/p.jpg" opacity={0.4} />);
    const box = container.querySelector<HTMLElement>('.skin-item')!;
    expect(box.style.backgroundImage).toMatch(/ic_alpha_mini_keyboard\.png"?\)$/);
    const [preview] = container.querySelectorAll('img');
    expect(preview.style.opacity).toBe('0.4');
    expect(preview.getAttribute('loading')).toBe('lazy');
    fireEvent.error(preview);
    expect(preview.hasAttribute('data-failed')).toBe(true);
    const bare = render(<SkinItemWidget imgUrl="" opacity={0.4} />).container;
    expect(bare.querySelectorAll('img')).toHaveLength(0);
    expect(bare.querySelector<HTMLElement>('.skin-item')!.style.backgroundImage).toMatch(
      /ic_alpha_mini_keyboard/,
    );
  });

  it('shows the cleaned names of a row and taps through with the full one', () => {
    const push = vi.spyOn(openNavigator, 'toNamed').mockResolvedValue(undefined);
    const row = [RespKeyboardSkinItem.create({ id: 1, name: '海岸.jpeg.jpg' })];
    const { getByText } = render(
      <SkinCellRow row={row} family={SKIN_CELL_FAMILIES.categoryGrid} screenWidth={360} />,
    );
    fireEvent.click(getByText('海岸'));
    expect(push.mock.calls[0][1]).toMatchObject({ text: '海岸.jpeg.jpg' });
  });
});
