/*
 * Turns the scale library's JSON into read-only models and derives the card texts from them. The
 * library's fromJson builds its items, summary and filter options through their own fromJson
 * methods, and the shared readers convert each raw value. Durations and tags are computed on each
 * access, with the tags relying on the derived duration rather than the raw field.
 */
import {
  intFrom,
  listFrom,
  mapFrom,
  stringIntMapFrom,
  stringListFrom,
  textFrom,
  type JsonMap,
} from '../../kit/json_readers';
import { catalogDurationOf } from '../scales/scale_table';

/** One scale of the institution's library. */
export class AssessmentScaleItem {
  /**
   * The arguments are positional, and many neighbours share a type. Swapping two of them here
   * without doing the same in fromJson would still compile but mix up the fields.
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

  /**
   * The time an assessment takes: the server's text unless it is a "not yet set" marker, else the scale's
   * own time where its module gives one, else minutes.
   */
  get displayDuration(): string {
    const text = this.duration.trim();
    if (text !== '' && text !== '待配置' && text !== '待定') return text;
    // Reached only when the server's text is blank or a marker; null means the scale's module
    // gives no time, so the minutes decide.
    const own = catalogDurationOf(this.code);
    if (own !== null) return own;
    const min = this.durationMinMinutes;
    const max = this.durationMaxMinutes;
    if (min < 1 && max < 1) return '';
    // A range needs two different positive bounds: 30 and 45 give "30-45分钟". Equal bounds, or only
    // one set, fall through to a single figure.
    if (min > 0 && max > 0 && min !== max) return `${min}-${max}分钟`;
    return `${max >= 1 ? max : min}分钟`;
  }

  /** At most three short labels for the card. */
  get tags(): string[] {
    const tags: string[] = [];
    if (this.itemCount > 0) tags.push(`${this.itemCount}题`);
    const duration = this.displayDuration;
    if (duration !== '') tags.push(duration);
    if (this.ageRange.trim() !== '') tags.push(this.ageRange.trim());
    // The fallbacks run only while the list is still empty, so a scenario never joins the other
    // labels, and a version appears only without a scenario.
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
    // Keeps an absent count as null instead of letting it become a number, so callers can tell
    // "not sent" from 0.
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
   * Evaluated while the class is being defined, and its defaults use the summary and filter
   * classes. Both must therefore stay declared above this one.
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
