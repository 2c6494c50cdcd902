import { afterEach, describe, expect, it, vi } from 'vitest';

// Counts the object schemas zod builds; every model reads its JSON through one.
const built = vi.hoisted(() => ({ objects: 0 }));
vi.mock('zod/mini', async (importOriginal) => {
  const zod = await importOriginal<typeof import('zod/mini')>();
  return {
    ...zod,
    object: (...args: Parameters<typeof zod.object>) => {
      built.objects += 1;
      return zod.object(...args);
    },
  };
});

afterEach(() => {
  vi.resetModules();
  built.objects = 0;
});

describe('model schemas', () => {
  it('are not built when the models are imported', async () => {
    const factories = await import('./model_factories');
    expect(factories.modelFactories.size).toBeGreaterThan(0);
    expect(built.objects).toBe(0);
  });

  it('are built on the first read, for the model and its nested models, and then kept', async () => {
    const { RespWallpaperListResp } = await import('./models/wallpaper_models');
    const reply = { list: [{ id: 1, name: 'a', url: 'u', is_collected: 0 }] };
    const first = RespWallpaperListResp.fromJson(reply);
    const after = built.objects;
    expect(after).toBe(2);
    const again = RespWallpaperListResp.fromJson(reply);
    expect(built.objects).toBe(after);
    expect(again.list[0].name).toBe(first.list[0].name);
  });

  it('still refuse a wrong value on a mutable member', async () => {
    const { RespWallpaperListRespItem } = await import('./models/wallpaper_models');
    expect(() => RespWallpaperListRespItem.fromJson({ is_collected: 'yes' })).toThrow(
      /is_collected/,
    );
    const item = RespWallpaperListRespItem.fromJson({ id: 2, is_collected: 1 });
    item.isCollected = 0;
    expect(item.isCollected).toBe(0);
  });
});
