import type { ReactNode } from 'react';
import { assetUrl } from '../brick/brick';
import { GlobalConfig } from '../config/global_config';

export interface MyImageProps {
  name: string;
  width?: number;
  height?: number;
}

/** The web address of the product's packaged image "images/<name>". */
export function productImageUrl(name: string): string {
  return assetUrl(name, `${GlobalConfig.productConfig.assetPath}/images`);
}

/** A packaged image of the product ("images/<name>"), stretched over its box, square corners. */
export function MyImage({ name, width, height }: MyImageProps): ReactNode {
  return (
    <img
      className="my-image"
      src={productImageUrl(name)}
      alt=""
      draggable={false}
      style={{ width, height, objectFit: 'fill', display: 'block' }}
    />
  );
}
