import type { ReactNode } from 'react';
import { dp } from '../utils/dp';
import { MyImage } from './my_image';
import './skin_empty_view.css';

/** The empty view of the skin pages: "icon_empty_img.png" (a tap on it runs onTap) over the text. */
export function SkinEmptyView({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <div className="skin-empty-view">
      <button type="button" className="skin-empty-image" aria-label="返回" onClick={onTap}>
        <MyImage name="icon_empty_img.png" width={dp(160)} height={dp(120)} />
      </button>
      <span>空空如也...</span>
    </div>
  );
}
