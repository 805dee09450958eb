import { TemplateLaunchArgs } from '../launch_args';

/** The client the VB-MAPP page is opened with: the app's one constant instance. */
export type { ApiVbmappAssessmentClient } from './core/vbmapp_client';

export const VBMAPP_DEFAULT_TITLE = 'VB-MAPP语言行为里程碑评估及安置计划';

export class VbmappAssessmentLaunchArgs extends TemplateLaunchArgs {
  declare private readonly brand: never;
}
