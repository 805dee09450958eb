import type { ReactNode } from 'react';
import type { CurrentSessionSource } from '../session/launch_args';

/**
 * The two layouts of an assessment route's launch arguments. Each scale names its own class; the route
 * table accepts only that exact class, so a look-alike object of another scale falls back to the default.
 * Each class also declares a private `brand` of its own, which the code never sets or reads: it makes two
 * classes of the same fields different types, so the compiler holds a push of a scale's route to that
 * scale's class as the route table does at run time.
 */
export interface RecordSheetLaunchFields {
  studentId: number;
  studentName: string;
  ageText: string;
  birthDate: string;
  assessmentDate: string;
  /** Empty: the page uses the current user's name. */
  examinerName: string;
  draftId: number;
  recordId: number;
  reuseRecordId: number;
  preview: boolean;
}

export abstract class RecordSheetLaunchArgs implements RecordSheetLaunchFields {
  readonly studentId: number;
  readonly studentName: string;
  readonly ageText: string;
  readonly birthDate: string;
  readonly assessmentDate: string;
  readonly examinerName: string;
  readonly draftId: number;
  readonly recordId: number;
  readonly reuseRecordId: number;
  readonly preview: boolean;

  constructor(fields: Partial<RecordSheetLaunchFields> = {}) {
    this.studentId = fields.studentId ?? 0;
    this.studentName = fields.studentName ?? '';
    this.ageText = fields.ageText ?? '';
    this.birthDate = fields.birthDate ?? '';
    this.assessmentDate = fields.assessmentDate ?? '';
    this.examinerName = fields.examinerName ?? '';
    this.draftId = fields.draftId ?? 0;
    this.recordId = fields.recordId ?? 0;
    this.reuseRecordId = fields.reuseRecordId ?? 0;
    this.preview = fields.preview ?? false;
  }
}

export interface TemplateLaunchFields {
  draftId: number;
  recordId: number;
  reuseRecordId: number;
  studentId: number;
  studentName: string;
  ageText: string;
  birthDate: string;
  assessmentDate: string;
  examinerName: string;
  scaleTitle: string;
}

export abstract class TemplateLaunchArgs implements TemplateLaunchFields {
  readonly draftId: number;
  readonly recordId: number;
  readonly reuseRecordId: number;
  readonly studentId: number;
  readonly studentName: string;
  readonly ageText: string;
  readonly birthDate: string;
  readonly assessmentDate: string;
  readonly examinerName: string;
  readonly scaleTitle: string;

  constructor(fields: Partial<TemplateLaunchFields> = {}) {
    this.draftId = fields.draftId ?? 0;
    this.recordId = fields.recordId ?? 0;
    this.reuseRecordId = fields.reuseRecordId ?? 0;
    this.studentId = fields.studentId ?? 0;
    this.studentName = fields.studentName ?? '';
    this.ageText = fields.ageText ?? '';
    this.birthDate = fields.birthDate ?? '';
    this.assessmentDate = fields.assessmentDate ?? '';
    this.examinerName = fields.examinerName ?? '';
    this.scaleTitle = fields.scaleTitle ?? '';
  }
}

/** True only for an instance of exactly this class (a subclass or a namesake of another module fails). */
export function isExactly<C extends abstract new (...args: never[]) => unknown>(
  value: unknown,
  cls: C,
): value is InstanceType<C> {
  return value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === cls.prototype;
}

/** What every scale page gets from its route: the launch arguments, the way back and the current user. */
export interface ScalePageProps<A> {
  args: A;
  onExit: () => void;
  homeClient: CurrentSessionSource;
}

/** A scale's page, bound to its clients. */
export type ScalePage<A> = (props: ScalePageProps<A>) => ReactNode;

/** What other areas use of the scale client: the names of the catalog's categories, in its order. */
export interface ScaleCategorySource {
  fetchCategories(token: string): Promise<string[]>;
}
