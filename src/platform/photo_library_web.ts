import { fileStore } from './file_store';
import { logger } from './logger';
import { registerWebChannel } from './method_channel';
import { PHOTO_LIBRARY_CHANNEL, type AssetType } from './photo_library';
import { scenario } from './scenario';
import './photo_library_web.css';

/** One item of the stand-in album, as the channel describes it, with its file. */
interface StandInAsset {
  id: string;
  type: AssetType;
  width: number;
  height: number;
  /** null: the library gives no file for this item. */
  path: string | null;
}

/** The all-photos album's id carries the type it was listed for ("all/image"). */
const ALL_ALBUM_PREFIX = 'all/';
const CAMERA_DIR = '/storage/emulated/0/DCIM/Camera';
const ADDED_DIR = '/storage/emulated/0/Pictures';
const ADDED_KEY = 'velmora.photos.added';

/** The fixture photos' shapes, in album order: landscape, portrait and square ones. */
const FIXTURE_SIZES: readonly [number, number][] = [
  [640, 420],
  [420, 640],
  [480, 480],
];
const FIXTURE_COUNT = 32;
/** The fixture whose file the library cannot give (deleted behind the library's back). */
const MISSING_FILE_INDEX = 7;

function fixtures(): StandInAsset[] {
  return Array.from({ length: FIXTURE_COUNT }, (_, i) => {
    const [width, height] = FIXTURE_SIZES[i % FIXTURE_SIZES.length];
    const number = String(i + 1).padStart(4, '0');
    return {
      id: `fixture-${number}`,
      type: 'image',
      width,
      height,
      path: i === MISSING_FILE_INDEX ? null : `${CAMERA_DIR}/IMG_20240601_${number}.jpg`,
    };
  });
}

function addedAssets(): StandInAsset[] {
  try {
    const saved: unknown = JSON.parse(localStorage.getItem(ADDED_KEY) ?? '[]');
    return Array.isArray(saved) ? (saved as StandInAsset[]) : [];
  } catch (error) {
    logger.warn('photo stand-in: the added photos could not be read', error);
    return [];
  }
}

/** Every item, newest first: photos the user added, then the fixtures (unless "photos=empty"). */
function allAssets(): StandInAsset[] {
  const added = addedAssets().reverse();
  return scenario.get('photos') === 'empty' ? added : [...added, ...fixtures()];
}

function ofType(type: string): StandInAsset[] {
  return allAssets().filter((asset) => type === 'any' || asset.type === type);
}

function findAsset(id: unknown): StandInAsset | undefined {
  return allAssets().find((asset) => asset.id === id);
}

/** Draws fixture photo `id`: a sky, hills and its number, so that each one is told apart. */
function drawFixture(asset: StandInAsset): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = asset.width;
  canvas.height = asset.height;
  const context = canvas.getContext('2d');
  if (!context) return Promise.reject(new Error('No 2D canvas for the fixture photo'));
  const number = Number(asset.id.slice(-4));
  const hue = (number * 47) % 360;
  const sky = context.createLinearGradient(0, 0, 0, asset.height);
  sky.addColorStop(0, `hsl(${hue} 70% 70%)`);
  sky.addColorStop(1, `hsl(${(hue + 40) % 360} 60% 45%)`);
  context.fillStyle = sky;
  context.fillRect(0, 0, asset.width, asset.height);
  context.fillStyle = `hsl(${(hue + 180) % 360} 45% 35%)`;
  context.beginPath();
  context.moveTo(0, asset.height);
  for (let x = 0; x <= asset.width; x += asset.width / 8) {
    context.lineTo(x, asset.height * (0.6 + 0.15 * Math.sin(x / 40 + number)));
  }
  context.lineTo(asset.width, asset.height);
  context.fill();
  context.fillStyle = '#fff';
  context.font = `bold ${Math.round(asset.width / 6)}px sans-serif`;
  context.textAlign = 'center';
  context.fillText(String(number), asset.width / 2, asset.height / 2);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) =>
        blob ? resolve(blob) : reject(new Error('The fixture photo could not be encoded')),
      'image/jpeg',
      0.85,
    ),
  );
}

