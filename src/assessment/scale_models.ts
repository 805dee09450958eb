/*
 * Turns the server's JSON for the scale library and the unfinished drafts into read-only objects,
 * and derives the short texts shown for them. Each fromJson passes the raw values through the
 * shared JSON readers, and the library and the draft page build their items and nested parts
 * through the fromJson of those classes. The getters compute their result on each read from the
 * stored fields and change nothing. Constructor defaults let an object without arguments serve as
 * the empty value.
 */
import {
  doubleFrom,
  intFrom,
  listFrom,
  mapFrom,
  stringIntMapFrom,
  stringListFrom,
  textFrom,
  type JsonMap,
} from '../kit/json_readers';

/** One scale of the institution's library. */
export class AssessmentScaleItem {
  /**
   * The arguments are positional and many neighbours share a type, so the compiler would not
   * notice two swapped ones. A new field must be added at the same place here and in fromJson.
   */
  constructor(
    readonly name = '',
    readonly code = '',
    readonly scenario = '',
    readonly ageRange = '',
    readonly ageMinMonths = 0,
    readonly ageMaxMonths = 0,
    readonly duration = '',
    readonly durationMinMinutes = 0,
    readonly durationMaxMinutes = 0,
    readonly currentVersion = '',
    readonly itemCount = 0,
    readonly posterUrl = '',
    readonly coverUrl = '',
    readonly executionEntry = '',
    readonly apiPackage = '',
  ) {}

  static fromJson(json: JsonMap): AssessmentScaleItem {
    return new AssessmentScaleItem(
      textFrom(json.name),
      textFrom(json.code),
      textFrom(json.scenario),
      textFrom(json.ageRange),
      intFrom(json.ageMinMonths),
      intFrom(json.ageMaxMonths),
      textFrom(json.duration),
      intFrom(json.durationMinMinutes),
      intFrom(json.durationMaxMinutes),
      textFrom(json.currentVersion),
      intFrom(json.itemCount),
      textFrom(json.posterUrl),
      textFrom(json.coverUrl),
      textFrom(json.executionEntry),
      textFrom(json.apiPackage),
    );
  }

  /** The time an assessment takes: the server's text unless it is a "not yet set" marker, else minutes. */
  get displayDuration(): string {
    // A blank text or one of the two markers falls through to the steps below.
    const text = this.duration.trim();
    if (text !== '' && text !== '待配置' && text !== '待定') return text;
    // Dropping the separators lets "SHUANGXI-A", "shuangxi_a" and "ShuangxiA" all meet the
    // comparison below.
    const code = this.code
      .trim()
      .toUpperCase()
      .replace(/[\s_-]/g, '');
    // This fixed text comes before the minutes, so the minute fields of this scale are not
    // consulted.
    if (code === 'SHUANGXIA') return '60-90分钟';
    const min = this.durationMinMinutes;
    const max = this.durationMaxMinutes;
    // A bound below 1 counts as not given. 30 and 45 give "30-45分钟"; 30 and 30, 0 and 30, or 30
    // and 0 all give "30分钟"; with neither bound the result is empty, and tags then leaves the
    // duration out.
    if (min < 1 && max < 1) return '';
    if (min > 0 && max > 0 && min !== max) return `${min}-${max}分钟`;
    return `${max >= 1 ? max : min}分钟`;
  }

  /** At most three short labels for the card. */
  get tags(): string[] {
    // Item count, duration and age range come first, in that order. Scenario and version are
    // substitutes: the scenario is used only when none of those three gave a label, and the
    // version only when the scenario is blank too.
    const tags: string[] = [];
    if (this.itemCount > 0) tags.push(`${this.itemCount}题`);
    const duration = this.displayDuration;
    if (duration !== '') tags.push(duration);
    if (this.ageRange.trim() !== '') tags.push(this.ageRange.trim());
    if (tags.length === 0 && this.scenario.trim() !== '') tags.push(this.scenario.trim());
    if (tags.length === 0 && this.currentVersion.trim() !== '') tags.push(this.currentVersion.trim());
    return tags.slice(0, 3);
  }
}

export class AssessmentScaleLibrarySummary {
  constructor(readonly total = 0) {}

  static readonly empty = new AssessmentScaleLibrarySummary();

  static fromJson(json: JsonMap): AssessmentScaleLibrarySummary {
    return new AssessmentScaleLibrarySummary(intFrom(json.total));
  }
}

export class AssessmentScaleFilterOptions {
  constructor(
    readonly totalCount: number | null = null,
    readonly categories: readonly string[] = [],
    readonly categoryCounts: Readonly<Record<string, number>> = {},
  ) {}

  static fromJson(json: JsonMap): AssessmentScaleFilterOptions {
    // A total that was not sent stays null, so it can be told apart from a real count of 0.
    const total = json.totalCount === undefined || json.totalCount === null ? null : intFrom(json.totalCount);
    return new AssessmentScaleFilterOptions(
      total,
      stringListFrom(json.categories),
      stringIntMapFrom(json.categoryCounts),
    );
  }
}

export class AssessmentScaleLibrary {
  constructor(
    readonly items: readonly AssessmentScaleItem[] = [],
    readonly summary: AssessmentScaleLibrarySummary = AssessmentScaleLibrarySummary.empty,
    readonly filterOptions: AssessmentScaleFilterOptions = new AssessmentScaleFilterOptions(),
  ) {}

  /**
   * Built while the class is being defined, with the summary's own empty instance as a default, so
   * the summary and filter classes must be declared above this one.
   */
  static readonly empty = new AssessmentScaleLibrary();

  static fromJson(json: JsonMap): AssessmentScaleLibrary {
    return new AssessmentScaleLibrary(
      listFrom(json.items).map((item) => AssessmentScaleItem.fromJson(item)),
      AssessmentScaleLibrarySummary.fromJson(mapFrom(json.summary)),
      AssessmentScaleFilterOptions.fromJson(mapFrom(json.filterOptions)),
    );
  }
}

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
    // The item count and the display preference sit in the nested progress object; the other
    // fields are read from the top level.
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
    // "2026-01-05 09:07" gives "2026-01-05". A text shorter than ten characters is returned whole.
    const text = (this.updatedTime.trim() === '' ? this.createdTime : this.updatedTime).trim();
    return text.length < 10 ? text : text.slice(0, 10);
  }

  /** The server's percentage, but only once something was answered. */
  get completionPercentInt(): number {
    // With no answered item and no raw score the result is 0, whatever percentage was sent.
    if (this.answeredItemCount <= 0 && this.rawScoreCount <= 0) return 0;
    const value = this.completionPercent;
    // Math.round takes halves upwards, so negatives are rounded by their size and -2.5 becomes -3.
    // The clamp then turns every negative into 0 and 104.2 into 100; 99.5 also reads 100.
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

  /**
   * The total is read from the reply and not counted from the items, so the two may differ.
   */
  static fromJson(json: JsonMap): AssessmentDraftPage {
    return new AssessmentDraftPage(
      listFrom(json.items).map((item) => AssessmentDraftSummary.fromJson(item)),
      intFrom(json.total),
    );
  }
}
