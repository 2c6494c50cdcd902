import type { RouteEntry } from '../framework/route';
import { SkinMainPage } from '../pages/main/main_view';
import { SplashPage } from '../pages/splash/splash_view';
import { devPages } from './dev_pages';

/** The application's one table of named routes. */
export const AppPages = {
  initial: '/splash',
  pages: [
    { name: '/splash', page: SplashPage, transition: 'C' },
    { name: '/main', page: SkinMainPage, transition: 'C' },
    ...(__E2E__ ? devPages : []),
  ] satisfies RouteEntry[],
};
