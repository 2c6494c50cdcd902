import { CategoryBean, type CategoryKind } from '../../bean/category_bean';

/** The eight home categories, by tab position: the tab text, the id and how the id is sent. */
const HOME_CATEGORIES: readonly { text: string; id: number; kind: CategoryKind }[] = [
  { text: '全部', id: 0, kind: 'type' },
  { text: '动态皮肤', id: 2, kind: 'type' },
  { text: '静态皮肤', id: 1, kind: 'type' },
  { text: '游戏', id: 6, kind: 'class' },
  { text: '影视', id: 5, kind: 'class' },
  { text: '风景', id: 3, kind: 'class' },
  { text: '动物', id: 2, kind: 'class' },
  { text: '明星', id: 4, kind: 'class' },
];

/** The home categories; both lists correspond position by position. */
export const CategoryUtil = {
  getSceneList(): CategoryBean[] {
    return HOME_CATEGORIES.map((category) => new CategoryBean(category.id, category.kind));
  },

  /** The tab texts. */
  getAllTabs(): string[] {
    return HOME_CATEGORIES.map((category) => category.text);
  },
};
