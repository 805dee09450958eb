import { Gmfm88LaunchArgs } from '../assessment/aafa2_gmfm88/launch_args';
import {
  AUTISMDEV_DEFAULT_TITLE,
  AutismDevAssessmentLaunchArgs,
  SHUANGXI_DEFAULT_TITLE,
  ShuangxiAssessmentLaunchArgs,
} from '../assessment/autismdev_shuangxi/launch_args';
import { ERXIN_DEFAULT_TITLE, ErxinAssessmentLaunchArgs } from '../assessment/erxin/launch_args';
import { isExactly, type RecordSheetLaunchArgs, type TemplateLaunchArgs } from '../assessment/launch_args';
import { MandarinLanguageAssessmentLaunchArgs } from '../assessment/mandarin/launch_args';
import { PEP3_DEFAULT_TITLE, Pep3AssessmentLaunchArgs } from '../assessment/pep3/launch_args';
import { Pep3AssessmentLaunchArgs as Pep383AssessmentLaunchArgs } from '../assessment/pep3/pep3_83_launch_args';
import {
  CognitiveAbilityLaunchArgs,
  FineActivityLaunchArgs,
  GrossMotorActivityLaunchArgs,
  SocialAbilityLaunchArgs,
} from '../assessment/record_sheet/launch_args';
import { VBMAPP_DEFAULT_TITLE, VbmappAssessmentLaunchArgs } from '../assessment/vbmapp/launch_args';
import {
  StudentManagementDimension,
  isStudentManagementDimension,
  type RegistrationRenewalLaunch,
} from '../students/launch_args';

const PREVIEW_SUFFIX = '-preview';

export function isPreviewTwin(name: string): boolean {
  return name.endsWith(PREVIEW_SUFFIX);
}

type RecordSheetClass = new (fields?: Partial<RecordSheetLaunchArgs>) => RecordSheetLaunchArgs;
type TemplateClass = new (fields?: { scaleTitle?: string }) => TemplateLaunchArgs;

/** The argument itself when it is exactly of the route's class, else the record-sheet default. */
export function recordSheetArgs<T extends RecordSheetLaunchArgs>(
  cls: new (fields?: Partial<RecordSheetLaunchArgs>) => T,
  argument: unknown,
  requestedName: string,
): T {
  if (isExactly(argument, cls)) return argument;
  return new cls({ preview: isPreviewTwin(requestedName) });
}

/** The argument itself when it is exactly of the route's class, else the template default with its title. */
export function templateArgs<T extends TemplateLaunchArgs>(
  cls: new (fields?: { scaleTitle?: string }) => T,
  argument: unknown,
  defaultTitle: string,
): T {
  if (isExactly(argument, cls)) return argument;
  return new cls({ scaleTitle: defaultTitle });
}

/** Which launch-argument class each assessment route accepts, and its default title. */
export const RECORD_SHEET_ROUTE_CLASSES: Record<string, RecordSheetClass> = {
  '/fine-activity-assessment': FineActivityLaunchArgs,
  '/self-care-activity-assessment': FineActivityLaunchArgs,
  '/contracture-deformity-assessment': FineActivityLaunchArgs,
  '/aafa2-assessment': FineActivityLaunchArgs,
  '/social-ability-assessment': SocialAbilityLaunchArgs,
  '/expressive-language-assessment': SocialAbilityLaunchArgs,
  '/cognitive-ability-assessment': CognitiveAbilityLaunchArgs,
  '/gross-motor-activity-assessment': GrossMotorActivityLaunchArgs,
  '/gmfm88-assessment': Gmfm88LaunchArgs,
};

export const TEMPLATE_ROUTE_CLASSES: Record<string, { cls: TemplateClass; title: string }> = {
  '/mandarin-language-assessment': { cls: MandarinLanguageAssessmentLaunchArgs, title: '' },
  '/pep3-assessment': { cls: Pep3AssessmentLaunchArgs, title: PEP3_DEFAULT_TITLE },
  '/pep3-83-assessment': { cls: Pep383AssessmentLaunchArgs, title: PEP3_DEFAULT_TITLE },
  '/erxin-assessment': { cls: ErxinAssessmentLaunchArgs, title: ERXIN_DEFAULT_TITLE },
  '/autismdev-assessment': { cls: AutismDevAssessmentLaunchArgs, title: AUTISMDEV_DEFAULT_TITLE },
  '/shuangxi-a-assessment': { cls: ShuangxiAssessmentLaunchArgs, title: SHUANGXI_DEFAULT_TITLE },
  '/vbmapp-assessment': { cls: VbmappAssessmentLaunchArgs, title: VBMAPP_DEFAULT_TITLE },
};

/** The student list kind; anything else reads as the enrolled students. */
export function studentDimensionArg(argument: unknown): StudentManagementDimension {
  return isStudentManagementDimension(argument) ? argument : StudentManagementDimension.reading;
}

function wholeNumber(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}

/** An integer student id, or a map with integer "studentId" and "orderId"; anything else is 0. */
export function renewalArgs(argument: unknown): RegistrationRenewalLaunch {
  if (typeof argument === 'number') return { studentId: wholeNumber(argument), orderId: 0 };
  if (argument !== null && typeof argument === 'object' && !Array.isArray(argument)) {
    const map = argument as Record<string, unknown>;
    return { studentId: wholeNumber(map.studentId), orderId: wholeNumber(map.orderId) };
  }
  return { studentId: 0, orderId: 0 };
}
