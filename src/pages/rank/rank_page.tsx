import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { assetUrl } from '../../brick/brick';
import { appNavigator } from '../../framework/navigator';
import { usePut } from '../../framework/route_context';
import { sp, useScreen } from '../../framework/screen';
import { transparent } from '../../style/color';
import { dp } from '../../utils/dp';
import { FeedAdsPage } from '../../widgets/feed_ads_page';
import { SKIN_CELL_FAMILIES } from '../../widgets/skin_item_widget';
import { SkinRowsView } from '../../widgets/skin_rows_view';
import { TitleBar } from '../../widgets/title_bar';
import { SkinRankLogic } from './rank_logic';
import './rank.css';

/** The badges of the first three places. */
const RANK_BADGES = [
  { text: 'TOP.1', image: 'ic_rank_num1.png' },
  { text: 'TOP.2', image: 'ic_rank_num2.png' },
  { text: 'TOP.3', image: 'ic_rank_num3.png' },
];

/** The badge over the preview of the skin at `rank` (0 for the first); others get none. */
export function RankNum({ rank }: { rank: number }): ReactNode {
  const badge = RANK_BADGES[rank];
  if (!badge) return null;
  return (
    <div
      className="rank-num"
      style={{
        width: dp(52),
        height: dp(22),
        fontSize: sp(11),
        backgroundImage: `url("${assetUrl(badge.image)}")`,
      }}
    >
      {badge.text}
    </div>
  );
}

const Rows = observer(function Rows({ logic }: { logic: SkinRankLogic }) {
  const { width } = useScreen();
  void logic.rowsVersion;
  return (
    <SkinRowsView
      entries={logic.rows.entries}
      family={SKIN_CELL_FAMILIES.rank}
      screenWidth={width}
      padding={dp(10)}
      badge={(rank) => <RankNum rank={rank} />}
      renderFeed={(card) => <FeedAdsPage card={card} margin={`${dp(10)}px ${dp(10)}px 0`} />}
    />
  );
});

/** Last week's skin chart. */
export function SkinRankPage(): ReactNode {
  const logic = usePut(SkinRankLogic);
  useScreen();
  return (
    <div className="rank-page">
      <img className="rank-bg" src={assetUrl('ic_rank_bg.png')} alt="" />
      <TitleBar bgColor={transparent} onBack={() => appNavigator.back()} />
      <div className="rank-header" style={{ height: dp(110), margin: `0 ${dp(15)}px` }}>
        <img
          src={assetUrl('ic_rank_trophy.png')}
          alt=""
          style={{ width: dp(110), height: dp(100) }}
        />
        <span style={{ fontSize: sp(14), paddingBottom: dp(12) }}>上周最受用户欢迎皮肤排行榜</span>
      </div>
      <div
        className="rank-panel"
        style={{ borderRadius: `${dp(16)}px ${dp(16)}px 0 0`, paddingTop: dp(10) }}
      >
        <Rows logic={logic} />
      </div>
    </div>
  );
}
