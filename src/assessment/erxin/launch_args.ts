import { TemplateLaunchArgs } from '../launch_args';

export const ERXIN_DEFAULT_TITLE = '儿心量表-II';

export class ErxinAssessmentLaunchArgs extends TemplateLaunchArgs {
  declare private readonly brand: never;
}
