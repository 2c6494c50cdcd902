import { appNavigator, type RouteNavigator } from '../framework/navigator';
import { RouteInstance, type OpenRoutes, type RouteArgs, type RouteName } from '../framework/route';
import { routeDefaults } from '../routes/route_args';

/**
 * The app's navigator open to any route name and arguments, for what the app's route map cannot
 * know: tests that draw pages of their own under names of their own, and the browser tests'
 * bridge, whose pushes arrive as data.
 */
export const openNavigator = appNavigator as unknown as RouteNavigator<OpenRoutes>;

const defaults: Readonly<Partial<Record<string, RouteArgs>>> = routeDefaults;

/** The defaults of the app's route `name`, as its row in the route table gives them. */
export function defaultsOf(name: RouteName): RouteArgs | undefined {
  return defaults[name];
}

/**
 * A page route of the app as the navigator pushes it, with `args` and its row's defaults, for a
 * controller made inside it (`controllers.inRoute`) without drawing the page.
 */
export function pageRoute(name: RouteName, args: RouteArgs = {}): RouteInstance {
  const entry = { name, page: () => null, defaults: defaultsOf(name) };
  return new RouteInstance('page', name, args, entry, entry.page, null, {}, () => {});
}
