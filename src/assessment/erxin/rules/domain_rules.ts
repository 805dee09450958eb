import { LAST_POSITION, STANDARD_AGE_MONTHS } from './age_months';
import { groupAllFailed, groupAllPassed, groupComplete, type ErxinTemplateIndex } from './template_index';
import type { DomainRules, ErxinRulesInput, ErxinWindows } from './window_models';

/**
 * The window rules of one domain: which months are shown, the basal below the main group (two
 * neighbouring groups all passed), the ceiling above it (two neighbouring groups all failed), the
 * boundary stops at 1 and 84 months, the three gates that widen a window, and the items to select.
 * A domain's rules are worked out once per input (template, main group, answers, windows) and kept,
 * so every part of the screen that asks reads the same value.
 */

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
const monthsAt = (from: number, to: number) => STANDARD_AGE_MONTHS.slice(from, to + 1);

export const defaultPreviousStart = (main: number) => (main < 0 ? 0 : Math.max(0, main - 2));
export const defaultFutureEnd = (main: number) => Math.min(main + 2, LAST_POSITION);

export function previousStartOf(main: number, windows: ErxinWindows, domainCode: string): number {
  if (main < 0) return 0;
  return clamp(windows.previousStart.get(domainCode) ?? defaultPreviousStart(main), 0, main);
}

export function futureEndOf(main: number, windows: ErxinWindows, domainCode: string): number {
  if (main < 0) return -1;
  return clamp(windows.futureEnd.get(domainCode) ?? defaultFutureEnd(main), main, LAST_POSITION);
}

/** Group predicates of one domain over the answers. */
export function groupTests(input: ErxinRulesInput, domainCode: string) {
  const { index, answers } = input;
  const items = (month: number) => index.itemsFor(domainCode, month);
  return {
    items,
    complete: (month: number) => groupComplete(items(month), answers),
    allPassed: (month: number) => groupAllPassed(items(month), answers),
    allFailed: (month: number) => groupAllFailed(items(month), answers),
  };
}

/** The basal pair [upper, lower] inside the previous window, searched from the top; empty for none. */
export function basalMonths(input: ErxinRulesInput, domainCode: string, start: number): number[] {
  const { main } = input;
  if (main <= 1) return [];
  const { allPassed } = groupTests(input, domainCode);
  for (let i = main - 2; i >= start; i -= 1) {
    const [lower, upper] = [STANDARD_AGE_MONTHS[i], STANDARD_AGE_MONTHS[i + 1]];
    if (allPassed(lower) && allPassed(upper)) return [upper, lower];
  }
  return [];
}

/** The upper position of the lowest all-failed pair between main + 1 and `end`, else `end`. */
export function trimmedFutureEnd(input: ErxinRulesInput, domainCode: string, end: number): number {
  const { main } = input;
  if (main < 0 || main + 1 >= end) return end;
  const { allFailed } = groupTests(input, domainCode);
  for (let i = main + 1; i < end; i += 1)
    if (allFailed(STANDARD_AGE_MONTHS[i]) && allFailed(STANDARD_AGE_MONTHS[i + 1])) return i + 1;
  return end;
}

/** The highest standard position above the main group holding an answered item of the domain; -1 for none. */
export function highestAnsweredFuturePosition(input: ErxinRulesInput, domainCode: string): number {
  let highest = -1;
  for (const group of input.index.groups) {
    if (group.position < 0 || group.position <= input.main) continue;
    const items = group.byDomain.get(domainCode) ?? [];
    if (items.some((item) => input.answers.has(item.itemNo))) highest = Math.max(highest, group.position);
  }
  return highest;
}

function firstItem(
  index: ErxinTemplateIndex,
  domainCode: string,
  months: readonly number[],
  wanted: (itemNo: number) => boolean,
): number {
  for (const month of months)
    for (const item of index.itemsFor(domainCode, month)) if (wanted(item.itemNo)) return item.itemNo;
  return 0;
}

