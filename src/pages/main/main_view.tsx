import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useRef, type ReactNode } from 'react';
import { usePut } from '../../framework/route_context';
import { BottomBar, type BottomBarItem } from '../../widgets/bottombar';
import { DoubleTapBackExitApp } from '../../widgets/double_tap_back_exit_app';
import { KeepAliveWidget } from '../../widgets/keep_alive_widget';
import { SkinCategoryTabPage } from '../category/category_tab_page';
import { LuWallPaperPage } from '../wallpaper/lu_wallpaper_page';
import { SkinMainLogic } from './main_logic';
import './main_view.css';

/**
 * Order matters: TAB_PAGES is matched to this list by index, and switchTab treats index 2 as the
 * Mine tab. The label also serves as the React key, so labels must stay unique. The image is a
 * base name: ic_tab_index becomes ic_tab_index_active.png or ic_tab_index_normal.png.
 */
const TABS = [
  { label: '首页', image: 'ic_tab_index', width: 25, height: 25 },
  { label: '壁纸', image: 'ic_tab_category', width: 22, height: 20 },
  { label: '我的', image: 'ic_tab_setting', width: 22, height: 22 },
] as const;

/** The Mine tab's view, fetched when the tab is first opened; its controller runs from the start. */
const SkinMinePage = lazy(() =>
  import('../mine/mine_page').then((m) => ({ default: m.SkinMinePage })),
);

/**
 * The tab pages, in tab order, given whether the tab has been shown yet. The wallpaper tab is made
 * with the shell (its controller loads the class lists) and draws its view when first shown.
 */
const TAB_PAGES: readonly ((logic: SkinMainLogic, shown: boolean) => ReactNode)[] = [
  () => <SkinCategoryTabPage />,
  (_, shown) => <LuWallPaperPage shown={shown} />,
  (logic) =>
    logic.mineTabOpened && (
      <Suspense fallback={null}>
        <SkinMinePage />
      </Suspense>
    ),
];

/** The main shell: three tabs kept alive in one stack, the bottom bar, double back to leave. */
export const SkinMainPage = observer(function SkinMainPage(): ReactNode {
  const logic = usePut(SkinMainLogic, { permanent: true });
  // The tabs shown so far; a tab once shown stays drawn (kept alive).
  const shown = useRef(new Set<number>());
  shown.current.add(logic.tabIndex);
  const items: BottomBarItem[] = TABS.map((tab) => ({
    label: tab.label,
    activeImage: `${tab.image}_active.png`,
    normalImage: `${tab.image}_normal.png`,
    imageWidth: tab.width,
    imageHeight: tab.height,
    onTap: (index) => logic.switchTab(index),
  }));
  return (
    <DoubleTapBackExitApp duration={2500}>
      <div className="main-page">
        <div className="main-tabs">
          {TAB_PAGES.map((page, index) => (
            <div
              key={TABS[index].label}
              className="main-tab"
              data-tab={index}
              hidden={index !== logic.tabIndex}
            >
              <KeepAliveWidget>{page(logic, shown.current.has(index))}</KeepAliveWidget>
            </div>
          ))}
        </div>
        <BottomBar currentIndex={logic.tabIndex} items={items} />
      </div>
    </DoubleTapBackExitApp>
  );
});
