import type { RouteEntry } from '../framework/route';
import { SplashPage } from '../pages/splash/splash_view';

/** The application's one table of named routes. */
export const AppPages = {
  initial: '/splash',
  pages: [{ name: '/splash', page: SplashPage, transition: 'C' }] satisfies RouteEntry[],
};
