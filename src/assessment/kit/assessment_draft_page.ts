import { doubleFrom, intFrom, listFrom, mapFrom, textFrom, type JsonMap } from '../../kit/json_readers';

/**
 * The page of unfinished drafts that the scale catalog lists and that scale pages look up to offer a
 * resume, and one entry of it: one model for every scale client.
 */

/** One unfinished assessment draft. */
export class AssessmentDraftSummary {
  constructor(
    readonly id = 0,
    readonly studentId = 0,
    readonly birthDate = '',
    readonly assessmentDate = '',
    readonly studentName = '',
    readonly assessmentCode = '',
    readonly assessmentName = '',
    readonly examinerName = '',
    readonly answeredItemCount = 0,
    readonly rawScoreCount = 0,
    readonly completionPercent = 0,
    readonly itemCount = 0,
    readonly questionDisplayPreference = '',
    readonly createdTime = '',
    readonly updatedTime = '',
  ) {}

  static fromJson(json: JsonMap): AssessmentDraftSummary {
    const progress = mapFrom(json.progress);
    return new AssessmentDraftSummary(
      intFrom(json.id),
      intFrom(json.studentId),
      textFrom(json.birthDate),
      textFrom(json.assessmentDate),
      textFrom(json.studentName),
      textFrom(json.assessmentCode),
      textFrom(json.assessmentName),
      textFrom(json.examinerName),
      intFrom(json.answeredItemCount),
      intFrom(json.rawScoreCount),
      doubleFrom(json.completionPercent),
      intFrom(progress.itemCount),
      textFrom(progress.questionDisplayPreference),
      textFrom(json.createdTime),
      textFrom(json.updatedTime),
    );
  }

  /** The date part of the last save (or of the creation when never saved). */
  get displayUpdatedDate(): string {
    const text = (this.updatedTime.trim() === '' ? this.createdTime : this.updatedTime).trim();
    return text.length < 10 ? text : text.slice(0, 10);
  }

  /** The server's percentage, but only once something was answered. */
  get completionPercentInt(): number {
    if (this.answeredItemCount <= 0 && this.rawScoreCount <= 0) return 0;
    const value = this.completionPercent;
    const rounded = value < 0 ? -Math.round(-value) : Math.round(value);
    return Math.min(100, Math.max(0, rounded));
  }
}

export class AssessmentDraftPage {
  constructor(
    readonly items: readonly AssessmentDraftSummary[] = [],
    readonly total = 0,
  ) {}

  static readonly empty = new AssessmentDraftPage();

  static fromJson(json: JsonMap): AssessmentDraftPage {
    return new AssessmentDraftPage(
      listFrom(json.items).map((item) => AssessmentDraftSummary.fromJson(item)),
      intFrom(json.total),
    );
  }
}
