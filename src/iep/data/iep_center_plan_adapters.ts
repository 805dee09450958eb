import type { IepMonthlyPlanRow, IepPlan, IepWeeklyPlanRow } from './iep_documents';

/**
 * Table-ready forms of the plans. The total plan's domains are also its editable form: the goal editor
 * changes them and a save turns them back into rows. Generated plans number their lists, sometimes with
 * the number on a line of its own; the normaliser joins such a marker to the line it numbers.
 */

export interface _DocShortGoalData {
  readonly shortGoal: string;
  readonly courseForm: string;
  readonly startEndDate: string;
}

/** A fresh short goal that keeps the lesson settings of the one it comes from. */
export function _blankShortGoalFrom(goal: _DocShortGoalData): _DocShortGoalData {
  return { shortGoal: '', courseForm: goal.courseForm, startEndDate: goal.startEndDate };
}

export interface _DocDomainData {
  readonly domain: string;
  /** Never empty: at least one, possibly empty, line. */
  readonly longGoals: readonly string[];
  /** Never empty. */
  readonly shortGoals: readonly _DocShortGoalData[];
}

export function _copyDocDomain(
  domain: _DocDomainData,
  changes: { longGoals?: readonly string[]; shortGoals?: readonly _DocShortGoalData[] },
): _DocDomainData {
  return {
    domain: domain.domain,
    longGoals: changes.longGoals ?? domain.longGoals,
    shortGoals: changes.shortGoals ?? domain.shortGoals,
  };
}

export interface _MonthTrainingData {
  readonly content: string;
  readonly startEndDate: string;
}

/** The period on two lines: its first " - " becomes a break and "至 ". */
export function _displayPeriod(item: _MonthTrainingData): string {
  return item.startEndDate.replace(' - ', '\n至 ');
}

export interface _MonthDomainData {
  readonly domain: string;
  readonly longGoal: string;
  readonly shortGoal: string;
  readonly courseForm: string;
  /** Never empty. */
  readonly trainingItems: readonly _MonthTrainingData[];
}

export interface _MonthLongGoalGroupData {
  readonly longGoal: string;
  readonly rows: readonly _MonthDomainData[];
}

export interface _MonthDomainGroupData {
  readonly domain: string;
  readonly longGoals: readonly _MonthLongGoalGroupData[];
}

export interface _WeekTrainingRow {
  readonly project: string;
  readonly content: string;
  readonly completion: readonly string[];
}

const UNASSIGNED_DOMAIN = '未分领域';
const DEFAULT_COURSE_FORM = '个训';

const STANDALONE_MARKERS = [
  /^(?:\d{1,2}|[（(]?\d{1,2}[）)]|\d{1,2}[.．、])$/,
  /^(?:[一二三四五六七八九十]{1,3}|[（(]?[一二三四五六七八九十]{1,3}[）)]|[一二三四五六七八九十]{1,3}[.．、])$/,
];
const LEADING_MARKER_SPACE = /^(\d{1,2}[.．、]|[（(]?\d{1,2}[）)]|[一二三四五六七八九十]{1,3}[.．、])\s+/;

export function _isStandaloneNumberMarker(line: string): boolean {
  const trimmed = line.trim();
  return STANDALONE_MARKERS.some((marker) => marker.test(trimmed));
}

/** The blanks after a leading marker: "1.  坐姿" becomes "1.坐姿". */
export function _removeNumberMarkerBreakSpace(line: string): string {
  return line.replace(LEADING_MARKER_SPACE, '$1');
}

/** Lines trimmed, blank ones dropped, and a marker line joined to the line after it. */
export function _normalizeNumberedText(text: string): string {
  const lines = text
    .replace(/\r\n/g, '\n')
    .replace(/\r/g, '\n')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
  const emitted: string[] = [];
  let pending: string | null = null;
  for (const line of lines) {
    if (_isStandaloneNumberMarker(line)) {
      if (pending !== null) emitted.push(pending);
      pending = line;
    } else if (pending !== null) {
      emitted.push(`${pending}${line}`);
      pending = null;
    } else {
      emitted.push(_removeNumberMarkerBreakSpace(line));
    }
  }
  if (pending !== null) emitted.push(pending);
  return emitted.join('\n');
}

/** The distinct non-empty lines of the texts taken together, first occurrence first. */
export function _normalizedNumberedTextLines(texts: Iterable<string>): string[] {
  const lines = _normalizeNumberedText([...texts].join('\n'))
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
  return [...new Set(lines)];
}

/** One block per domain, in the order domains first appear; rows of a domain gathered wherever they stand. */
export function _docDomainsFromPlan(plan: IepPlan): _DocDomainData[] {
  const buckets = new Map<string, IepPlan['rows'][number][]>();
  for (const row of plan.rows) {
    const key = row.domain.trim() === '' ? UNASSIGNED_DOMAIN : row.domain;
    const bucket = buckets.get(key);
    if (bucket) bucket.push(row);
    else buckets.set(key, [row]);
  }
  return [...buckets].map(([domain, rows]) => {
    const longGoals = _normalizedNumberedTextLines(rows.map((row) => row.longGoal));
    return {
      domain,
      longGoals: longGoals.length > 0 ? longGoals : [''],
      shortGoals: rows.map((row) => ({
        shortGoal: _normalizeNumberedText(row.shortGoal),
        courseForm: row.courseForm.trim() === '' ? DEFAULT_COURSE_FORM : row.courseForm.trim(),
        startEndDate: row.startEndDate,
      })),
    };
  });
}

export function _monthDomainFromPlanRow(row: IepMonthlyPlanRow): _MonthDomainData {
  const items = row.trainingItems.map((item) => ({ content: item.content, startEndDate: item.startEndDate }));
  return {
    domain: row.domain,
    longGoal: _normalizeNumberedText(row.longGoal),
    shortGoal: _normalizeNumberedText(row.shortGoal),
    courseForm: row.courseForm.trim() === '' ? DEFAULT_COURSE_FORM : row.courseForm,
    trainingItems: items.length > 0 ? items : [{ content: '', startEndDate: '' }],
  };
}

/** Consecutive rows of one domain, and within it of one long goal, merged; a new domain starts anew. */
export function _groupMonthDomainRows(rows: readonly _MonthDomainData[]): _MonthDomainGroupData[] {
  type LongGoalRun = { key: string; longGoal: string; rows: _MonthDomainData[] };
  const groups: { key: string; domain: string; longGoals: LongGoalRun[] }[] = [];
  let run: LongGoalRun | null = null;
  for (const row of rows) {
    let group = groups.at(-1);
    if (!group || group.key !== row.domain.trim()) {
      group = { key: row.domain.trim(), domain: row.domain, longGoals: [] };
      groups.push(group);
      run = null;
    }
    if (!run || run.key !== row.longGoal.trim()) {
      run = { key: row.longGoal.trim(), longGoal: row.longGoal, rows: [] };
      group.longGoals.push(run);
    }
    run.rows.push(row);
  }
  return groups.map((group) => ({
    domain: group.domain,
    longGoals: group.longGoals.map((longGoal) => ({ longGoal: longGoal.longGoal, rows: longGoal.rows })),
  }));
}

export function _weekTrainingRowFromPlanRow(row: IepWeeklyPlanRow): _WeekTrainingRow {
  return { project: row.project, content: row.content, completion: [...row.completion] };
}
