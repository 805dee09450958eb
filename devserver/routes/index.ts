import type { DevRouteModule } from '../context';
import { homeRoutes } from './home';
import { intentStudentsModule } from './intent_students';

/** The devserver's backend areas. Each screen's issue adds its module here. */
export const routeModules: DevRouteModule[] = [homeRoutes, intentStudentsModule];
