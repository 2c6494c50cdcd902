/*
 * Shows a hot category's skins as a load-more list under a title bar. Title and rows are separate
 * observers, so a new title renders just the bar and an appended page just the list. The page
 * component only obtains the logic and passes it down. When the list asks for more, the logic
 * appends the reply and the rows come back through its version counter.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appNavigator } from '../../framework/navigator';
import { usePut } from '../../framework/route_context';
import { useScreen } from '../../framework/screen';
import { dp } from '../../utils/dp';
import { ClassicLoadMoreList } from '../../widgets/my_refresh';
import { SKIN_CELL_FAMILIES } from '../../widgets/skin_item_widget';
import { SkinRowsView } from '../../widgets/skin_rows_view';
import { TitleBar } from '../../widgets/title_bar';
import { buildFeedView } from '../main/main_feed_view';
import { FyCategoryDetailLogic } from './fy_detail_logic';

const Title = observer(function Title({ logic }: { logic: FyCategoryDetailLogic }) {
  return <TitleBar title={logic.title} onBack={() => appNavigator.back()} />;
});

const Rows = observer(function Rows({ logic }: { logic: FyCategoryDetailLogic }) {
  const { width } = useScreen();
  // Reading the counter during render is what subscribes this component. The logic does not mark
  // `rows` itself as observable, so without this line appended pages would not trigger a render
  // here.
  void logic.rowsVersion;
  return (
    <SkinRowsView
      entries={logic.rows.entries}
      family={SKIN_CELL_FAMILIES.hotCategory}
      screenWidth={width}
      padding={dp(20)}
      renderFeed={buildFeedView}
    />
  );
});

/** The skins of a hot category under a title bar, page by page. */
export function FyCategoryDetailPage(): ReactNode {
  // Not an observer, so reading `logic.title` or `logic.rowsVersion` directly in this component
  // would not keep it up to date.
  const logic = usePut(FyCategoryDetailLogic);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <Title logic={logic} />
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>
        <ClassicLoadMoreList
          controller={logic.footer}
          onLoad={() => logic.loadMoreData()}
          noMoreText="没有更多数据了"
        >
          <Rows logic={logic} />
        </ClassicLoadMoreList>
      </div>
    </div>
  );
}
