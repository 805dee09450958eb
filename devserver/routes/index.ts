import type { DevRouteModule } from '../context';
import { aafa2Module } from './aafa2';
import { gmfm88Module } from './gmfm88';
import { aiReportsModule } from './ai_reports';
import { archiveOfficeModule } from './archive_office';
import { authRoutes } from './auth';
import { autismDevModule } from './autismdev';
import { shuangxiModule } from './shuangxi';
import { homeRoutes } from './home';
import { iepModule } from './iep';
import { iepTasksModule } from './iep_tasks';
import { institutionStaffModule } from './institution_staff';
import { intentStudentsModule } from './intent_students';
import { erxinModule } from './erxin';
import { mandarinModule } from './mandarin';
import { pep3Module } from './pep3';
import { recordSheetsModule } from './record_sheets';
import { reportsModule } from './reports';
import { reportPdfsModule } from './report_pdfs';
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
import { vbmappModule } from './vbmapp';
import { vbmappReportModule } from './vbmapp_report';
import { vbmappPicturesModule } from './vbmapp_pictures';
import { versionRoutes } from './version';

/** The devserver's backend areas, one module each. */
// prettier-ignore
export const routeModules: DevRouteModule[] = [
  authRoutes,
  versionRoutes,
  homeRoutes,
  intentStudentsModule,
  recordSheetsModule,
  aafa2Module,
  gmfm88Module,
  reportsModule,
  reportPdfsModule,
  institutionStaffModule,
  scalesModule,
  studentsModule,
  studentDetailModule,
  studentRecordsModule,
  vbmappModule,
  pep3Module,
  mandarinModule,
  autismDevModule,
  shuangxiModule,
  erxinModule,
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
  vbmappReportModule,
  vbmappPicturesModule,
  archiveOfficeModule,
];
