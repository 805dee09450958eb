import type { ScaleRouteMap } from '../assessment/scales/scale_table';
import type { RehabArchivePreviewLaunch } from '../students/archive_preview/archive_preview_launch_args';
import type { RegistrationRenewalLaunch, StudentManagementDimension } from '../students/launch_args';

/**
 * The app's route map: what each route name's callers pass. The scale routes come from the scale table
 * (each route with its row's class, each record sheet's "-preview" twin too); the others are listed here
 * and in the route table, which the compiler keeps in step. `undefined` marks a route that takes no
 * argument, or one that may open without one.
 */
declare module '../kit/navigator' {
  interface AppRoutes extends ScaleRouteMap {
    '/': undefined;
    '/home': undefined;
    '/smart-timetable': undefined;
    '/student-management': StudentManagementDimension;
    '/student-archive': StudentManagementDimension;
    '/training-center': undefined;
    /** A student id or a student and order to resume; nothing opens a new registration. */
    '/registration-renewal': RegistrationRenewalLaunch | number | undefined;
    '/rehab-archive-viewer': RehabArchivePreviewLaunch;
    '/supervision-workbench': undefined;
    '/assessment-solutions': undefined;
    '/iep-center': undefined;
    '/assessment-reports': undefined;
    '/assessment-scales': undefined;
  }
}