function computeDomainRules(input: ErxinRulesInput, domainCode: string): DomainRules {
  const { index, main, answers, windows } = input;
  const tests = groupTests(input, domainCode);
  const mainMonth = main < 0 ? 0 : STANDARD_AGE_MONTHS[main];
  const previousStart = previousStartOf(main, windows, domainCode);
  const previousMonths = main < 0 ? [] : monthsAt(previousStart, main - 1);
  const futureEntered = windows.futureEntered.has(domainCode);
  const futureEnd = futureEndOf(main, windows, domainCode);
  const futureMonths =
    main >= 0 && futureEntered && futureEnd >= main + 1 ? monthsAt(main + 1, futureEnd) : [];
  const beforeFuture = [mainMonth, ...[...previousMonths].reverse()];
  const visibleMonths = [...beforeFuture, ...futureMonths];
  const reviewMonth = windows.reviewMonth.get(domainCode) ?? null;
  const centerMonths =
    reviewMonth !== null ? [reviewMonth] : visibleMonths.filter((month) => tests.items(month).length > 0);

  const mainComplete = main >= 0 && tests.complete(mainMonth);
  const previousComplete = previousMonths.length > 0 && previousMonths.every(tests.complete);
  const futureComplete = futureMonths.length > 0 && futureMonths.every(tests.complete);
  const basal = basalMonths(input, domainCode, previousStart);
  let ceiling: number[] = [];
  for (let i = 0; i + 1 < futureMonths.length; i += 1)
    if (tests.allFailed(futureMonths[i]) && tests.allFailed(futureMonths[i + 1])) {
      ceiling = [futureMonths[i], futureMonths[i + 1]];
      break;
    }

  const previousBoundaryStop =
    basal.length === 0 && previousStart <= 0 && (previousMonths.length === 0 || previousComplete);
  const futureBoundaryStop =
    main >= 0 &&
    (futureEntered
      ? futureComplete && futureEnd === LAST_POSITION && ceiling.length === 0
      : main === LAST_POSITION);
  const previousResolved = basal.length > 0 || previousBoundaryStop;
  const futureResolved = ceiling.length > 0 || futureBoundaryStop;

  const unanswered = (itemNo: number) => !answers.has(itemNo);
  const visibleItems = visibleMonths.flatMap((month) => tests.items(month));
  const firstPendingCurrentItemNo = firstItem(index, domainCode, centerMonths, unanswered);
  const firstInCenter = firstItem(index, domainCode, centerMonths, () => true);
  return {
    domainCode,
    mainMonth,
    previousStart,
    previousMonths,
    futureEntered,
    futureEnd,
    futureMonths,
    visibleMonths,
    reviewMonth,
    centerMonths,
    mainComplete,
    previousComplete,
    futureComplete,
    basal,
    ceiling,
    previousBoundaryStop,
    futureBoundaryStop,
    previousResolved,
    futureResolved,
    canContinuePrevious: basal.length === 0 && previousComplete && mainComplete && previousStart > 0,
    canEnterFuture: !futureEntered && main < LAST_POSITION && mainComplete && previousResolved,
    canContinueFuture: futureEntered && ceiling.length === 0 && futureComplete && futureEnd < LAST_POSITION,
    stopRuleMet: mainComplete && previousResolved && futureResolved,
    progress: {
      answered: visibleItems.filter((item) => answers.has(item.itemNo)).length,
      total: visibleItems.length,
    },
    firstPendingCurrentItemNo,
    firstCurrentItemNo: firstPendingCurrentItemNo || firstInCenter,
    firstVisibleItemNo: firstItem(index, domainCode, visibleMonths, () => true),
    firstPendingAssessmentItemNo: firstItem(index, domainCode, visibleMonths, unanswered),
  };
}

type Cache = WeakMap<object, WeakMap<object, WeakMap<object, Map<string, DomainRules>>>>;
const cache: Cache = new WeakMap();

/** The domain's rules for this input, worked out on the first ask and kept while the input's values stand. */
export function domainRules(input: ErxinRulesInput, domainCode: string): DomainRules {
  let byAnswers = cache.get(input.index);
  if (!byAnswers) cache.set(input.index, (byAnswers = new WeakMap()));
  let byWindows = byAnswers.get(input.answers);
  if (!byWindows) byAnswers.set(input.answers, (byWindows = new WeakMap()));
  let byDomain = byWindows.get(input.windows);
  if (!byDomain) byWindows.set(input.windows, (byDomain = new Map()));
  const key = `${input.main}|${domainCode}`;
  let rules = byDomain.get(key);
  if (!rules) {
    rules = computeDomainRules(input, domainCode);
    byDomain.set(key, rules);
  }
  return rules;
}