const writing = new Map<string, Promise<void>>();

/** Makes sure the item's file is in the store (fixtures are drawn on first use). */
async function ensureFile(asset: StandInAsset): Promise<string | null> {
  const path = asset.path;
  if (!path) return null;
  let pending = writing.get(path);
  if (!pending) {
    pending = (async () => {
      if (await fileStore().read(path)) return;
      await fileStore().write(path, await drawFixture(asset));
    })();
    writing.set(path, pending);
    pending.catch(() => writing.delete(path));
  }
  await pending;
  return path;
}

/** The pixel size of an image file; 0 x 0 when the browser cannot decode it. */
function imageSize(file: Blob): Promise<{ width: number; height: number }> {
  return new Promise((resolve) => {
    const url = URL.createObjectURL(file);
    const image = new Image();
    const done = (width: number, height: number) => {
      URL.revokeObjectURL(url);
      resolve({ width, height });
    };
    image.onload = () => done(image.naturalWidth, image.naturalHeight);
    image.onerror = () => done(0, 0);
    image.src = url;
  });
}

/** Adds files the user picked to the library, as photos taken now; the app sees them next run. */
async function addPhotos(files: readonly File[]): Promise<void> {
  const added = addedAssets();
  for (const file of files) {
    const id = `added-${Date.now()}-${added.length}`;
    const extension = /\.(\w{1,5})$/.exec(file.name)?.[1]?.toLowerCase() ?? 'jpg';
    const path = `${ADDED_DIR}/${id}.${extension}`;
    await fileStore().write(path, file);
    const { width, height } = await imageSize(file);
    added.push({
      id,
      type: file.type.startsWith('image/') ? 'image' : 'other',
      width,
      height,
      path,
    });
  }
  localStorage.setItem(ADDED_KEY, JSON.stringify(added));
}

/** The stand-in's own control, at the window's left edge: a file input that adds photos. */
function installControl(): void {
  const label = document.createElement('label');
  label.className = 'photo-standin-control';
  label.title = '向相册添加照片（下次启动时出现）';
  label.textContent = '相册+';
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  input.multiple = true;
  input.dataset.testid = 'photo-standin-input';
  input.addEventListener('change', () => {
    const files = [...(input.files ?? [])];
    input.value = '';
    addPhotos(files).then(
      () => label.setAttribute('data-added', String(addedAssets().length)),
      (error: unknown) => logger.error('photo stand-in: adding photos failed', error),
    );
  });
  label.append(input);
  document.body.append(label);
}

/** The browser's photo library: one all-photos album of fixtures and of photos the user adds. */
export function installPhotoLibraryStandIn(): void {
  registerWebChannel(PHOTO_LIBRARY_CHANNEL, {
    getAssetPathList: (args) => {
      if (args.hasAll !== true) return [];
      const type = typeof args.type === 'string' ? args.type : 'any';
      const assetCount = ofType(type).length;
      return [{ id: ALL_ALBUM_PREFIX + type, name: 'Recent', assetCount, isAll: true }];
    },
    getAssetListRange: (args) => {
      const albumId = String(args.albumId);
      if (!albumId.startsWith(ALL_ALBUM_PREFIX)) return [];
      return ofType(albumId.slice(ALL_ALBUM_PREFIX.length))
        .slice(Number(args.start), Number(args.end))
        .map(({ id, type, width, height }) => ({ id, type, width, height }));
    },
    thumbnailFile: async (args) => {
      const asset = findAsset(args.id);
      return asset ? ensureFile(asset) : null;
    },
    file: async (args) => {
      const asset = findAsset(args.id);
      return asset ? ensureFile(asset) : null;
    },
  });
  if (typeof document !== 'undefined') installControl();
}
