import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { assetUrl } from '../../brick/brick';
import { usePut } from '../../framework/route_context';
import { sp, useScreen } from '../../framework/screen';
import { dp } from '../../utils/dp';
import { FeedAdsPage } from '../../widgets/feed_ads_page';
import { ClassicLoadMoreList } from '../../widgets/my_refresh';
import { PageBackground } from '../../widgets/page_background';
import { SearchTopRow } from '../../widgets/search_top_row';
import { SKIN_CELL_FAMILIES } from '../../widgets/skin_item_widget';
import { SkinRowsView } from '../../widgets/skin_rows_view';
import { SkinSearchResultLogic } from './search_result_logic';
import './search.css';

const Results = observer(function Results({ logic }: { logic: SkinSearchResultLogic }) {
  const { width } = useScreen();
  void logic.rowsVersion;
  if (logic.isEmpty && logic.rows.isEmpty) {
    return (
      <div className="skin-search-empty" style={{ paddingTop: dp(80), gap: dp(12) }}>
        <img src={assetUrl('ic_search_empty.png')} alt="" style={{ width: dp(160) }} />
        <span style={{ fontSize: sp(14) }}>搜索无结果，换个关键词试试</span>
      </div>
    );
  }
  return (
    <ClassicLoadMoreList
      controller={logic.footer}
      onLoad={() => logic.loadMoreData()}
      noMoreText="没有更多数据了"
    >
      <SkinRowsView
        entries={logic.rows.entries}
        family={SKIN_CELL_FAMILIES.searchResults}
        screenWidth={width}
        padding={dp(20)}
        renderFeed={(card) => <FeedAdsPage card={card} margin={`${dp(10)}px ${dp(10)}px 0`} />}
      />
    </ClassicLoadMoreList>
  );
});

/** The search results: the search row again over the paged list of matching skins. */
export function SkinSearchResultPage(): ReactNode {
  const logic = usePut(SkinSearchResultLogic);
  // The clear image is decided when the page is built: it shows when the field then holds text.
  const [clearable] = useState(() => logic.textController.text !== '');
  return (
    <div className="skin-search-page">
      <PageBackground name="bg_search.png" />
      <SearchTopRow
        controller={logic.textController}
        onSearch={() => logic.searchSkin()}
        onClear={clearable ? () => logic.textController.clear() : undefined}
        bold
      />
      <div className="skin-search-body">
        <Results logic={logic} />
      </div>
    </div>
  );
}
