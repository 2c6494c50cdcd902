import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NaviModel } from '../common/navi_model';
import { LuType } from '../db_manager/type/lu_type';
import {
  RespVideoListRespItem,
  RespWallpaperListRespItem,
} from '../generated_code/models/wallpaper_models';
import { LuListViewItem } from './list_view_item';

const wallpaper = (id: number) =>
  RespWallpaperListRespItem.create({
    id,
    name: `壁纸${id}`,
    url: `https://m/w/${id}.jpg`,
    isCollected: 0,
  });

describe('LuListViewItem', () => {
  it('shows a short row as one cell and hands the tapped item on', () => {
    const onTap = vi.fn();
    const tab = new NaviModel(LuType.wallpaper, '静态壁纸');
    const item = wallpaper(1);
    render(<LuListViewItem row={[item]} tab={tab} onTap={onTap} />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '壁纸1' }));
    expect(onTap).toHaveBeenCalledWith(item);
  });

  it.each([
    [LuType.wallpaper, 'https://m/w/1.jpg'],
    [LuType.videoWallpaper, 'https://m/c/1.jpg'],
  ])('a %s cell shows its picture lazily in its box', (type, src) => {
    const tab = new NaviModel(type, 't');
    const item =
      type === LuType.videoWallpaper
        ? RespVideoListRespItem.create({
            id: 1,
            name: '壁纸1',
            coverUrl: 'https://m/c/1.jpg',
            videoUrl: 'https://m/v/1.mp4',
            isCollected: 0,
          })
        : wallpaper(1);
    const { container } = render(<LuListViewItem row={[item]} tab={tab} onTap={() => {}} />);
    const image = container.querySelector('img')!;
    expect(image.getAttribute('src')).toBe(src);
    expect(image.getAttribute('loading')).toBe('lazy');
    expect(image.getAttribute('decoding')).toBe('async');
    const box = screen.getByRole('button', { name: '壁纸1' });
    expect(box.style.width).not.toBe('');
    expect(box.style.height).not.toBe('');
  });

  it('keeps the placeholder box when the picture fails', () => {
    const tab = new NaviModel(LuType.wallpaper, 't');
    const { container } = render(
      <LuListViewItem row={[wallpaper(2)]} tab={tab} onTap={() => {}} />,
    );
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByRole('button', { name: '壁纸2' })).toBeTruthy();
  });
});
