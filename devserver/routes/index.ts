import type { DevRouteModule } from '../context';
import { authRoutes } from './auth';
import { versionRoutes } from './version';

/** The devserver's backend areas. Each screen's issue adds its module here. */
export const routeModules: DevRouteModule[] = [authRoutes, versionRoutes];
