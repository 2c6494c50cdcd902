import type { ReactNode } from 'react';
import { assetUrl } from '../../../brick/brick';
import { IMAGE_PLACEHOLDER_COLOR } from '../../../style/color';
import {
  UnsupportedError,
  buildContainerChild,
  type ChildList,
  type MyContainerProps,
} from './basic_widget';
import { ErrorIcon } from './icons';

export interface MyImageProps extends Omit<MyContainerProps, 'children'> {
  /** A ready image, shown unchanged. */
  image?: ReactNode;
  assetName?: string;
  /** The package path the asset name is looked up in. */
  package?: string;
}

function ErrorBox({ width, height }: { width?: number; height?: number }): ReactNode {
  return (
    <div style={{ display: 'grid', placeItems: 'center', width, height }}>
      <ErrorIcon color={IMAGE_PLACEHOLDER_COLOR} />
    </div>
  );
}

/** The image layer: a ready image, a packaged one clipped to the radius, or the error box. */
export function buildImageChild(props: MyImageProps, supportChildList?: ChildList): ReactNode {
  if (supportChildList && supportChildList.length > 0) throw new UnsupportedError('不支持重写');
  let content: ReactNode;
  if (props.image !== undefined) content = props.image;
  else if (props.assetName)
    content = (
      <img
        src={assetUrl(props.assetName, props.package ?? null)}
        alt=""
        draggable={false}
        style={{
          width: props.width,
          height: props.height,
          borderRadius: props.radius,
          display: 'block',
        }}
      />
    );
  else content = <ErrorBox width={props.width} height={props.height} />;
  return buildContainerChild(props, [content]);
}

export function MyImage(props: MyImageProps): ReactNode {
  return buildImageChild(props);
}
