/*
 * Gives PEP-3 its default title and launch arguments that a type-only private brand keeps apart
 * from look-alikes.
 */
import { TemplateLaunchArgs } from '../launch_args';

export const PEP3_DEFAULT_TITLE = 'PEP-3';

export class Pep3AssessmentLaunchArgs extends TemplateLaunchArgs {
  declare private readonly brand: never;
}
