/**
 * What the launch flow reads of a student, a scale and a draft. The catalog's own models (the student
 * candidate, the library item, the draft summary) satisfy these shapes as they are; the flow needs nothing
 * more from them.
 */
export interface LaunchStudent {
  readonly id: number;
  readonly name: string;
  readonly gender: string;
  /** The server's age text, only a fallback when no age can be computed. */
  readonly age: string;
  readonly birthDate: string;
  readonly studentStatus: number;
  /** The trimmed name, or "未命名学员". */
  readonly displayName: string;
  /** A copy with the birth date or the gender replaced, every other field kept. */
  copyWith(changes: { birthDate?: string; gender?: string }): this;
}

export interface LaunchScale {
  readonly name: string;
  readonly code: string;
  readonly executionEntry: string;
  readonly apiPackage: string;
  /** 0 or less: no lower bound. */
  readonly ageMinMonths: number;
  /** 0 or less: no upper bound. */
  readonly ageMaxMonths: number;
}

export interface LaunchDraft {
  readonly id: number;
  readonly studentId: number;
  readonly studentName: string;
  readonly birthDate: string;
  readonly assessmentDate: string;
  readonly assessmentCode: string;
  readonly assessmentName: string;
  readonly examinerName: string;
}
