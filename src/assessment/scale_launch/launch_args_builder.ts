import { Gmfm88LaunchArgs } from '../aafa2_gmfm88/launch_args';
import { formatAssessmentAgeText } from '../../kit/age_text';
import {
  AutismDevAssessmentLaunchArgs,
  ShuangxiAssessmentLaunchArgs,
} from '../autismdev_shuangxi/launch_args';
import { ErxinAssessmentLaunchArgs } from '../erxin/launch_args';
import type {
  RecordSheetLaunchArgs,
  RecordSheetLaunchFields,
  TemplateLaunchArgs,
  TemplateLaunchFields,
} from '../launch_args';
import { MandarinLanguageAssessmentLaunchArgs } from '../mandarin/launch_args';
import { Pep3AssessmentLaunchArgs } from '../pep3/launch_args';
import { Pep3AssessmentLaunchArgs as Pep383AssessmentLaunchArgs } from '../pep3/pep3_83_launch_args';
import {
  CognitiveAbilityLaunchArgs,
  FineActivityLaunchArgs,
  GrossMotorActivityLaunchArgs,
  SocialAbilityLaunchArgs,
} from '../record_sheet/launch_args';
import { VbmappAssessmentLaunchArgs } from '../vbmapp/launch_args';
import { _studentAgeLabel } from './age_gate';
import type { LaunchDraft, LaunchScale, LaunchStudent } from './launch_inputs';
import { SCALE_KINDS, ScaleKind } from './scale_kinds';

export type ScaleLaunchArgs = RecordSheetLaunchArgs | TemplateLaunchArgs;

type RecordSheetClass = new (fields: Partial<RecordSheetLaunchFields>) => RecordSheetLaunchArgs;
type TemplateClass = new (fields: Partial<TemplateLaunchFields>) => TemplateLaunchArgs;

/** The launch-argument class each route accepts (Shuangxi-A is built on its own for its gender fields). */
const RECORD_SHEET_CLASSES: Partial<Record<ScaleKind, RecordSheetClass>> = {
  [ScaleKind.fineActivity]: FineActivityLaunchArgs,
  [ScaleKind.cognitiveAbility]: CognitiveAbilityLaunchArgs,
  [ScaleKind.aafa2]: FineActivityLaunchArgs,
  [ScaleKind.contractureDeformity]: FineActivityLaunchArgs,
  [ScaleKind.selfCareActivity]: FineActivityLaunchArgs,
  [ScaleKind.expressiveLanguage]: SocialAbilityLaunchArgs,
  [ScaleKind.socialAbility]: SocialAbilityLaunchArgs,
  [ScaleKind.grossMotorActivity]: GrossMotorActivityLaunchArgs,
  [ScaleKind.gmfm88]: Gmfm88LaunchArgs,
};

const TEMPLATE_CLASSES: Partial<Record<ScaleKind, TemplateClass>> = {
  [ScaleKind.mandarin]: MandarinLanguageAssessmentLaunchArgs,
  [ScaleKind.autismDev]: AutismDevAssessmentLaunchArgs,
  [ScaleKind.erxin]: ErxinAssessmentLaunchArgs,
  [ScaleKind.pep383]: Pep383AssessmentLaunchArgs,
  [ScaleKind.pep3]: Pep3AssessmentLaunchArgs,
  [ScaleKind.vbmapp]: VbmappAssessmentLaunchArgs,
};

interface CommonFields {
  studentId: number;
  studentName: string;
  ageText: string;
  birthDate: string;
  assessmentDate: string;
  examinerName: string;
  draftId: number;
}

function build(
  kind: ScaleKind,
  common: CommonFields,
  scaleTitle: string,
  shuangxi: { studentGender: string; onStudentGenderUpdated: ((gender: string) => void) | null },
): ScaleLaunchArgs {
  const base = { ...common, recordId: 0, reuseRecordId: 0 };
  const recordSheet = RECORD_SHEET_CLASSES[kind];
  if (recordSheet) return new recordSheet({ ...base, preview: false });
  if (kind === ScaleKind.shuangxiA)
    return new ShuangxiAssessmentLaunchArgs({ ...base, scaleTitle, ...shuangxi });
  const template = TEMPLATE_CLASSES[kind];
  if (!template) throw new Error(`no launch arguments for ${kind}`);
  return new template({ ...base, scaleTitle });
}

/**
 * A new assessment: draft, record and reuse ids 0, no examiner (the page fills in the current user) and
 * today's date. `onGenderUpdated` reaches only the Shuangxi-A page.
 */
export function buildNewAssessmentArgs(
  kind: ScaleKind,
  scale: LaunchScale,
  student: LaunchStudent,
  today: string,
  onGenderUpdated: (studentId: number, gender: string) => void,
): ScaleLaunchArgs {
  return build(
    kind,
    {
      studentId: student.id,
      studentName: student.displayName,
      ageText: _studentAgeLabel(student, today),
      birthDate: student.birthDate,
      assessmentDate: today,
      examinerName: '',
      draftId: 0,
    },
    scale.name,
    {
      studentGender: student.gender,
      onStudentGenderUpdated: (gender) => onGenderUpdated(student.id, gender),
    },
  );
}

/**
 * An unfinished draft, with the birth date already resolved. Record-sheet and Mandarin drafts keep their
 * own assessment date; the other template pages always start on today.
 */
export function buildDraftArgs(
  kind: ScaleKind,
  draft: LaunchDraft,
  birthDate: string,
  today: string,
): ScaleLaunchArgs {
  const info = SCALE_KINDS[kind];
  const ownDate = draft.assessmentDate.trim();
  const keepsDate = info.layout === 'recordSheet' || kind === ScaleKind.mandarin;
  const title = draft.assessmentName.trim();
  return build(
    kind,
    {
      studentId: draft.studentId,
      studentName: draft.studentName,
      ageText: formatAssessmentAgeText(today, birthDate, '未知'),
      birthDate,
      assessmentDate: keepsDate && ownDate !== '' ? ownDate : today,
      examinerName: draft.examinerName,
      draftId: draft.id,
    },
    title === '' ? info.draftTitle : title,
    { studentGender: '', onStudentGenderUpdated: null },
  );
}
