import type { AppRoutes, QuenNavigator, RouteCall } from '../../kit/navigator';
import { _ageText, _dateText, _parseDateTime } from '../../kit/report_dates';
import type { RecordSheetLaunchFields } from '../../assessment/launch_args';
import type { RecordSummary } from '../../assessment/records/record_models';
import { recordTitleOf } from '../../assessment/scales/scale_reports';
import { SCALE_KINDS, launchArgsClass, scaleRow } from '../../assessment/scales/scale_table';
import type { ReportScaleKind } from '../parts/report_clients';

/** The fields every scale's page is opened with for a correction or a reuse. */
export type AssessmentActionFields = Omit<RecordSheetLaunchFields, 'preview'> & { scaleTitle: string };

/** A scale's page for correction and reuse: its route, and how its launch arguments are made. */
export interface AssessmentActionRoute {
  readonly route: keyof AppRoutes & string;
  /** The `scaleTitle` a record without a name opens with; null for the record-sheet layout, which has none. */
  readonly defaultTitle: string | null;
  /** Makes the route's own arguments from the fields and pushes the route; resolves when it is popped. */
  readonly open: (
    navigator: QuenNavigator,
    fields: AssessmentActionFields,
    record: RecordSummary,
  ) => Promise<unknown>;
}

/**
 * The kind's page with its own launch-argument class, from its module: a record sheet's without a title and
 * never as a preview, a template's with the record's title and the record's student gender (only a class
 * of its own reads it).
 */
function actionRoute(kind: ReportScaleKind): AssessmentActionRoute {
  const row = scaleRow(kind);
  const route = row.route as keyof AppRoutes & string;
  const cls = launchArgsClass(kind);
  const push = (navigator: QuenNavigator, args: unknown) =>
    navigator.pushNamed(...([route, args] as RouteCall<AppRoutes>));
  if (row.layout === 'recordSheet') {
    return {
      route,
      defaultTitle: null,
      open: (navigator, { scaleTitle: _unused, ...fields }) =>
        push(navigator, new cls({ ...fields, preview: false })),
    };
  }
  return {
    route,
    defaultTitle: recordTitleOf(kind) ?? '',
    open: (navigator, fields, record) =>
      push(
        navigator,
        new cls({ ...fields, studentGender: record.studentGender, onStudentGenderUpdated: null }),
      ),
  };
}

/** Each scale's assessment page, with the launch-argument class its route accepts exactly. */
export const ASSESSMENT_ACTION_ROUTES: Readonly<Record<ReportScaleKind, AssessmentActionRoute>> =
  Object.fromEntries(SCALE_KINDS.map((kind) => [kind, actionRoute(kind)])) as Record<
    ReportScaleKind,
    AssessmentActionRoute
  >;

/** A date field as the pages take it: the local calendar date of a readable date, else the trimmed text. */
function launchDate(text: string): string {
  const parsed = _parseDateTime(text);
  return parsed ? _dateText(parsed) : text.trim();
}

/**
 * The fields a correction (`reuse` false) or a reuse opens the record's page with. A correction keeps the
 * record's id and date (today when it has none); a reuse starts a new record on today's date.
 */
export function _assessmentActionFields(
  record: RecordSummary,
  scale: ReportScaleKind,
  reuse: boolean,
  today: Date,
): AssessmentActionFields {
  const ageText = _ageText(record);
  const recordDate = launchDate(record.assessmentDate);
  const name = record.assessmentName.trim();
  return {
    studentId: record.studentId,
    studentName: record.studentName,
    ageText: ageText === '-' ? '' : ageText,
    birthDate: launchDate(record.birthDate),
    assessmentDate: reuse || recordDate === '' ? _dateText(today) : recordDate,
    examinerName: record.examinerName.trim(),
    draftId: 0,
    recordId: reuse ? 0 : record.id,
    reuseRecordId: reuse ? record.id : 0,
    scaleTitle: name !== '' ? name : (ASSESSMENT_ACTION_ROUTES[scale].defaultTitle ?? ''),
  };
}
