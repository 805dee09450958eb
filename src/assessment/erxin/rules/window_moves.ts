import { LAST_POSITION, STANDARD_AGE_MONTHS } from './age_months';
import {
  basalMonths,
  defaultFutureEnd,
  domainRules,
  futureEndOf,
  groupTests,
  highestAnsweredFuturePosition,
  previousStartOf,
  trimmedFutureEnd,
} from './domain_rules';
import { EMPTY_WINDOWS, type ErxinRulesInput, type ErxinWindows } from './window_models';

/**
 * Every change of the search windows, as a new windows value (the same value when nothing changed, so
 * what was worked out from it stays): the trims to an active basal or ceiling, the rebuild from saved
 * answers, the reconciliation after a score, the review month, and the widening moves of the rule
 * panel's button with the item each selects and the months each adds.
 */

/** An editable copy of a windows value; `done` gives the original back when nothing changed. */
class WindowEdit {
  private readonly previousStart: Map<string, number>;
  private readonly futureEnd: Map<string, number>;
  private readonly futureEntered: Set<string>;
  private readonly reviewMonth: Map<string, number>;
  private changed = false;

  constructor(private readonly original: ErxinWindows) {
    this.previousStart = new Map(original.previousStart);
    this.futureEnd = new Map(original.futureEnd);
    this.futureEntered = new Set(original.futureEntered);
    this.reviewMonth = new Map(original.reviewMonth);
  }

  private set<T>(map: Map<string, T>, key: string, value: T | undefined): void {
    if (map.get(key) === value && (value !== undefined || !map.has(key))) return;
    if (value === undefined) map.delete(key);
    else map.set(key, value);
    this.changed = true;
  }

  start(domain: string, value: number | undefined) {
    this.set(this.previousStart, domain, value);
  }
  end(domain: string, value: number | undefined) {
    this.set(this.futureEnd, domain, value);
  }
  review(domain: string, value: number | undefined) {
    this.set(this.reviewMonth, domain, value);
  }
  entered(domain: string, value: boolean) {
    if (this.futureEntered.has(domain) === value) return;
    if (value) this.futureEntered.add(domain);
    else this.futureEntered.delete(domain);
    this.changed = true;
  }

  done(): ErxinWindows {
    if (!this.changed) return this.original;
    return Object.freeze({
      previousStart: this.previousStart,
      futureEnd: this.futureEnd,
      futureEntered: this.futureEntered,
      reviewMonth: this.reviewMonth,
    });
  }
}

const edit = (input: ErxinRulesInput, change: (edit: WindowEdit) => void): ErxinWindows => {
  const editing = new WindowEdit(input.windows);
  change(editing);
  return editing.done();
};

const withWindows = (input: ErxinRulesInput, windows: ErxinWindows): ErxinRulesInput => ({
  ...input,
  windows,
});

/** Moves the previous start up to an active basal, so the groups below it leave the window. */
export function trimPreviousToBasal(input: ErxinRulesInput, domain: string): ErxinWindows {
  if (input.main <= 0) return input.windows;
  const start = previousStartOf(input.main, input.windows, domain);
  const basal = basalMonths(input, domain, start);
  if (basal.length === 0) return input.windows;
  const lower = STANDARD_AGE_MONTHS.indexOf(basal[1]);
  return lower === start ? input.windows : edit(input, (windows) => windows.start(domain, lower));
}

/** Windows rebuilt from saved answers: every answered group shown, narrowed to a basal, cut at a ceiling. */
export function restoreWindowsFromAnswers(input: ErxinRulesInput): ErxinWindows {
  const { main, index, answers } = input;
  if (main < 0) return EMPTY_WINDOWS;
  let current: ErxinRulesInput = withWindows(input, EMPTY_WINDOWS);
  for (const { domainCode } of index.domains) {
    let low = Math.max(0, main - 2);
    let high = Math.min(main + 2, LAST_POSITION);
    let below = false;
    let above = false;
    for (const group of index.groups) {
      if (group.position < 0 || group.position === main) continue;
      const items = group.byDomain.get(domainCode) ?? [];
      if (!items.some((item) => answers.has(item.itemNo))) continue;
      if (group.position < main) {
        low = Math.min(low, group.position);
        below = true;
      } else {
        high = Math.max(high, group.position);
        above = true;
      }
    }
    current = withWindows(
      current,
      edit(current, (windows) => {
        if (below) windows.start(domainCode, low);
        if (above) {
          windows.entered(domainCode, true);
          windows.end(domainCode, Math.min(high, LAST_POSITION));
        }
      }),
    );
    current = withWindows(current, trimPreviousToBasal(current, domainCode));
    if (current.windows.futureEntered.has(domainCode)) {
      const end = trimmedFutureEnd(current, domainCode, futureEndOf(main, current.windows, domainCode));
      current = withWindows(
        current,
        edit(current, (windows) => windows.end(domainCode, end)),
      );
    }
  }
  return current.windows;
}

