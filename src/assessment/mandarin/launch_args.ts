import { TemplateLaunchArgs } from '../launch_args';

export const MANDARIN_DRAFT_TITLE = '普通话儿童语言能力临床分级评估';

export class MandarinLanguageAssessmentLaunchArgs extends TemplateLaunchArgs {
  declare private readonly brand: never;
}
