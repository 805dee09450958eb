/*
 * Turns catalog JSON into immutable student candidates and pages of them, reading values through
 * the shared JSON readers. Display names are derived on demand from the raw fields, with a
 * placeholder for a blank name. A change of birth date or gender gives a new candidate and leaves
 * the old one as it was.
 */
import { intFrom, listFrom, textFrom, type JsonMap } from '../../kit/json_readers';

/** A student as the scale catalog offers it for an assessment. */
export class AssessmentStudentCandidate {
  constructor(
    readonly id = 0,
    readonly shortName = '',
    readonly name = '',
    readonly avatarUrl = '',
    readonly gender = '',
    readonly age = '',
    readonly birthDate = '',
    readonly contactPhone = '',
    readonly latestAssessment = '',
    /** 1 enrolled, 0 prospective. */
    readonly studentStatus = 1,
    readonly studentStatusText = '',
  ) {}

  static fromJson(json: JsonMap): AssessmentStudentCandidate {
    // The arguments go by position and are mostly strings, so a swap would compile unnoticed; the
    // short name comes before the name. A reply without `studentStatus` counts as enrolled (1),
    // while a key that is present is read even if its value is null.
    return new AssessmentStudentCandidate(
      intFrom(json.id),
      textFrom(json.shortName),
      textFrom(json.name),
      textFrom(json.avatarUrl),
      textFrom(json.gender),
      textFrom(json.age),
      textFrom(json.birthDate),
      textFrom(json.contactPhone),
      textFrom(json.latestAssessment),
      Object.prototype.hasOwnProperty.call(json, 'studentStatus') ? intFrom(json.studentStatus) : 1,
      textFrom(json.studentStatusText),
    );
  }

  get displayName(): string {
    const trimmed = this.name.trim();
    return trimmed === '' ? '未命名学员' : trimmed;
  }

  /** The badge text: the short name, else the first character of the display name. */
  get displayShortName(): string {
    const short = this.shortName.trim();
    if (short !== '') return short;
    // `Array.from` splits by code point, so a character stored as a surrogate pair isn't cut in
    // half.
    const first = Array.from(this.displayName)[0];
    return first ?? '学';
  }

  copyWith({ birthDate, gender }: { birthDate?: string; gender?: string }): AssessmentStudentCandidate {
    // An empty string is a real change here; only an omitted field keeps the current value.
    return new AssessmentStudentCandidate(
      this.id,
      this.shortName,
      this.name,
      this.avatarUrl,
      gender ?? this.gender,
      this.age,
      birthDate ?? this.birthDate,
      this.contactPhone,
      this.latestAssessment,
      this.studentStatus,
      this.studentStatusText,
    );
  }
}

export class AssessmentStudentCandidatePage {
  constructor(
    readonly items: readonly AssessmentStudentCandidate[] = [],
    /** The server's count of all matching students, when it sends one. */
    readonly total: number | null = null,
  ) {}

  static readonly empty = new AssessmentStudentCandidatePage();

  static fromJson(json: JsonMap): AssessmentStudentCandidatePage {
    // A missing total stays null instead of becoming 0, so readers can tell "not sent" from a
    // count.
    return new AssessmentStudentCandidatePage(
      listFrom(json.items).map((item) => AssessmentStudentCandidate.fromJson(item)),
      json.total === undefined || json.total === null ? null : intFrom(json.total),
    );
  }
}
