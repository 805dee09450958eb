import type { DevRouteModule } from '../context';
import { aiReportsModule } from './ai_reports';
import { archiveOfficeModule } from './archive_office';
import { authRoutes } from './auth';
import { homeRoutes } from './home';
import { iepModule } from './iep';
import { iepTasksModule } from './iep_tasks';
import { institutionStaffModule } from './institution_staff';
import { intentStudentsModule } from './intent_students';
import { recordSheetsModule } from './record_sheets';
import { reportsModule } from './reports';
import { ordersModule } from './orders';
import { renewalModule } from './renewal';
import { scalesModule } from './scales';
import { timetableModule } from './timetable';
import { timetableScheduleModule } from './timetable_schedule';
import { timetableMovesModule } from './timetable_moves';
import { timetableLessonsModule } from './timetable_lessons';
import { timetableCopiesModule } from './timetable_copies';
import { timetableBatchModule } from './timetable_batch';
import { studentDetailModule } from './student_detail';
import { studentRecordsModule } from './student_records';
import { trainingModule } from './training';
import { studentsModule } from './students';
import { versionRoutes } from './version';
import { DEV_SCALES } from '../scales/dev_scale_list';

/** The devserver's backend areas, one module each, and the routes of every scale module. */
// prettier-ignore
export const routeModules: DevRouteModule[] = [
  authRoutes,
  versionRoutes,
  homeRoutes,
  intentStudentsModule,
  recordSheetsModule,
  reportsModule,
  institutionStaffModule,
  scalesModule,
  studentsModule,
  studentDetailModule,
  studentRecordsModule,
  ...DEV_SCALES.map((scale) => scale.routes),
  trainingModule,
  renewalModule,
  ordersModule,
  iepModule,
  iepTasksModule,
  timetableModule,
  timetableScheduleModule,
  timetableMovesModule,
  timetableLessonsModule,
  timetableCopiesModule,
  timetableBatchModule,
  aiReportsModule,
  archiveOfficeModule,
];
