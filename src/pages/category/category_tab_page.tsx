/*
 * Lays out the home tab: a title bar, a search entry, a scrolling row of category pills, a
 * fold-out panel with the same pills, and a page view with one grid per category. The parts share
 * a single controller and hold no selection of their own. Each part subscribes to the update key
 * it depends on, so a tab change redraws the pills and panel but not the page list. A tap on a
 * pill moves the page view, and the page view's report then moves the selection.
 */
import { lazy, Suspense, useEffect, useRef, type ReactNode } from 'react';
import { assetUrl } from '../../brick/brick';
import { GlobalConfig } from '../../config/global_config';
import { appNavigator } from '../../framework/navigator';
import { usePut } from '../../framework/route_context';
import { sp, useScreen } from '../../framework/screen';
import { tapTarget } from '../../framework/tap_target';
import { useUpdate } from '../../framework/use_update';
import { logger } from '../../platform/logger';
import { dp } from '../../utils/dp';
import { CustomTabBarItem } from '../../widgets/custom_tab_bar_item';
import { PageBackground } from '../../widgets/page_background';
import { PageView } from '../../widgets/page_view';
import { CategoryUtil } from './category_util';
import { TabControlLogic } from './tab_control_logic';
import './category_tab_page.css';

/** The grids (and the list machinery they use): a chunk of their own, not in the entry. */
export const loadCategoryGrids = () => import('./category_detail_page');

/**
 * `lazy` needs a module with a default export, so the named component is wrapped as one. It is
 * created once at module level; created during a render it would be a new component type each time
 * and remount its grid.
 */
const SkinCategoryDetailPage = lazy(() =>
  loadCategoryGrids().then((m) => ({ default: m.SkinCategoryDetailPage })),
);

const SELECTED_TEXT_COLOR = '#ffffff';
const NORMAL_TEXT_COLOR = '#FF878787';

/**
 * The union limits callers to the three routes opened from this page. A failed navigation is
 * logged here because the tap handlers do not wait for it.
 */
function open(name: '/SkinDiyPage' | '/mySkin' | '/search'): void {
  appNavigator.toNamed(name).catch((error: unknown) => logger.error(`${name} did not open`, error));
}

/** A packaged image; with `onTap` a button named by `label`, its purpose. */
function Asset(props: {
  name: string;
  width: number;
  height: number;
  onTap?: () => void;
  label?: string;
}) {
  return (
    <img
      src={assetUrl(props.name)}
      // A button's picture is named like the button ("alt" empty would make it decoration).
      alt={props.label ?? ''}
      draggable={false}
      style={{ width: props.width, height: props.height }}
      {...tapTarget(props.onTap, props.label)}
    />
  );
}

/** The tab pills, selected by the tab controller's index. */
function tabWidgets(logic: TabControlLogic, onTap: (position: number) => void): ReactNode[] {
  // Selection reads `tabIndex`, which `onPageChange` sets, and not `currentIndex`, which a tap
  // sets at once. A tapped pill therefore lights up when the page view reports its page, not at
  // the tap itself. The bar and the panel both build their pills here and differ only in `onTap`.
  return logic.tabs.map((tab, position) => (
    <CustomTabBarItem
      key={position}
      name={tab.text}
      selectTxtColor={SELECTED_TEXT_COLOR}
      normalTxtColor={NORMAL_TEXT_COLOR}
      isSelect={position === logic.tabIndex}
      onClick={() => onTap(position)}
    />
  ));
}

function TabBar({ logic }: { logic: TabControlLogic }): ReactNode {
  useUpdate(logic, 'tabBar');
  const bar = useRef<HTMLDivElement>(null);
  // The selected pill scrolls into view as the tab controller follows the pages.
  useEffect(() => {
    // The lookup relies on the pills being direct children of the bar in tab order; a wrapper or
    // an extra child would shift the index. Without tabs the ref is null and nothing scrolls.
    const pill = bar.current?.children[logic.tabIndex] as HTMLElement | undefined;
    // `nearest` leaves a pill that is already fully visible where it is, and moves the others by
    // the least distance.
    pill?.scrollIntoView({ behavior: 'smooth', block: 'nearest', inline: 'nearest' });
  }, [logic.tabIndex]);
  // This return must stay below the hooks, which have to run in the same order on every render.
  if (logic.tabs.length === 0) return <div className="category-tab-bar" />;
  return (
    <div ref={bar} className="category-tab-bar" style={{ gap: dp(8) }}>
      {tabWidgets(logic, (position) => logic.onTabClick(position))}
    </div>
  );
}

