import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { controllers } from '../../framework/container';
import { Controller } from '../../framework/controller';
import { LuWallPaperPage } from './lu_wallpaper_page';

// Stand-ins for the controller (its loads are its own tests') and the tab's view.
const started = vi.hoisted(() => ({ count: 0 }));
vi.mock('./lu_wallpaper_logic', () => ({
  LuWallPaperLogic: class extends Controller {
    override onInit(): void {
      started.count += 1;
    }
  },
}));
vi.mock('./lu_wallpaper_view', () => ({ LuWallPaperView: () => <div>壁纸视图</div> }));

afterEach(() => {
  controllers.reset();
  started.count = 0;
});

describe('LuWallPaperPage', () => {
  it('starts its controller with the shell and draws its view only once shown', async () => {
    const { rerender } = render(<LuWallPaperPage shown={false} />);
    expect(started.count).toBe(1);
    // The view's code has arrived meanwhile (fetched while idle): still nothing is drawn.
    await act(() => import('./lu_wallpaper_view'));
    expect(screen.queryByText('壁纸视图')).toBeNull();
    rerender(<LuWallPaperPage shown />);
    expect(await screen.findByText('壁纸视图')).toBeTruthy();
    expect(started.count).toBe(1);
  });
});
