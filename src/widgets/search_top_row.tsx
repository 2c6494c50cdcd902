import type { ReactNode } from 'react';
import { assetUrl } from '../brick/brick';
import { appNavigator } from '../framework/navigator';
import { sp, useScreen } from '../framework/screen';
import { tapTarget } from '../framework/tap_target';
import { dp } from '../utils/dp';
import type { TextEditingController } from './text_editing_controller';
import { TextFieldNoBorder, type TextInputAction } from './text_field_no_border';
import './search_top_row.css';

export interface SearchTopRowProps {
  controller: TextEditingController;
  onSearch: () => void;
  /** The clear image inside the box, when the page shows one. */
  onClear?: () => void;
  bold?: boolean;
  backIcon?: string;
  searchIcon?: string;
  hintText?: string;
  /** The field's length limit; the field's own default without it. */
  maxLength?: number;
  textInputAction?: TextInputAction;
}

/** The back image, the search box with its field, and the search button. */
export function SearchTopRow(props: SearchTopRowProps): ReactNode {
  useScreen();
  return (
    <div className="search-top-row" style={{ padding: `${dp(10)}px ${dp(15)}px`, gap: dp(10) }}>
      <img
        src={assetUrl(props.backIcon ?? 'ic_black_back.png')}
        alt="返回"
        style={{ width: dp(18), height: dp(18) }}
        {...tapTarget(() => appNavigator.back(), '返回')}
      />
      <div
        className="search-top-box"
        style={{ height: dp(36), borderRadius: dp(18), padding: `0 ${dp(12)}px`, gap: dp(6) }}
      >
        <img
          src={assetUrl(props.searchIcon ?? 'ic_index_search_icon.png')}
          alt=""
          style={{ width: dp(16), height: dp(16) }}
        />
        <TextFieldNoBorder
          controller={props.controller}
          textSize={sp(14)}
          hintSize={sp(14)}
          hintColor={0xff999999}
          hintText={props.hintText ?? '搜索'}
          maxLength={props.maxLength}
          textInputAction={props.textInputAction}
          textColor={0xff333333}
          onFieldSubmitted={props.onSearch}
        />
        {props.onClear && (
          <img
            src={assetUrl('ic_search_delete.png')}
            alt="清除"
            style={{ width: dp(16), height: dp(16) }}
            {...tapTarget(props.onClear, '清除')}
          />
        )}
      </div>
      <span
        className="search-top-button"
        style={{ fontSize: sp(15), fontWeight: props.bold ? 'bold' : undefined }}
        {...tapTarget(props.onSearch)}
      >
        搜索
      </span>
    </div>
  );
}
