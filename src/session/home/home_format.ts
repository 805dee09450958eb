/*
 * Turns the session, the summary and the canvas width into the texts, measures and figures the
 * dashboard shows. The functions are pure: the clock and the localisation are passed in and
 * nothing is stored. The header's title and subtitle are put together from smaller helpers that
 * return an empty string for a part to be left out. Temperatures and percentages go through the
 * same rounding, so halves behave alike in both.
 */
import type { AppLocalizations } from '../../kit/l10n/app_localizations';
import type { HomeAssessmentStats, HomeSession, HomeWeather } from '../home_client';

/** Nearest whole number with halves away from zero (-0.5 → -1, 2.5 → 3). */
export function roundHalfAwayFromZero(value: number): number {
  if (!Number.isFinite(value)) return 0;
  // Math.round takes halves upwards, so -2.5 alone would give -2; rounding the size and putting
  // the sign back gives -3.
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  // -0.4 arrives here as -0 and leaves as plain 0.
  return rounded === 0 ? 0 : rounded;
}

/** The dashboard's layout measures for one canvas width. */
export interface _HomeMetrics {
  width: number;
  compact: boolean;
  sideMargin: number;
  startCardWidth: number;
  /**
   * Counted from the canvas's left edge with the margin included, which is why the column's width
   * takes off just one more margin.
   */
  rightColumnLeft: number;
  rightColumnWidth: number;
  counterCardWidth: number;
  counterGap: number;
  shortcutCardWidth: number;
  shortcutGap: number;
  coverageCardWidth: number;
  morePlansCardWidth: number;
}

export function homeMetrics(width: number): _HomeMetrics {
  // NaN, infinite, zero and negative widths become 1366. The result carries the replaced width, so
  // layout code should read it from there and not from its own input.
  const w = Number.isFinite(width) && width > 0 ? width : 1366;
  const compact = w < 1200;
  const sideMargin = compact ? 54 : 86;
  const rightColumnLeft = compact ? 420 : 552;
  const rightColumnWidth = w - rightColumnLeft - sideMargin;
  // The literals repeat margins and gaps: 36 is two counter gaps of 18, 70 is five shortcut gaps
  // of 14, 172 is twice 86 and 108 is twice 54. Changing a margin or gap means changing them too.
  // At 1366 a counter card is (728 - 36) / 3, about 230.7 wide.
  return {
    width: w,
    compact,
    sideMargin,
    startCardWidth: compact ? 336 : 430,
    rightColumnLeft,
    rightColumnWidth,
    counterCardWidth: (rightColumnWidth - 36) / 3,
    counterGap: 18,
    shortcutCardWidth: (w - 2 * sideMargin - 70) / 6,
    shortcutGap: 14,
    coverageCardWidth: compact ? 612 : (w - 172 - 24) * 0.68,
    morePlansCardWidth: compact ? w - 108 - 612 - 18 : (w - 172 - 24) * 0.32,
  };
}

export function _homeGreeting(l10n: AppLocalizations, hour: number): string {
  // The tests run in rising order, so the second one sees hours from 12 on.
  if (hour < 12) return l10n.homeGreetingMorning;
  if (hour < 18) return l10n.homeGreetingAfternoon;
  return l10n.homeGreetingEvening;
}

export function _homeOrganizationName(session: HomeSession): string {
  // A blank institution gives way to the nick name; when both are blank the empty result tells the
  // title to drop its separator.
  const org = session.orgName.trim();
  if (org !== '') return org;
  return session.nickName.trim();
}

export function _homeHeaderTitle(l10n: AppLocalizations, session: HomeSession, now: Date): string {
  const greeting = _homeGreeting(l10n, now.getHours());
  const org = _homeOrganizationName(session);
  return org === '' ? greeting : `${greeting}${l10n.homeTitleSeparator}${org}`;
}

/** Reads a yyyy-MM-dd (optionally with a time) as a calendar date; null when it is not one. */
function parseIsoDate(text: string): { year: number; month: number; day: number } | null {
  // Whatever follows a T or a space after the day is ignored, so a time never shifts the date into
  // another time zone.
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[T ].*)?$/.exec(text.trim());
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  // Date rolls impossible days over, 2026-02-30 to 2 March, so comparing the parts exposes them.
  const probe = new Date(year, month - 1, day);
  if (probe.getFullYear() !== year || probe.getMonth() !== month - 1 || probe.getDate() !== day) return null;
  return { year, month, day };
}

