import { TemplateLaunchArgs, type TemplateLaunchFields } from '../launch_args';

/** The clients the two pages are opened with: one constant instance of each. */
export type { ApiAutismDevAssessmentClient } from './autismdev_client';
export type { ApiShuangxiAssessmentClient } from './shuangxi_client';

export const AUTISMDEV_DEFAULT_TITLE = '孤独症儿童发展评估表';
export const SHUANGXI_DEFAULT_TITLE = '双溪课程评量表A';

export class AutismDevAssessmentLaunchArgs extends TemplateLaunchArgs {
  declare private readonly brand: never;
}

export interface ShuangxiLaunchFields extends TemplateLaunchFields {
  /** The student's gender as the catalog holds it; empty for an opened draft. */
  studentGender: string;
  /** Told the gender the page stored on the server; none for an opened draft. */
  onStudentGenderUpdated: ((gender: string) => void) | null;
}

export class ShuangxiAssessmentLaunchArgs extends TemplateLaunchArgs {
  declare private readonly brand: never;
  readonly studentGender: string;
  readonly onStudentGenderUpdated: ((gender: string) => void) | null;

  constructor(fields: Partial<ShuangxiLaunchFields> = {}) {
    super(fields);
    this.studentGender = fields.studentGender ?? '';
    this.onStudentGenderUpdated = fields.onStudentGenderUpdated ?? null;
  }
}
