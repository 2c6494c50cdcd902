import type { RouteEntry } from '../framework/route';

/** Pages that only the e2e build carries, to drive shared pieces in a real browser. */
export const devPages: RouteEntry[] = [
  {
    name: '/dev/cropper',
    load: () => import('../pages/dev/cropper_demo').then((m) => ({ page: m.CropperDemoPage })),
  },
  {
    name: '/dev/ads',
    load: () => import('../pages/dev/ad_demo').then((m) => ({ page: m.AdDemoPage })),
  },
  {
    name: '/dev/widgets',
    load: () => import('../pages/dev/widget_gallery').then((m) => ({ page: m.WidgetGalleryPage })),
  },
];
