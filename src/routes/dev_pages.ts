import type { RouteEntry } from '../framework/route';
import { CropperDemoPage } from '../pages/dev/cropper_demo';

/** Pages that only the e2e build carries, to drive shared pieces in a real browser. */
export const devPages: RouteEntry[] = [{ name: '/dev/cropper', page: CropperDemoPage }];
