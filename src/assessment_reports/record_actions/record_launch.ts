import type { AppRoutes, QuenNavigator, RouteCall } from '../../kit/navigator';
import { _ageText, _dateText, _parseDateTime } from '../../kit/report_dates';
import type { RecordSheetLaunchFields, TemplateLaunchFields } from '../../assessment/launch_args';
import { Gmfm88LaunchArgs } from '../../assessment/aafa2_gmfm88/launch_args';
import {
  AUTISMDEV_DEFAULT_TITLE,
  AutismDevAssessmentLaunchArgs,
  SHUANGXI_DEFAULT_TITLE,
  ShuangxiAssessmentLaunchArgs,
} from '../../assessment/autismdev_shuangxi/launch_args';
import { ERXIN_DEFAULT_TITLE, ErxinAssessmentLaunchArgs } from '../../assessment/erxin/launch_args';
import { MandarinLanguageAssessmentLaunchArgs } from '../../assessment/mandarin/launch_args';
import { PEP3_DEFAULT_TITLE, Pep3AssessmentLaunchArgs } from '../../assessment/pep3/launch_args';
import { Pep3AssessmentLaunchArgs as Pep383AssessmentLaunchArgs } from '../../assessment/pep3/pep3_83_launch_args';
import type { RecordSummary } from '../../assessment/records/record_models';
import {
  CognitiveAbilityLaunchArgs,
  FineActivityLaunchArgs,
  GrossMotorActivityLaunchArgs,
  SocialAbilityLaunchArgs,
} from '../../assessment/record_sheet/launch_args';
import { VbmappAssessmentLaunchArgs } from '../../assessment/vbmapp/launch_args';
import type { ReportScaleKind } from '../report_clients';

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

function recordSheet<N extends keyof AppRoutes & string>(
  route: N,
  make: (fields: Partial<RecordSheetLaunchFields>) => AppRoutes[N],
): AssessmentActionRoute {
  return {
    route,
    defaultTitle: null,
    open: (navigator, { scaleTitle: _unused, ...fields }) =>
      navigator.pushNamed(...([route, make({ ...fields, preview: false })] as RouteCall<AppRoutes>)),
  };
}

function template<N extends keyof AppRoutes & string>(
  route: N,
  defaultTitle: string,
  make: (fields: TemplateLaunchFields, record: RecordSummary) => AppRoutes[N],
): AssessmentActionRoute {
  return {
    route,
    defaultTitle,
    open: (navigator, fields, record) =>
      navigator.pushNamed(...([route, make(fields, record)] as RouteCall<AppRoutes>)),
  };
}

/** Each scale's assessment page, with the launch-argument class its route accepts exactly. */
export const ASSESSMENT_ACTION_ROUTES: Readonly<Record<ReportScaleKind, AssessmentActionRoute>> = {
  fineActivity: recordSheet('/fine-activity-assessment', (f) => new FineActivityLaunchArgs(f)),
  cognitiveAbility: recordSheet('/cognitive-ability-assessment', (f) => new CognitiveAbilityLaunchArgs(f)),
  aafa2: recordSheet('/aafa2-assessment', (f) => new FineActivityLaunchArgs(f)),
  contractureDeformity: recordSheet(
    '/contracture-deformity-assessment',
    (f) => new FineActivityLaunchArgs(f),
  ),
  selfCareActivity: recordSheet('/self-care-activity-assessment', (f) => new FineActivityLaunchArgs(f)),
  expressiveLanguage: recordSheet('/expressive-language-assessment', (f) => new SocialAbilityLaunchArgs(f)),
  socialAbility: recordSheet('/social-ability-assessment', (f) => new SocialAbilityLaunchArgs(f)),
  grossMotorActivity: recordSheet(
    '/gross-motor-activity-assessment',
    (f) => new GrossMotorActivityLaunchArgs(f),
  ),
  gmfm88: recordSheet('/gmfm88-assessment', (f) => new Gmfm88LaunchArgs(f)),
  mandarin: template('/mandarin-language-assessment', '', (f) => new MandarinLanguageAssessmentLaunchArgs(f)),
  autismDev: template(
    '/autismdev-assessment',
    AUTISMDEV_DEFAULT_TITLE,
    (f) => new AutismDevAssessmentLaunchArgs(f),
  ),
  erxin: template('/erxin-assessment', ERXIN_DEFAULT_TITLE, (f) => new ErxinAssessmentLaunchArgs(f)),
  shuangxiA: template(
    '/shuangxi-a-assessment',
    SHUANGXI_DEFAULT_TITLE,
    (f, record) =>
      new ShuangxiAssessmentLaunchArgs({
        ...f,
        studentGender: record.studentGender,
        onStudentGenderUpdated: null,
      }),
  ),
  vbmapp: template('/vbmapp-assessment', '', (f) => new VbmappAssessmentLaunchArgs(f)),
  pep383: template('/pep3-83-assessment', PEP3_DEFAULT_TITLE, (f) => new Pep383AssessmentLaunchArgs(f)),
  pep3: template('/pep3-assessment', PEP3_DEFAULT_TITLE, (f) => new Pep3AssessmentLaunchArgs(f)),
};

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
