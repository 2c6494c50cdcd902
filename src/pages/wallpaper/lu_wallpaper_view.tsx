import { memo, type ReactNode } from 'react';
import { assetUrl } from '../../brick/brick';
import { luItemsOf, type LuItem, type NaviModel } from '../../common/navi_model';
import { appNavigator } from '../../framework/navigator';
import { fireAndForget } from '../../framework/no_result';
import { sp, useScreen, w } from '../../framework/screen';
import { tapTarget } from '../../framework/tap_target';
import { useUpdate } from '../../framework/use_update';
import { dp } from '../../utils/dp';
import { PageBackground } from '../../widgets/page_background';
import { TabPager } from '../../widgets/tab_pager';
import { LuFeedCard } from './lu_feed_card';
import { LuImageTabs } from './lu_image_tabs';
import { LuItemList } from './lu_item_list';
import type { LuWallPaperLogic } from './lu_wallpaper_logic';
import './lu_wallpaper_page.css';

function TopTabRow({ logic }: { logic: LuWallPaperLogic }): ReactNode {
  useUpdate(logic, 'selectedTopTabBar');
  return (
    <LuImageTabs
      tabs={logic.topTabs}
      selected={logic.topTabController.index}
      onTap={(index) => logic.onChangeTopTabBar(index)}
    />
  );
}

function SearchBox(): ReactNode {
  return (
    <div
      className="lu-search-box"
      style={{
        margin: `${w(6)}px ${w(15)}px ${w(8)}px`,
        height: w(36),
        borderRadius: w(18),
        padding: `0 ${w(14)}px`,
        gap: w(8),
        fontSize: sp(14),
      }}
      {...tapTarget(() => fireAndForget(appNavigator.toNamed('/wallpaperSearch')))}
    >
      <img src={assetUrl('ic_search_white.png')} alt="" style={{ width: w(16), height: w(16) }} />
      <span>搜索</span>
    </div>
  );
}

function ClassChips({ logic, top }: { logic: LuWallPaperLogic; top: NaviModel }): ReactNode {
  useUpdate(logic, 'tabbar');
  const controller = top.tabController;
  if (!controller) return <div className="lu-class-chips" />;
  return (
    <div
      className="lu-class-chips"
      role="tablist"
      style={{ gap: w(8), padding: `${w(4)}px ${w(15)}px` }}
    >
      {top.children.map((tab, index) => {
        const selected = index === controller.index;
        return (
          <div
            key={`${tab.id}-${index}`}
            className="lu-class-chip"
            {...tapTarget(() => logic.onChangeClassTab(top, index))}
            role="tab"
            aria-selected={selected}
            data-selected={selected}
            style={{
              padding: `${w(4)}px ${w(14)}px`,
              fontSize: sp(13),
              borderWidth: selected ? dp(2) : 0,
            }}
          >
            {tab.title}
          </div>
        );
      })}
    </div>
  );
}

/** One class's page; it draws again only when its own items change, not on another class's load. */
const ClassPage = memo(function ClassPage(props: {
  logic: LuWallPaperLogic;
  top: NaviModel;
  tab: NaviModel;
  items: readonly LuItem[];
}): ReactNode {
  const { logic, top, tab, items } = props;
  return (
    <LuItemList
      tab={tab}
      items={items}
      itemTab={top}
      onTap={(item) => logic.doClickItem(top, item)}
      onRefresh={() => fireAndForget(logic.onRefreshList(tab))}
      onLoading={() => fireAndForget(logic.onRefreshList(tab, { isLoad: true }))}
      rowFeed={(card) => <LuFeedCard card={card} />}
    />
  );
});

function ClassPages({ logic, top }: { logic: LuWallPaperLogic; top: NaviModel }): ReactNode {
  useUpdate(logic, 'wallpaperList');
  useUpdate(logic, 'tabbar');
  return (
    <TabPager
      controller={top.pageController}
      count={top.children.length}
      swipe
      onPageChanged={(index) => logic.onClassPageChanged(top, index)}
      buildPage={(index) => {
        const tab = top.children[index];
        return <ClassPage logic={logic} top={top} tab={tab} items={luItemsOf(tab)} />;
      }}
    />
  );
}

/** The wallpaper tab: top tabs, search box, and per top tab its class chips over its class pages. */
export function LuWallPaperView({ logic }: { logic: LuWallPaperLogic }): ReactNode {
  useScreen();
  return (
    <div className="lu-wallpaper-page">
      <PageBackground name="bg_index.png" />
      <div className="lu-wallpaper-column">
        <TopTabRow logic={logic} />
        <SearchBox />
        <div className="lu-top-pages">
          <TabPager
            controller={logic.pageController}
            count={logic.topTabs.length}
            swipe={false}
            buildPage={(index) => (
              <div className="lu-top-page" data-top-tab={logic.topTabs[index].title}>
                <ClassChips logic={logic} top={logic.topTabs[index]} />
                <div className="lu-class-pages">
                  <ClassPages logic={logic} top={logic.topTabs[index]} />
                </div>
              </div>
            )}
          />
        </div>
      </div>
    </div>
  );
}