function Panel({ logic, top }: { logic: TabControlLogic; top: number }): ReactNode {
  // Opening and closing the panel is announced under the `tabBar` key too, so this one
  // subscription covers both the panel's visibility and its selected pill.
  useUpdate(logic, 'tabBar');
  if (!logic.panelOpen) return null;
  const pills = tabWidgets(logic, (position) => logic.onPanelTabClick(position));
  const rows: ReactNode[][] = [];
  // Cuts the pills into rows of four: eight tabs give slices 0–4 and 4–8, and a ninth would start
  // a third row alone.
  for (let i = 0; i < pills.length; i += 4) rows.push(pills.slice(i, i + 4));
  return (
    <div
      className="category-tab-panel"
      style={{ top, paddingTop: dp(10), paddingBottom: dp(10), gap: dp(12) }}
    >
      {rows.map((row, index) => (
        <div key={index} className="category-tab-panel-row">
          {row.map((pill, place) => (
            <div key={place}>{pill}</div>
          ))}
        </div>
      ))}
      <Asset
        name="icon_close_type_list.png"
        width={dp(24)}
        height={dp(24)}
        label="收起分类"
        onTap={() => logic.closePanel()}
      />
    </div>
  );
}

function Pages({ logic }: { logic: TabControlLogic }): ReactNode {
  // Only `getAllTabs` announces this key, so the page view is rebuilt when the tabs are loaded and
  // not on each page change.
  useUpdate(logic, 'pageList');
  // The scenes and the tab texts are mapped from the same table, so one index serves both: index 3
  // is the tab 游戏 and the scene with id 6, kind `class`. Reordering one list alone would put a
  // grid under the wrong tab.
  const scenes = CategoryUtil.getSceneList();
  return (
    <PageView
      count={logic.tabs.length}
      controller={logic.pageController}
      onPageChanged={(index) => logic.onPageChange(index)}
      buildPage={(index) => (
        <Suspense fallback={null}>
          <SkinCategoryDetailPage
            categoryId={scenes[index].id}
            categoryKind={scenes[index].kind}
            position={index}
          />
        </Suspense>
      )}
    />
  );
}

/**
 * The app name is read during render, so the title needs the `header` update, sent once the
 * package information has loaded, to show a name that arrived after the first draw.
 */
function Header({ logic }: { logic: TabControlLogic }): ReactNode {
  useUpdate(logic, 'header');
  return (
    <div className="category-tab-header" style={{ padding: `${dp(12)}px ${dp(15)}px ${dp(8)}px` }}>
      <span className="category-tab-title" style={{ fontSize: sp(20) }}>
        {GlobalConfig.packageInfo.appName}
      </span>
      <span style={{ display: 'flex', gap: dp(12) }}>
        <Asset
          name="icon_make_skin.png"
          width={dp(28)}
          height={dp(28)}
          label="制作皮肤"
          onTap={() => open('/SkinDiyPage')}
        />
        <Asset
          name="icon_my_skin.png"
          width={dp(28)}
          height={dp(28)}
          label="我的皮肤"
          onTap={() => open('/mySkin')}
        />
      </span>
    </div>
  );
}

/** The home tab: header, search entry, category tabs with their panel, and one grid per category. */
export function SkinCategoryTabPage(): ReactNode {
  // The controller is obtained once here and passed down, so the header, bar, panel and pages all
  // act on the same instance.
  const logic = usePut(TabControlLogic);
  useScreen();
  const rowHeight = dp(40);
  return (
    <div className="category-tab-page">
      <PageBackground name="bg_index.png" />
      <Header logic={logic} />
      <div
        className="category-tab-search"
        style={{
          margin: `0 ${dp(15)}px`,
          height: dp(36),
          borderRadius: dp(18),
          padding: `0 ${dp(14)}px`,
          gap: dp(8),
          fontSize: sp(14),
        }}
        {...tapTarget(() => open('/search'))}
      >
        <Asset name="ic_search_white.png" width={dp(16)} height={dp(16)} />
        <span>搜索</span>
      </div>
      <div
        className="category-tab-row"
        style={{ height: rowHeight, padding: `0 ${dp(10)}px 0 ${dp(15)}px`, gap: dp(8) }}
      >
        <TabBar logic={logic} />
        <Asset
          name="icon_tab_more.png"
          width={dp(22)}
          height={dp(22)}
          label="全部分类"
          onTap={() => logic.togglePanel()}
        />
      </div>
      <div className="category-tab-pages">
        <Pages logic={logic} />
        <Panel logic={logic} top={0} />
      </div>
    </div>
  );
}
