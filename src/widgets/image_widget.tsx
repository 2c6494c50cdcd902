import { useState, type CSSProperties, type ReactNode } from 'react';
import { assetUrl } from '../brick/brick';
import { colorToCss, IMAGE_PLACEHOLDER_COLOR, type Color } from '../style/color';
import { fitToCss, type BoxFit } from '../style/layout_types';
import { UnsupportedError, type ChildList } from '../tarnwick/brick/widget/basic_widget';
import { DownloadIcon, ErrorIcon } from '../tarnwick/brick/widget/icons';
import { buildContainerChild, buildDecoration, type UIContainerProps } from './basic_widget';

export interface UIImageProps extends Omit<UIContainerProps, 'children'> {
  /** A ready image, shown unchanged. */
  image?: ReactNode;
  /** The name of a packaged image. */
  assetName?: string;
  /** A network address; a text that does not begin with "http" names a packaged image. */
  imageUrl?: string;
  fit?: BoxFit;
  /** Colours every visible pixel of a packaged image. */
  tintColor?: Color;
}

export type ImageSource =
  | { kind: 'image' }
  | { kind: 'asset'; url: string }
  | { kind: 'network'; url: string }
  | { kind: 'error' };

/** Which source an image view shows: a ready image, a packaged one, a network one, or the error box. */
export function imageSource(props: UIImageProps): ImageSource {
  if (props.image !== undefined) return { kind: 'image' };
  const url = props.imageUrl ?? '';
  let name = props.assetName ?? '';
  if (url !== '' && !url.startsWith('http')) name = url;
  if (name !== '') return { kind: 'asset', url: assetUrl(name) };
  if (url !== '') return { kind: 'network', url };
  return { kind: 'error' };
}

function AssetImage(props: { src: string } & UIImageProps): ReactNode {
  const size: CSSProperties = { width: props.width, height: props.height };
  const img = (
    <img
      className="ui-image"
      src={props.src}
      alt=""
      draggable={false}
      style={{ ...size, objectFit: fitToCss(props.fit), display: 'block' }}
    />
  );
  if (props.tintColor === undefined) return img;
  // The tint paints the colour through the image's own shape; the hidden image keeps the size.
  const mask = `url("${props.src}") center / ${props.fit === 'fill' ? '100% 100%' : 'contain'} no-repeat`;
  return (
    <span className="ui-stack" style={{ display: 'inline-grid' }}>
      <img src={props.src} alt="" draggable={false} style={{ ...size, visibility: 'hidden' }} />
      <span
        className="ui-image"
        data-tint={colorToCss(props.tintColor)}
        style={{
          ...size,
          backgroundColor: colorToCss(props.tintColor),
          mask,
          WebkitMask: mask,
          alignSelf: 'stretch',
          justifySelf: 'stretch',
        }}
      />
    </span>
  );
}

/** A network image (the browser's HTTP cache keeps it); a new address is a new view. */
function NetworkImage(props: { src: string } & UIImageProps): ReactNode {
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const radii = buildDecoration(props).radii;
  const box: CSSProperties = {
    position: 'relative',
    display: 'grid',
    placeItems: 'center',
    width: props.width,
    height: props.height,
    overflow: 'hidden',
    borderRadius: radii.map((r) => `${r}px`).join(' '),
  };
  return (
    <div className="ui-network-image" data-phase={phase} style={box}>
      {phase !== 'failed' && (
        <img
          src={props.src}
          alt=""
          draggable={false}
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('failed')}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: fitToCss(props.fit),
            opacity: phase === 'loaded' ? 1 : 0,
          }}
        />
      )}
      {phase === 'loading' && <DownloadIcon color={IMAGE_PLACEHOLDER_COLOR} />}
      {phase === 'failed' && <ErrorIcon color={IMAGE_PLACEHOLDER_COLOR} />}
    </div>
  );
}

/** The image layer: chooses its source and hands it to the container layer. It is a leaf. */
export function buildImageChild(props: UIImageProps, supportChildList?: ChildList): ReactNode {
  if (supportChildList && supportChildList.length > 0) throw new UnsupportedError('不支持重写');
  const source = imageSource(props);
  let content: ReactNode;
  switch (source.kind) {
    case 'image':
      content = props.image;
      break;
    case 'asset':
      content = <AssetImage {...props} src={source.url} />;
      break;
    case 'network':
      content = <NetworkImage key={source.url} {...props} src={source.url} />;
      break;
    case 'error':
      content = (
        <div
          className="ui-image-error"
          style={{
            display: 'grid',
            placeItems: 'center',
            width: props.width,
            height: props.height,
          }}
        >
          <ErrorIcon color={IMAGE_PLACEHOLDER_COLOR} />
        </div>
      );
      break;
  }
  return buildContainerChild(props, [content]);
}

export function UIImage(props: UIImageProps): ReactNode {
  return buildImageChild(props);
}
