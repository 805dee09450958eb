import type { DevRouteModule } from '../context';
import { recordSheetsModule } from './record_sheets';

/** The devserver's backend areas. Each screen's issue adds its module here. */
export const routeModules: DevRouteModule[] = [recordSheetsModule];
