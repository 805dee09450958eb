/**
 * What the picker shows of a student candidate. The catalog's candidate model satisfies it as it is; the
 * picker needs nothing more.
 */
export interface PickerStudent {
  readonly id: number;
  readonly name: string;
  readonly shortName: string;
  readonly gender: string;
  readonly age: string;
  readonly birthDate: string;
  readonly contactPhone: string;
  readonly latestAssessment: string;
  readonly studentStatus: number;
  readonly displayName: string;
  readonly displayShortName: string;
}
