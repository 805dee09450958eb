import type { DevRouteModule } from '../context';
import { scalesModule } from './scales';

/** The devserver's backend areas. Each screen's issue adds its module here. */
export const routeModules: DevRouteModule[] = [scalesModule];
