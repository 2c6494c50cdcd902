import { observe } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { controllers } from '../../framework/container';
import { setMockMethodCallHandler } from '../../platform/method_channel';
import { PHOTO_LIBRARY_CHANNEL } from '../../platform/photo_library';
import { MAX_ALBUM_ASSETS, SkinDiyLogic } from './diy_logic';

let storage: string;
let ranges: { start: number; end: number }[];
let appendedSteps: number;

const asset = (id: string, type = 'image') => ({ id, type, width: 4, height: 3 });

beforeEach(() => {
  storage = 'denied';
  ranges = [];
  appendedSteps = 0;
  setMockMethodCallHandler('permission_plugin', () => storage);
  setMockMethodCallHandler(PHOTO_LIBRARY_CHANNEL, (method, args) => {
    if (method === 'getAssetPathList') {
      expect(args).toEqual({ type: 'image', hasAll: true, onlyAll: true });
      return [
        { id: 'all', name: 'Recent', assetCount: 12000, isAll: true },
        { id: 'two', name: 'Two', assetCount: 2, isAll: false },
      ];
    }
    if (method === 'getAssetListRange') {
      ranges.push({ start: Number(args.start), end: Number(args.end) });
      return args.albumId === 'all'
        ? [asset('a'), asset('v', 'video'), asset('b')]
        : [asset('c'), { id: 'd', type: 'live', width: 1, height: 1 }];
    }
    return null;
  });
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function ready(): Promise<SkinDiyLogic> {
  const logic = controllers.put(SkinDiyLogic);
  observe(logic.photoList, () => (appendedSteps += 1));
  await settle();
  await settle();
  return logic;
}

describe('SkinDiyLogic', () => {
  it('with storage granted, loads the images of every album once, in one step', async () => {
    storage = 'granted';
    const logic = await ready();
    expect(logic.storageGranted).toBe(true);
    expect(logic.photoList.map((item) => item.id)).toEqual(['a', 'b', 'c']);
    expect(ranges).toEqual([
      { start: 0, end: MAX_ALBUM_ASSETS },
      { start: 0, end: 2 },
    ]);
    expect(appendedSteps).toBe(1);
    await logic.didChangeAppLifecycleState('resumed');
    expect(logic.photoList).toHaveLength(3);
  });

  it('without storage shows nothing, and loads on the first resume after access was granted', async () => {
    const logic = await ready();
    await logic.didChangeAppLifecycleState('resumed');
    expect(logic.storageGranted).toBe(false);
    expect(ranges).toEqual([]);
    storage = 'granted';
    await logic.didChangeAppLifecycleState('paused');
    expect(ranges).toEqual([]);
    await logic.didChangeAppLifecycleState('resumed');
    await logic.didChangeAppLifecycleState('resumed');
    expect(logic.photoList.map((item) => item.id)).toEqual(['a', 'b', 'c']);
    expect(ranges).toHaveLength(2);
  });

  it.each([
    ['a failed storage query', () => setMockMethodCallHandler('permission_plugin', () => 42)],
    [
      'a failed album list',
      () => {
        storage = 'granted';
        setMockMethodCallHandler(PHOTO_LIBRARY_CHANNEL, () => [{ id: 1 }]);
      },
    ],
  ])('%s leaves the album empty without an unhandled failure', async (_, arrange) => {
    arrange();
    const logic = await ready();
    expect(logic.photoList).toHaveLength(0);
  });
});
