import { accountRoutes } from './account_routes';
import type { RouteTable } from './route';
import { skinRoutes } from './skin_routes';
import { wallpaperRoutes } from './wallpaper_routes';

/** Every endpoint of the server, by its path under "/api". */
export const ALL_ROUTES: RouteTable = { ...skinRoutes, ...accountRoutes, ...wallpaperRoutes };
