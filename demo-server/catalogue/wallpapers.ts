/*
 * Expands small class tables into a fixed in-memory catalogue and answers lookups by class, id and
 * keyword. The constructor settles the class tables first and then turns each class count into
 * that many items, so the two maps agree and a search can join them by class id. Nothing changes
 * after construction; each lookup scans the items of one kind in order. Ids are unique within a
 * kind but repeat across kinds, which is why each lookup takes the kind first.
 */
import { comboName, stableCount } from './names';

export type WallpaperKind = 'wallpaper' | 'video' | 'avatar';

export interface ItemClass {
  id: number;
  name: string;
  enName: string;
  count: number;
  subjects: readonly string[];
}

export interface WallpaperItem {
  kind: WallpaperKind;
  id: number;
  classId: number;
  name: string;
  collectNum: number;
}

/** Class sizes give full pages of 10, short last pages and single short pages. */
const WALLPAPER_CLASSES: readonly ItemClass[] = [
  {
    id: 1,
    name: '风景',
    enName: 'Landscape',
    count: 23,
    subjects: ['山谷', '海湾', '草原', '瀑布'],
  },
  { id: 2, name: '动漫', enName: 'Anime', count: 20, subjects: ['少女', '少年', '精灵', '城堡'] },
  { id: 3, name: '萌宠', enName: 'Pets', count: 15, subjects: ['猫咪', '狗狗', '仓鼠', '小鸟'] },
  { id: 4, name: '简约', enName: 'Minimal', count: 12, subjects: ['线条', '色块', '几何', '留白'] },
  { id: 5, name: '星空', enName: 'Starry', count: 9, subjects: ['银河', '星云', '流星', '月夜'] },
  { id: 6, name: '文字', enName: 'Words', count: 17, subjects: ['晚安', '加油', '自由', '勇敢'] },
  { id: 7, name: '城市', enName: 'City', count: 11, subjects: ['夜景', '街角', '天际线', '雨巷'] },
  {
    id: 8,
    name: '插画',
    enName: 'Illustration',
    count: 26,
    subjects: ['童话', '水彩', '手绘', '拼贴'],
  },
];

const VIDEO_CLASSES: readonly ItemClass[] = [
  { id: 1, name: '热门', enName: 'Hot', count: 26, subjects: ['光影', '粒子', '流体', '极光'] },
  {
    id: 2,
    name: '风景',
    enName: 'Landscape',
    count: 14,
    subjects: ['海浪', '云海', '落日', '雨林'],
  },
  {
    id: 3,
    name: '动漫',
    enName: 'Anime',
    count: 10,
    subjects: ['樱花雨', '魔法阵', '星空下', '夏日祭'],
  },
  { id: 4, name: '炫酷', enName: 'Cool', count: 8, subjects: ['霓虹', '赛博', '激光', '电路'] },
  { id: 5, name: '治愈', enName: 'Healing', count: 12, subjects: ['萤火', '雪落', '微风', '暖阳'] },
  { id: 6, name: '可爱', enName: 'Cute', count: 5, subjects: ['团子', '泡泡', '糖果', '奶猫'] },
];

/** Avatar classes exist on the server only: no call lists them. */
const AVATAR_CLASSES: readonly ItemClass[] = [
  { id: 1, name: '男生', enName: 'Boys', count: 25, subjects: ['少年', '背影', '侧颜', '运动'] },
  { id: 2, name: '女生', enName: 'Girls', count: 13, subjects: ['甜美', '清冷', '元气', '文艺'] },
  { id: 3, name: '情侣', enName: 'Couples', count: 10, subjects: ['牵手', '对视', '拥抱', '同框'] },
  { id: 4, name: '卡通', enName: 'Cartoon', count: 6, subjects: ['小熊', '小兔', '恐龙', '猫头'] },
];

