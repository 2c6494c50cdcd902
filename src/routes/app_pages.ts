import type { RouteEntry } from '../framework/route';
import { SkinMainBinding } from '../pages/main/main_binding';
import { SkinMainPage } from '../pages/main/main_view';
import { SplashPage } from '../pages/splash/splash_view';
import { devPages } from './dev_pages';

/** The application's one table of named routes. */
export const AppPages = {
  initial: '/splash',
  pages: [
    { name: '/splash', page: SplashPage, transition: 'C' },
    { name: '/main', page: SkinMainPage, binding: SkinMainBinding, transition: 'C' },
    {
      name: '/SkinDiyPage',
      load: () => import('../pages/diy/diy_page').then((m) => ({ page: m.SkinDiyPage })),
      transition: 'C',
    },
    {
      name: '/skinSetting',
      load: () =>
        import('../pages/skinSetting/skin_setting_page').then((m) => ({ page: m.SkinSettingPage })),
      transition: 'C',
      defaults: { imagePath: '', skinId: -1, imgMiniUrl: '', text: '' },
    },
    {
      name: '/showSkinEffect',
      load: () =>
        import('../pages/skinSetting/skin_show_effect').then((m) => ({
          page: m.SkinShowEffectPage,
        })),
      transition: 'C',
    },
    ...(__E2E__ ? devPages : []),
  ] satisfies RouteEntry[],
};
