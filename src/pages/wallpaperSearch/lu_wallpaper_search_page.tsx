/*
 * Draws a search bar that stays in place above a body that shows either the history or the result
 * tabs. The page obtains one logic object and hands it down, so the field, the tabs and the
 * history share their state through it. Each part subscribes to its own update id, which lets
 * typing redraw the bar without redrawing the result lists. Input goes back to the logic's
 * methods, and the asynchronous ones are started through `fireAndForget` because no handler waits
 * for them.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '../../brick/brick';
import { luItemsOf, type NaviModel } from '../../common/navi_model';
import { fireAndForget } from '../../framework/no_result';
import { usePut } from '../../framework/route_context';
import { sp, useScreen, w } from '../../framework/screen';
import { tapTarget } from '../../framework/tap_target';
import { useUpdate } from '../../framework/use_update';
import { PageBackground } from '../../widgets/page_background';
import { SearchTopRow } from '../../widgets/search_top_row';
import { TabPager } from '../../widgets/tab_pager';
import { LuImageTabs } from '../wallpaper/lu_image_tabs';
import { LuItemList } from '../wallpaper/lu_item_list';
import { LuWallpaperSearchLogic } from './lu_wallpaper_search_logic';
import './lu_wallpaper_search_page.css';

type Props = { logic: LuWallpaperSearchLogic };

function SearchBar({ logic }: Props): ReactNode {
  // The logic sends this id on every change of the text, so the clear icon comes with the first
  // character and goes with the last.
  useUpdate(logic, 'showTextClose');
  const hasText = logic.textController.text !== '';
  return (
    <SearchTopRow
      controller={logic.textController}
      backIcon="icon_common_black_back.png"
      searchIcon="ic_search_white.png"
      hintText="搜索或输入网址"
      // Any word is searched as typed, however long.
      maxLength={Number.POSITIVE_INFINITY}
      textInputAction="search"
      onSearch={() => fireAndForget(logic.doClickSearch())}
      onClear={hasText ? () => logic.onClearText() : undefined}
    />
  );
}

/**
 * Has no subscription of its own: `Body` redraws it on 'searchHistory', which the logic sends
 * after storing or removing words. The chips are keyed by position, so a stored list that holds a
 * word twice still gives distinct keys.
 */
function HistoryView({ logic }: Props): ReactNode {
  return (
    <div className="lu-search-history" style={{ padding: `${w(12)}px ${w(15)}px` }}>
      <div className="lu-search-history-head" style={{ fontSize: sp(16) }}>
        <span>搜索历史</span>
        <img
          src={assetUrl('icon_delete.png')}
          alt="删除"
          style={{ width: w(18), height: w(18) }}
          {...tapTarget(() => fireAndForget(logic.doClickDeleteSearchHistory()), '删除')}
        />
      </div>
      <div className="lu-search-chips" style={{ gap: w(10), marginTop: w(12) }}>
        {logic.history.map((word, index) => (
          <span
            key={index}
            className="lu-search-chip"
            style={{ fontSize: sp(13), padding: `${w(5)}px ${w(14)}px`, borderRadius: w(15) }}
            {...tapTarget(() => fireAndForget(logic.onTapHistoryWord(word)))}
          >
            {word}
          </span>
        ))}
      </div>
    </div>
  );
}

/**
 * Refresh and load-more both go to `onRefreshList` and differ only in `isLoad`. With results of 海
 * on the tab and 星空 typed since, a refresh searches 星空 while a load-more still pages 海. The items
 * are read again at each redraw of `ResultPages`.
 */
function TabPage({ logic, tab }: Props & { tab: NaviModel }): ReactNode {
  const items = luItemsOf(tab);
  return (
    <LuItemList
      tab={tab}
      items={items}
      itemTab={tab}
      onTap={(item) => logic.doClickItem(tab, item)}
      onRefresh={() => fireAndForget(logic.onRefreshList(tab))}
      onLoading={() => fireAndForget(logic.onRefreshList(tab, { isLoad: true }))}
    />
  );
}

/**
 * Page indexes follow the order of `logic.tabs`: 0 is live, 1 is static. A page change is passed
 * on to the tab controller, because `currentTab`, and with it the next search, goes by that
 * controller's index and not by the pager's.
 */
function ResultPages({ logic }: Props): ReactNode {
  useUpdate(logic, 'searchList');
  return (
    <TabPager
      controller={logic.pageController}
      count={logic.tabs.length}
      swipe
      onPageChanged={(index) => logic.onPageChanged(index)}
      buildPage={(index) => (
        <div className="lu-search-tab-page" data-search-tab={logic.tabs[index].title}>
          <TabPage logic={logic} tab={logic.tabs[index]} />
        </div>
      )}
    />
  );
}

/**
 * The selected index is read from the tab controller at render time. A tab change also sends
 * 'searchHistory', so the redraw of `Body` brings this row up to date too.
 */
function TabRow({ logic }: Props): ReactNode {
  useUpdate(logic, 'selectedTopTabBar');
  return (
    <LuImageTabs
      tabs={logic.tabs}
      selected={logic.tabController.index}
      onTap={(index) => logic.onTapTab(index)}
    />
  );
}

/**
 * Switching to the history unmounts the tabs and the pager, but the results live in `logic.tabs`
 * and are still there when the results view is mounted again. The logic clears `isShowHistory`
 * before it stores the word and starts the search, so this view can appear with lists that are
 * still empty.
 */
function Body({ logic }: Props): ReactNode {
  useUpdate(logic, 'searchHistory');
  if (logic.isShowHistory) return <HistoryView logic={logic} />;
  return (
    <div className="lu-search-results">
      <TabRow logic={logic} />
      <div className="lu-search-pages">
        <ResultPages logic={logic} />
      </div>
    </div>
  );
}

/** The wallpaper search: the search history, or the results of the live and static tabs. */
export function LuWallpaperSearchPage(): ReactNode {
  useScreen();
  const logic = usePut(LuWallpaperSearchLogic);
  return (
    <div className="lu-search-page">
      <PageBackground name="bg_index.png" />
      <div className="lu-search-column">
        <SearchBar logic={logic} />
        <div className="lu-search-body">
          <Body logic={logic} />
        </div>
      </div>
    </div>
  );
}
