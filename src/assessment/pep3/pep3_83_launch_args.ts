import { TemplateLaunchArgs } from '../launch_args';

/** The catalog's title for a PEP-3 83 draft that has no name. */
export const PEP3_83_DRAFT_TITLE = 'PEP-3 儿童心理教育评核';

/** The PEP-3 83 page's own launch arguments: a namesake of the PEP-3 class that its route alone accepts. */
export class Pep3AssessmentLaunchArgs extends TemplateLaunchArgs {
  declare private readonly brand: never;
}
