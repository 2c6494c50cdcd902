import type { RouteEntry } from '../framework/route';
import { AdDemoPage } from '../pages/dev/ad_demo';
import { CropperDemoPage } from '../pages/dev/cropper_demo';
import { WidgetGalleryPage } from '../pages/dev/widget_gallery';

/** Pages that only the e2e build carries, to drive shared pieces in a real browser. */
export const devPages: RouteEntry[] = [
  { name: '/dev/cropper', page: CropperDemoPage },
  { name: '/dev/ads', page: AdDemoPage },
  { name: '/dev/widgets', page: WidgetGalleryPage },
];
