/*
 * Stacks a transparent title bar and the category tiles over a background image. The image is
 * taken out of the layout and ignores pointer events, while the bar and the content are positioned
 * and come later in the markup, so they paint above it. The content takes the remaining height,
 * and its minimum height of 0 lets it shrink instead of stretching the page.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '../../brick/brick';
import { appNavigator } from '../../framework/navigator';
import { useScreen } from '../../framework/screen';
import { transparent } from '../../style/color';
import { TitleBar } from '../../widgets/title_bar';
import { SkinCategoryContent } from './category_content';

/** The category page: a title bar over the category tiles. */
export function SkinCategoryPage(): ReactNode {
  useScreen();
  return (
    <div
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
      }}
    >
      <img
        src={assetUrl('ic_index_bg.png')}
        alt=""
        style={{ position: 'absolute', top: 0, left: 0, width: '100%', pointerEvents: 'none' }}
      />
      <div style={{ position: 'relative' }}>
        <TitleBar bgColor={transparent} title="皮肤分类" onBack={() => appNavigator.back()} />
      </div>
      <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
        <SkinCategoryContent />
      </div>
    </div>
  );
}