/**
 * Seven moods and four subjects make 28 pairs, more than the 26 items of the largest fixed class.
 * A `firstClassSize` above 28 asks for name indexes beyond that.
 */
const MOODS = ['静谧', '绚烂', '温柔', '清晨', '午后', '黄昏', '深夜'];

function buildItems(kind: WallpaperKind, classes: readonly ItemClass[]): WallpaperItem[] {
  const items: WallpaperItem[] = [];
  for (const itemClass of classes) {
    for (let n = 0; n < itemClass.count; n += 1) {
      // Ids run on across the classes of a kind, from 1 without gaps: after 23 landscapes the
      // second wallpaper class starts at 24. Changing one count therefore shifts the ids of the
      // classes after it.
      const id = items.length + 1;
      // `n` restarts at 0 in each class while `id` does not, so the name follows from the place in
      // the class, and `collectNum` from the id and the length of the kind's name (9 for
      // "wallpaper", 5 for "video").
      items.push({
        kind,
        id,
        classId: itemClass.id,
        name: comboName(MOODS, itemClass.subjects, n),
        collectNum: stableCount(id, kind.length, 5000),
      });
    }
  }
  return items;
}

const CLASSES: Record<WallpaperKind, readonly ItemClass[]> = {
  wallpaper: WALLPAPER_CLASSES,
  video: VIDEO_CLASSES,
  avatar: AVATAR_CLASSES,
};

/**
 * The wallpapers, live wallpapers and avatars one server lists. `firstClassSize` makes the first
 * class of static and of live wallpapers hold that many items (for the benchmark's long class);
 * by default every class holds its fixed count, which the tests rely on.
 */
export class WallpaperCatalogue {
  private readonly classes: Record<WallpaperKind, readonly ItemClass[]>;
  private readonly items: Record<WallpaperKind, readonly WallpaperItem[]>;

  constructor(firstClassSize?: number) {
    // Compares with undefined, so a size of 0 is honoured and leaves the first class listed but
    // empty. The spread copies the class because the tables are shared by every catalogue in the
    // process.
    const sized = (classes: readonly ItemClass[]): readonly ItemClass[] =>
      firstClassSize === undefined
        ? classes
        : classes.map((itemClass, index) =>
            index === 0 ? { ...itemClass, count: firstClassSize } : itemClass,
          );
    this.classes = {
      wallpaper: sized(CLASSES.wallpaper),
      video: sized(CLASSES.video),
      avatar: CLASSES.avatar,
    };
    // Has to come after `this.classes`: the items are expanded from the resized tables.
    this.items = {
      wallpaper: buildItems('wallpaper', this.classes.wallpaper),
      video: buildItems('video', this.classes.video),
      avatar: buildItems('avatar', this.classes.avatar),
    };
  }

  /**
   * Returns the stored table, not a copy; callers must not change its entries.
   */
  classesOf(kind: WallpaperKind): readonly ItemClass[] {
    return this.classes[kind];
  }

  /**
   * An unknown class id gives an empty array.
   */
  itemsOfClass(kind: WallpaperKind, classId: number): WallpaperItem[] {
    return this.items[kind].filter((item) => item.classId === classId);
  }

  itemById(kind: WallpaperKind, id: number): WallpaperItem | undefined {
    return this.items[kind].find((item) => item.id === id);
  }

  /** Items whose name or class name holds the keyword. */
  searchItems(kind: WallpaperKind, keyword: string): WallpaperItem[] {
    // Items carry just the class id, so the names are indexed once per search.
    const className = new Map(
      this.classes[kind].map((itemClass) => [itemClass.id, itemClass.name]),
    );
    // Matching is case-sensitive and ignores `enName`. The keyword "风景" finds all 23 wallpapers of
    // class 1 through the class name; an empty keyword matches every item.
    return this.items[kind].filter(
      (item) =>
        item.name.includes(keyword) || (className.get(item.classId) ?? '').includes(keyword),
    );
  }
}
