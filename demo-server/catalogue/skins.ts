import { comboName, stableCount } from './names';

/** Skin types: every skin is a picture or a video skin; type 0 lists all. */
const SKIN_TYPE_ALL = 0;
const SKIN_TYPE_STATIC = 1;
export const SKIN_TYPE_VIDEO = 2;

export interface SkinClass {
  id: number;
  name: string;
  /** How many skins of the catalogue belong to it. */
  count: number;
  subjects: readonly string[];
}

/** The default catalogue's size. */
export const DEFAULT_SKIN_COUNT = 150;

/** 150 skins in all: "全部" spans four pages of 40, "游戏" needs exactly one load-more. */
const SKIN_CLASSES: readonly SkinClass[] = [
  {
    id: 1,
    name: '动漫',
    count: 8,
    subjects: ['魔法少女', '机甲', '忍者', '猫耳', '樱花', '星之子'],
  },
  { id: 2, name: '动物', count: 20, subjects: ['柴犬', '橘猫', '熊猫', '企鹅', '小狐狸', '兔叽'] },
  { id: 3, name: '风景', count: 24, subjects: ['雪山', '海岸', '森林', '极光', '花田', '湖泊'] },
  { id: 4, name: '明星', count: 16, subjects: ['舞台', '星光', '偶像', '应援', '红毯', '演唱会'] },
  { id: 5, name: '影视', count: 30, subjects: ['武侠', '科幻', '悬疑', '青春', '古风', '西部'] },
  { id: 6, name: '游戏', count: 52, subjects: ['峡谷', '像素', '赛车', '战场', '迷宫', '勇者'] },
];

const MOODS = ['梦幻', '清新', '暗黑', '治愈', '炫彩', '极简', '复古', '霓虹', '温柔'];
const VIDEO_MOODS = ['流光', '律动', '星河', '闪烁', '幻影', '波纹', '火焰', '飘雪', '极速'];

export interface Skin {
  id: number;
  name: string;
  classId: number;
  typeId: number;
  downloadNum: number;
  /** Banner skins show a wide picture in place of the keyboard picture. */
  banner: boolean;
}

/** Names carry file endings now and then, as uploaded names do. */
function withEnding(name: string, id: number): string {
  if (id === 44) return `${name}.jpeg.jpg`;
  if (id % 11 === 5) return `${name}.jpeg`;
  if (id % 7 === 3) return `${name}.jpg`;
  return name;
}

/**
 * Skins of all classes interleaved, so that the "全部" list mixes them. A catalogue of another
 * size keeps the classes' shares; the default one is exactly the classes' counts.
 */
function buildSkins(total: number): Skin[] {
  const left = SKIN_CLASSES.map((skinClass) =>
    Math.round((skinClass.count * total) / DEFAULT_SKIN_COUNT),
  );
  const counts = [...left];
  const skins: Skin[] = [];
  while (left.some((count) => count > 0)) {
    SKIN_CLASSES.forEach((skinClass, index) => {
      if (left[index] === 0) return;
      const n = counts[index] - left[index];
      left[index] -= 1;
      const id = skins.length + 1;
      const video = id % 5 === 0;
      const name = comboName(video ? VIDEO_MOODS : MOODS, skinClass.subjects, n);
      skins.push({
        id,
        name: withEnding(name, id),
        classId: skinClass.id,
        typeId: video ? SKIN_TYPE_VIDEO : SKIN_TYPE_STATIC,
        downloadNum: stableCount(id, 1, 98000),
        banner: false,
      });
    });
  }
  return skins;
}

const BANNER_NAMES = ['夏日限定', '新春好运', '国风雅韵', '电竞之夜', '萌宠乐园', '星空旅人'];

/** The six featured skins of the home banner; they belong to no list. */
function buildBanners(): Skin[] {
  return BANNER_NAMES.map((name, index) => ({
    id: 901 + index,
    name,
    classId: 0,
    typeId: SKIN_TYPE_STATIC,
    downloadNum: stableCount(901 + index, 2, 98000),
    banner: true,
  }));
}

export const BANNER_SKINS: readonly Skin[] = buildBanners();

/** The skins one server lists, searches and charts. */
export class SkinCatalogue {
  private readonly skins: readonly Skin[];
  private readonly byId: Map<number, Skin>;

  constructor(total = DEFAULT_SKIN_COUNT) {
    this.skins = buildSkins(total);
    this.byId = new Map([...this.skins, ...BANNER_SKINS].map((skin) => [skin.id, skin]));
  }

  skinById(id: number): Skin | undefined {
    return this.byId.get(id);
  }

  /** The skins of a list request; absent filters do not filter. */
  listSkins(filter: { classId: number | null; typeId: number | null }): Skin[] {
    return this.skins.filter(
      (skin) =>
        (filter.classId === null || skin.classId === filter.classId) &&
        (filter.typeId === null ||
          filter.typeId === SKIN_TYPE_ALL ||
          skin.typeId === filter.typeId),
    );
  }

  /** Skins whose name or class name holds the keyword. */
  searchSkins(keyword: string): Skin[] {
    const className = new Map(SKIN_CLASSES.map((skinClass) => [skinClass.id, skinClass.name]));
    return this.skins.filter(
      (skin) =>
        skin.name.includes(keyword) || (className.get(skin.classId) ?? '').includes(keyword),
    );
  }

  /** Last week's chart: the 20 most downloaded skins. */
  chartSkins(): Skin[] {
    return [...this.skins].sort((a, b) => b.downloadNum - a.downloadNum).slice(0, 20);
  }
}

export interface HotCategory {
  id: number | null;
  name: string;
  subType: 'class' | 'type' | null;
}

/** The hot categories: classes, two types and one entry without a kind. */
export const HOT_CATEGORIES: readonly HotCategory[] = [
  { id: 6, name: '游戏', subType: 'class' },
  { id: 5, name: '影视', subType: 'class' },
  { id: 2, name: '动态皮肤', subType: 'type' },
  { id: 3, name: '风景', subType: 'class' },
  { id: 2, name: '动物', subType: 'class' },
  { id: 1, name: '静态皮肤', subType: 'type' },
  { id: 4, name: '明星', subType: 'class' },
  { id: 1, name: '动漫', subType: 'class' },
  { id: null, name: '新品推荐', subType: null },
];
