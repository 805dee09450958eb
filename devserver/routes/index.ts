import type { DevRouteModule } from '../context';
import { homeRoutes } from './home';

/** The devserver's backend areas. Each screen's issue adds its module here. */
export const routeModules: DevRouteModule[] = [homeRoutes];
