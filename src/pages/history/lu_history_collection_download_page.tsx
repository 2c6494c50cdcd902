import type { ReactNode } from 'react';
import type { NaviModel } from '../../common/navi_model';
import { fireAndForget } from '../../framework/no_result';
import { usePut } from '../../framework/route_context';
import { sp, useScreen, w } from '../../framework/screen';
import { tapTarget } from '../../framework/tap_target';
import { useUpdate } from '../../framework/use_update';
import { MyAppBar } from '../../widgets/my_app_bar';
import { TabPager } from '../../widgets/tab_pager';
import { LuItemList } from '../wallpaper/lu_item_list';
import {
  LuHistoryCollectionDownloadLogic,
  shownItems,
} from './lu_history_collection_download_logic';
import './lu_history_collection_download_page.css';

function Tabs({ logic }: { logic: LuHistoryCollectionDownloadLogic }): ReactNode {
  useUpdate(logic, 'tabbar');
  return (
    <div className="lu-history-tabs" role="tablist" style={{ gap: w(24), padding: `0 ${w(15)}px` }}>
      {logic.tabs.map((tab, index) => {
        const selected = index === logic.tabController.index;
        return (
          <div
            key={tab.title}
            className="lu-history-tab"
            {...tapTarget(() => logic.onTapTab(index))}
            role="tab"
            aria-selected={selected}
            style={{ fontSize: sp(16), paddingTop: w(10), gap: w(4) }}
          >
            {tab.title}
            <div
              className="lu-history-tab-bar"
              style={{ width: w(16), height: w(3), borderRadius: w(2), opacity: selected ? 1 : 0 }}
            />
          </div>
        );
      })}
    </div>
  );
}

function TabPage(props: { logic: LuHistoryCollectionDownloadLogic; tab: NaviModel }): ReactNode {
  const { logic, tab } = props;
  const items = shownItems(logic.type, tab);
  return (
    <LuItemList
      tab={tab}
      items={items}
      itemTab={tab}
      onTap={(item) => logic.doClickItem(tab, item)}
      onRefresh={() => fireAndForget(logic.reload(tab))}
      onLoading={
        logic.isCollection
          ? () => fireAndForget(logic.onGetCollectList(tab, { isLoad: true }))
          : undefined
      }
    />
  );
}

function Pages({ logic }: { logic: LuHistoryCollectionDownloadLogic }): ReactNode {
  useUpdate(logic, 'idHistoryList');
  return (
    <TabPager
      controller={logic.pageController}
      count={logic.tabs.length}
      swipe
      onPageChanged={(index) => logic.onPageChanged(index)}
      buildPage={(index) => (
        <div data-history-tab={logic.tabs[index].title} style={{ height: '100%' }}>
          <TabPage logic={logic} tab={logic.tabs[index]} />
        </div>
      )}
    />
  );
}

/** The viewed, collected or downloaded wallpapers of the user, by the route's "type". */
export function LuHistoryCollectionDownloadPage(): ReactNode {
  useScreen();
  const logic = usePut(LuHistoryCollectionDownloadLogic);
  return (
    <div className="lu-history-page">
      <MyAppBar title={logic.type.title} backIcon="icon_common_black_back.png" />
      <Tabs logic={logic} />
      <div className="lu-history-divider" style={{ marginTop: w(6) }} />
      <div className="lu-history-pages">
        <Pages logic={logic} />
      </div>
    </div>
  );
}