/**
 * After a score in the domain: the previous window follows an active basal; the future search stands
 * (reaching up to the highest answered group, cut at a ceiling) while the main group is complete and
 * the previous search resolved, and is withdrawn otherwise, its answers kept.
 */
export function reconcileAfterScore(input: ErxinRulesInput, domain: string): ErxinWindows {
  const trimmed = withWindows(input, trimPreviousToBasal(input, domain));
  const rules = domainRules(trimmed, domain);
  return edit(trimmed, (windows) => {
    if (rules.mainComplete && rules.previousResolved) {
      const highest = highestAnsweredFuturePosition(trimmed, domain);
      if (rules.futureEntered || highest >= 0) {
        const fallback = defaultFutureEnd(input.main);
        const stored = trimmed.windows.futureEnd.get(domain) ?? fallback;
        windows.entered(domain, true);
        const proposed = Math.max(fallback, Math.min(Math.max(stored, highest), LAST_POSITION));
        windows.end(domain, trimmedFutureEnd(trimmed, domain, proposed));
      } else {
        windows.end(domain, undefined);
      }
    } else {
      windows.entered(domain, false);
      windows.end(domain, undefined);
    }
  });
}

/** The domain's review month set, or cleared with `null`. */
export function withReviewMonth(windows: ErxinWindows, domain: string, month: number | null): ErxinWindows {
  const editing = new WindowEdit(windows);
  editing.review(domain, month ?? undefined);
  return editing.done();
}

/** The item selected after a score: the scored one while reviewing, else the first still to answer. */
export function nextSelectedItemNo(input: ErxinRulesInput, domain: string, current: number): number {
  const rules = domainRules(input, domain);
  if (rules.reviewMonth !== null) return current;
  return rules.firstPendingCurrentItemNo || current;
}

/** What a widening move did: the new windows, the item to select and the months it added. */
export interface WindowMove {
  windows: ErxinWindows;
  selectItemNo: number;
  /** The added months, in the order the checklist highlights them. */
  addedMonths: number[];
}

/** Opens the future search: up to two groups above the main group; review left. */
export function enterFutureMonths(input: ErxinRulesInput, domain: string): WindowMove | null {
  const { main } = input;
  if (main < 0 || main >= LAST_POSITION) return null;
  const end = defaultFutureEnd(main);
  const windows = edit(input, (change) => {
    change.review(domain, undefined);
    change.entered(domain, true);
    change.end(domain, end);
  });
  return {
    windows,
    selectItemNo: input.index.firstItemNoForMonth(domain, STANDARD_AGE_MONTHS[main + 1]),
    addedMonths: STANDARD_AGE_MONTHS.slice(main + 1, end + 1),
  };
}

/** One more group above when the top one failed throughout, else two; never past 84 months. */
export function continueFutureMonths(input: ErxinRulesInput, domain: string): WindowMove | null {
  const { main } = input;
  if (main < 0) return null;
  const last = futureEndOf(main, input.windows, domain);
  if (last >= LAST_POSITION) return null;
  const step = groupTests(input, domain).allFailed(STANDARD_AGE_MONTHS[last]) ? 1 : 2;
  const end = Math.min(last + step, LAST_POSITION);
  const windows = edit(input, (change) => {
    change.review(domain, undefined);
    change.end(domain, end);
  });
  return {
    windows,
    selectItemNo: input.index.firstItemNoForMonth(domain, STANDARD_AGE_MONTHS[last + 1]),
    addedMonths: STANDARD_AGE_MONTHS.slice(last + 1, end + 1),
  };
}

/**
 * One more group below when the lowest one passed throughout, else two, and on down past groups that
 * were answered earlier while nothing shown waits for an answer and no basal has formed.
 */
export function continuePreviousMonths(input: ErxinRulesInput, domain: string): WindowMove | null {
  const { main } = input;
  const start = previousStartOf(main, input.windows, domain);
  if (start <= 0) return null;
  let current = withWindows(input, withReviewMonth(input.windows, domain, null));
  const { allPassed } = groupTests(input, domain);
  let at = start;
  while (at > 0) {
    const next = Math.max(at - (allPassed(STANDARD_AGE_MONTHS[at]) ? 1 : 2), 0);
    current = withWindows(
      current,
      edit(current, (windows) => windows.start(domain, next)),
    );
    at = next;
    const rules = domainRules(current, domain);
    if (rules.firstPendingCurrentItemNo > 0 || rules.basal.length > 0 || !rules.previousComplete) break;
  }
  const rules = domainRules(current, domain);
  return {
    windows: current.windows,
    selectItemNo: rules.firstPendingCurrentItemNo || rules.firstCurrentItemNo || rules.firstVisibleItemNo,
    addedMonths: STANDARD_AGE_MONTHS.slice(at, start).reverse(),
  };
}
