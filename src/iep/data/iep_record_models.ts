import { intFrom, type JsonMap, listFrom, trimmedTextFrom } from '../../kit/json_readers';
import { _normalizedIepCode } from './iep_kinds';
import { _dateTextFrom } from './iep_readers';

/** The code trimmed and upper-cased, as its family's module renames it (a scale's second edition's code). */
export function _normalizedAssessmentCode(code: string): string {
  return _normalizedIepCode(code);
}

/** One formal assessment record of the IEP queue: the record reference of every IEP call. */
export class IepAssessmentRecordSummary {
  /** The record's id: the "id" of every IEP call. */
  readonly id: number;
  readonly normalizedAssessmentCode: string;
  readonly studentId: number;
  /** Also the default name part of the IEP Word files. */
  readonly studentName: string;
  readonly studentGender: string;
  /** The scale code as sent, trimmed. */
  readonly assessmentCode: string;
  readonly assessmentName: string;
  readonly birthDate: string;
  readonly assessmentDate: string;
  readonly ageYears: number;
  readonly ageMonths: number;
  readonly examinerName: string;
  /** The record's IEP state as the server reports it: "generating", "draft", "confirmed" or none. */
  readonly iepPlanStatus: string;

  constructor(fields: Partial<Omit<IepAssessmentRecordSummary, 'normalizedAssessmentCode'>> = {}) {
    this.id = fields.id ?? 0;
    this.assessmentCode = fields.assessmentCode ?? '';
    this.normalizedAssessmentCode = _normalizedAssessmentCode(this.assessmentCode);
    this.studentId = fields.studentId ?? 0;
    this.studentName = fields.studentName ?? '';
    this.studentGender = fields.studentGender ?? '';
    this.assessmentName = fields.assessmentName ?? '';
    this.birthDate = fields.birthDate ?? '';
    this.assessmentDate = fields.assessmentDate ?? '';
    this.ageYears = fields.ageYears ?? 0;
    this.ageMonths = fields.ageMonths ?? 0;
    this.examinerName = fields.examinerName ?? '';
    this.iepPlanStatus = fields.iepPlanStatus ?? '';
  }

  static fromJson(json: JsonMap): IepAssessmentRecordSummary {
    return new IepAssessmentRecordSummary({
      id: intFrom(json.id),
      studentId: intFrom(json.studentId),
      studentName: trimmedTextFrom(json.studentName),
      studentGender: trimmedTextFrom(json.studentGender),
      assessmentCode: trimmedTextFrom(json.assessmentCode),
      assessmentName: trimmedTextFrom(json.assessmentName),
      birthDate: _dateTextFrom(json.birthDate),
      assessmentDate: _dateTextFrom(json.assessmentDate),
      ageYears: intFrom(json.ageYears),
      ageMonths: intFrom(json.ageMonths),
      examinerName: trimmedTextFrom(json.examinerName),
      iepPlanStatus: trimmedTextFrom(json.iepPlanStatus),
    });
  }
}

/** One page of the queue: its records in server order, the number of all that match, the page's number. */
export class IepAssessmentRecordPage {
  constructor(
    readonly items: readonly IepAssessmentRecordSummary[],
    readonly total: number,
    /** 1-based. */
    readonly pageIndex: number,
  ) {}

  /** "current" when it is 1 or more, else the page that was asked for. */
  static fromJson(json: JsonMap, requestedPage: number): IepAssessmentRecordPage {
    const current = intFrom(json.current);
    return new IepAssessmentRecordPage(
      listFrom(json.items).map((item) => IepAssessmentRecordSummary.fromJson(item)),
      intFrom(json.total),
      current >= 1 ? current : requestedPage,
    );
  }
}
