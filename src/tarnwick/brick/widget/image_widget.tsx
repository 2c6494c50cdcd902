import type { ReactNode } from 'react';
import {
  UnsupportedError,
  buildContainerChild,
  type ChildList,
  type MyContainerProps,
} from './basic_widget';

export interface MyImageProps extends Omit<MyContainerProps, 'children'> {
  /** A ready image, shown unchanged. */
  image?: ReactNode;
  assetName?: string;
  /** The package path the asset name is looked up in. */
  package?: string;
}

/** The web address of a packaged image ("packages/<package>/<name>", or the name alone). */
export function packagedImageUrl(name: string, packagePath?: string): string {
  return `${import.meta.env.BASE_URL}${packagePath ? `packages/${packagePath}/${name}` : name}`;
}

function ErrorBox({ width, height }: { width?: number; height?: number }): ReactNode {
  return (
    <div style={{ display: 'grid', placeItems: 'center', width, height }}>
      <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill="#E2C4C4"
          d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z"
        />
      </svg>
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
        src={packagedImageUrl(props.assetName, props.package)}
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
