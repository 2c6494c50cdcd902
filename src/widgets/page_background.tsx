import type { ReactNode } from 'react';
import { assetUrl } from '../brick/brick';
import './page_background.css';

/**
 * A packaged picture stretched over the whole page, behind what follows it; it takes no taps. The
 * page is its positioned box.
 */
export function PageBackground({ name }: { name: string }): ReactNode {
  return <img className="page-background" src={assetUrl(name)} alt="" />;
}
