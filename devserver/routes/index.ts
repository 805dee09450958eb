import type { DevRouteModule } from '../context';
import { homeRoutes } from './home';
import { intentStudentsModule } from './intent_students';
import { recordSheetsModule } from './record_sheets';
import { scalesModule } from './scales';

/** The devserver's backend areas. Each screen's issue adds its module here. */
// prettier-ignore
export const routeModules: DevRouteModule[] = [
  homeRoutes,
  intentStudentsModule,
  recordSheetsModule,
  scalesModule,
];
