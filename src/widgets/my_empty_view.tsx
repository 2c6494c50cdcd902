import type { ReactNode } from 'react';
import { kAppSub2TextColor } from '../style/style';
import { UIColumn } from './basic_widget';
import { UIImage } from './image_widget';
import { UIText } from './text_widget';

/** The placeholder of an empty list: a packaged image over "暂无更多内容". */
export function MyEmptyView({ imageName = 'img_empty.png' }: { imageName?: string }): ReactNode {
  return (
    <UIColumn className="my-empty-view" mainAxisAlignment="center">
      <UIImage assetName={imageName} />
      <UIText text="暂无更多内容" textColor={kAppSub2TextColor} />
    </UIColumn>
  );
}