export function _formatHomeDate(l10n: AppLocalizations, dateText: string, now: Date): string {
  // Unreadable text falls back to today by the local clock; months count from 1 here, unlike in
  // Date.
  const parsed = parseIsoDate(dateText) ?? {
    year: now.getFullYear(),
    month: now.getMonth() + 1,
    day: now.getDate(),
  };
  return l10n.formatHomeDate(parsed.year, parsed.month, parsed.day);
}

/**
 * Sunday, 0, becomes 6 and Monday, 1, becomes 0.
 */
function _weekdayLabel(l10n: AppLocalizations, now: Date): string {
  // getDay() counts from Sunday; the labels run Monday to Sunday.
  return l10n.homeWeekdays[(now.getDay() + 6) % 7];
}

export function _weatherBrief(weather: HomeWeather): string {
  const name = weather.displayName.trim();
  if (name === '') return '';
  // A 0 with no source is taken as no reading; with a source it is shown as 0°C.
  if (weather.temperature === 0 && weather.source.trim() === '') return name;
  return `${name} ${roundHalfAwayFromZero(weather.temperature)}°C`;
}

export function _homeHeaderSubtitle(
  l10n: AppLocalizations,
  summary: { date: string; weekday: string; weather: HomeWeather },
  now: Date,
): string {
  // Trimming serves the blank test alone; a usable weekday is shown as it came.
  const weekday = summary.weekday.trim() !== '' ? summary.weekday : _weekdayLabel(l10n, now);
  const parts = [_formatHomeDate(l10n, summary.date, now), weekday];
  const brief = _weatherBrief(summary.weather);
  if (brief !== '') parts.push(brief);
  return `${l10n.homeSubtitlePrefix}${parts.join('    ')}`;
}

export type WeatherKind = 'rain' | 'cloudy' | 'partlyCloudy' | 'sunny';

export function weatherKind(condition: string): WeatherKind {
  // Unknown and empty conditions end up as 'sunny', so the header has a picture for whatever text
  // arrives.
  switch (condition.trim().toLowerCase()) {
    case 'rain':
      return 'rain';
    case 'overcast':
    case 'cloudy':
      return 'cloudy';
    case 'partly_cloudy':
      return 'partlyCloudy';
    default:
      return 'sunny';
  }
}

/** A count's share of a base in whole percent; 0 when the base is not positive, never above 100. */
function _percent(count: number, base: number): number {
  // Written as a negation so that a NaN base also gives 0.
  if (!(base > 0)) return 0;
  return Math.min(100, roundHalfAwayFromZero((count / base) * 100));
}

interface CoverageFigures {
  coverage: number;
  coveragePercent: number;
  unassessedShare: number;
  assessedShare: number;
  pendingIepShare: number;
  generatedIepShare: number;
}

/**
 * The coverage card's numbers. When the server's student total is 0 the student shares are taken of the
 * two counts shown beside them, so a share can never pass 100 %.
 */
export function coverageFigures(stats: HomeAssessmentStats): CoverageFigures {
  // The finite test must come first, as NaN would pass through min and max unchanged.
  const coverage = Math.min(1, Math.max(0, Number.isFinite(stats.coverageRate) ? stats.coverageRate : 0));
  // Negative counts add nothing to the substitute base; if both counts are 0 the base is 0 and the
  // shares become 0.
  const studentBase =
    stats.total > 0
      ? stats.total
      : Math.max(0, stats.unassessedStudents) + Math.max(0, stats.assessedStudents);
  // At least 1, so records without a completed one still get a share: 3 pending give 300, capped
  // at 100.
  const recordBase = Math.max(1, stats.completedRecords);
  return {
    coverage,
    coveragePercent: roundHalfAwayFromZero(coverage * 100),
    unassessedShare: _percent(stats.unassessedStudents, studentBase),
    assessedShare: _percent(stats.assessedStudents, studentBase),
    pendingIepShare: _percent(stats.pendingIep, recordBase),
    generatedIepShare: _percent(stats.generatedIep, recordBase),
  };
}
