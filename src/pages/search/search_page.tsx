import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { usePut } from '../../framework/route_context';
import { sp } from '../../framework/screen';
import { dp } from '../../utils/dp';
import { HotTypeWords } from '../../widgets/hot_type_words_widget';
import { PageBackground } from '../../widgets/page_background';
import { SearchTopRow } from '../../widgets/search_top_row';
import { SkinSearchLogic } from './search_logic';
import './search.css';

const Chips = observer(function Chips({ logic }: { logic: SkinSearchLogic }): ReactNode {
  return (
    <div className="skin-search-chips" style={{ gap: dp(10), padding: `0 ${dp(15)}px` }}>
      {logic.chips.map((chip, index) => (
        <HotTypeWords key={index} {...chip} />
      ))}
    </div>
  );
});

/** The search page: the search field and the hot categories as chips. */
export function SkinSearchPage(): ReactNode {
  const logic = usePut(SkinSearchLogic);
  return (
    <div className="skin-search-page">
      <PageBackground name="bg_search.png" />
      <SearchTopRow controller={logic.textController} onSearch={() => logic.doSearch()} />
      <div
        className="skin-search-title"
        style={{ fontSize: sp(16), padding: `${dp(16)}px ${dp(15)}px ${dp(12)}px` }}
      >
        热门分类
      </div>
      <Chips logic={logic} />
    </div>
  );
}
