import type { ReactNode } from 'react';
import { assetUrl } from '../../brick/brick';
import type { NaviModel } from '../../common/navi_model';
import { tapTarget } from '../../framework/tap_target';
import { dp } from '../../utils/dp';
import './lu_image_tabs.css';

export interface LuImageTabsProps {
  tabs: readonly NaviModel[];
  selected: number;
  onTap: (index: number) => void;
}

/** A row of tabs drawn as images sharing the width: the selected one larger, in its own image. */
export function LuImageTabs(props: LuImageTabsProps): ReactNode {
  return (
    <div className="lu-top-tabs" role="tablist">
      {props.tabs.map((tab, index) => {
        const selected = index === props.selected;
        return (
          <div
            key={tab.title}
            className="lu-top-tab"
            {...tapTarget(() => props.onTap(index), tab.title)}
            role="tab"
            aria-selected={selected}
          >
            <img
              src={assetUrl((selected ? tab.selectedIcon : tab.icon) ?? '')}
              alt=""
              draggable={false}
              style={{ width: dp(selected ? 192 : 144), height: dp(selected ? 52 : 40) }}
            />
          </div>
        );
      })}
    </div>
  );
}
