import { LAST_POSITION, STANDARD_AGE_MONTHS } from './age_months';
import { domainRules, groupTests, highestAnsweredFuturePosition } from './domain_rules';
import type { DomainRules, ErxinRulesInput } from './window_models';

/**
 * What the rule panel says of a domain: the one-line next step, the record checklist's rows (a row
 * per recorded month, then the basal and ceiling rows), the sentence on the search, and the single
 * action button with its label and icon. All of it is read from the domain's rules; nothing is kept.
 */

export interface RuleRow {
  readonly title: string;
  readonly status: string;
  readonly met: boolean;
  /** The month of a month row; null for the basal and ceiling rows. */
  readonly month: number | null;
  /** The basal or ceiling pair of a summary row (empty without one); empty for month rows. */
  readonly targetMonths: readonly number[];
  readonly isReviewMonth: boolean;
}

export type RuleAction = 'continuePrevious' | 'enterFuture' | 'continueFuture' | 'locate';

export type RuleIcon = 'doubleLeft' | 'doubleRight' | 'target' | 'checkFilled' | 'arrowRight';

export interface RuleButton {
  readonly label: string;
  readonly icon: RuleIcon;
  /** Null: the button shows disabled. */
  readonly action: RuleAction | null;
}

const joinMonths = (from: number, to: number) => STANDARD_AGE_MONTHS.slice(from, to + 1).join('月、');

/** The first item still to answer over the visible months, with its month; null when all are answered. */
function firstPendingVisible(input: ErxinRulesInput, rules: DomainRules) {
  for (const month of rules.visibleMonths)
    for (const item of input.index.itemsFor(rules.domainCode, month))
      if (!input.answers.has(item.itemNo)) return { month, itemNo: item.itemNo };
  return null;
}

/** What is worked out of a domain's rules, kept while those rules stand (they are kept per input). */
function keptBy<T>(compute: (input: ErxinRulesInput, domainCode: string) => T) {
  const kept = new WeakMap<DomainRules, T>();
  return (input: ErxinRulesInput, domainCode: string): T => {
    const rules = domainRules(input, domainCode);
    if (!kept.has(rules)) kept.set(rules, compute(input, domainCode));
    return kept.get(rules) as T;
  };
}

/** The next step for the domain, the first rule that applies. */
export const nextActionText = keptBy(computeNextActionText);

function computeNextActionText(input: ErxinRulesInput, domainCode: string): string {
  const rules = domainRules(input, domainCode);
  const tests = groupTests(input, domainCode);
  const pending = firstPendingVisible(input, rules);
  if (pending) return `完成${pending.month}月龄第${pending.itemNo}题`;
  if (rules.canEnterFuture)
    return rules.basal.length > 0
      ? '前测已达标，可以进入往后测查'
      : '已到最低月龄，前测强行停止，可进入往后测查';
  if (rules.canContinuePrevious) {
    // The groups the "继续往前测查" move adds first.
    const start = rules.previousStart;
    const step = tests.allPassed(STANDARD_AGE_MONTHS[start]) ? 1 : 2;
    return `前测未形成连续全通过，继续追加${joinMonths(Math.max(0, start - step), start - 1)}月`;
  }
  if (rules.canContinueFuture) {
    const end = rules.futureEnd;
    const step = tests.allFailed(STANDARD_AGE_MONTHS[end]) ? 1 : 2;
    return `后测未形成连续全不通过，继续追加${joinMonths(end + 1, Math.min(end + step, LAST_POSITION))}月`;
  }
  if (rules.ceiling.length > 0) return '当前能区停止规则已满足，可切换下一个能区或提交';
  if (rules.stopRuleMet) return '当前能区边界停止，可切换下一个能区或提交';
  if (rules.futureEntered)
    return rules.futureBoundaryStop ? '已到最高月龄，后测强行停止' : '先完成当前可见的往后测查题目';
  if (rules.basal.length > 0) return '当前可见题目已完成';
  if (!rules.previousBoundaryStop && !rules.previousComplete) return '先完成当前可见的往前测查题目';
  return '已到最低可追测月龄，仍未形成连续全通过';
}

/**
 * The domain's recorded months: the visible ones and every month holding an answer of the domain; the
 * main month first, then the lower months highest first, then the higher ones lowest first.
 */
export function recordMonths(input: ErxinRulesInput, domainCode: string): number[] {
  const rules = domainRules(input, domainCode);
  const months = new Set(rules.visibleMonths);
  for (const group of input.index.groups) {
    const items = group.byDomain.get(domainCode) ?? [];
    if (items.some((item) => input.answers.has(item.itemNo))) months.add(group.month);
  }
  const main = rules.mainMonth;
  const all = [...months];
  return [
    ...(months.has(main) ? [main] : []),
    ...all.filter((month) => month >= 1 && month < main).sort((a, b) => b - a),
    ...all.filter((month) => month > main).sort((a, b) => a - b),
  ];
}

/** A recorded month's status: complete for the main month, all passed below it, all failed above. */
export function recordStatusText(input: ErxinRulesInput, domainCode: string, month: number): string {
  const tests = groupTests(input, domainCode);
  const main = domainRules(input, domainCode).mainMonth;
  const complete = tests.complete(month);
  if (month === main) return complete ? '已完成' : '未完成';
  if (month < main) return tests.allPassed(month) ? '全通过' : complete ? '未全通过' : '未完成';
  return tests.allFailed(month) ? '全不通过' : complete ? '未全不通过' : '未完成';
}

/** The checklist of the domain: its month rows, the basal row and, once the search went above, the ceiling row. */
export const recordRows = keptBy(computeRecordRows);

function computeRecordRows(input: ErxinRulesInput, domainCode: string): readonly RuleRow[] {
  const rules = domainRules(input, domainCode);
  const tests = groupTests(input, domainCode);
  const main = rules.mainMonth;
  const rows: RuleRow[] = recordMonths(input, domainCode).map((month) => ({
    title: `${month === main ? '主测月龄' : month < main ? '往前' : '往后'}${month}月龄`,
    status: recordStatusText(input, domainCode, month),
    met:
      month === main ? tests.complete(month) : month < main ? tests.allPassed(month) : tests.allFailed(month),
    month,
    targetMonths: [],
    isReviewMonth: rules.reviewMonth === month,
  }));
  const hasBasal = rules.basal.length > 0;
  rows.push({
    title: '前测基线',
    status: hasBasal ? '已建立' : rules.previousBoundaryStop ? '已到最低月龄' : '未形成',
    met: hasBasal || rules.previousBoundaryStop,
    month: null,
    targetMonths: rules.basal,
    isReviewMonth: false,
  });
  const answeredAbove = highestAnsweredFuturePosition(input, domainCode) >= 0;
  if (rules.futureEntered || answeredAbove || rules.futureBoundaryStop) {
    const hasCeiling = rules.ceiling.length > 0;
    rows.push({
      title: '后测封顶',
      status: hasCeiling ? '已建立' : rules.futureBoundaryStop ? '已到最高月龄' : '未形成',
      met: hasCeiling || rules.futureBoundaryStop,
      month: null,
      targetMonths: rules.ceiling,
      isReviewMonth: false,
    });
  }
  return rows;
}

/** A month row whose months are answered against the search's hope: "未全通过" or "未全不通过". */
export function ruleRowHasUnmetResult(row: RuleRow): boolean {
  if (row.met || row.month === null) return false;
  return row.status.includes('未全') || row.status.includes('未通过');
}

/** The panel's one button: what it does, its label and its icon. */
export function ruleButton(rules: DomainRules): RuleButton {
  const P = rules.canContinuePrevious;
  const E = rules.canEnterFuture;
  const F = rules.canContinueFuture;
  const S = rules.stopRuleMet;
  const L = !P && !E && !F && !S && rules.firstPendingAssessmentItemNo >= 1;
  const N = !rules.futureEntered;
  const action: RuleAction | null = P
    ? 'continuePrevious'
    : E
      ? 'enterFuture'
      : F
        ? 'continueFuture'
        : L
          ? 'locate'
          : null;
  const label = P
    ? '继续往前测查'
    : F
      ? '继续往后测查'
      : L
        ? N
          ? '往前测查已展开'
          : '往后测查已展开'
        : S
          ? '本能区测查完成'
          : N
            ? '进入往后测查'
            : rules.ceiling.length > 0
              ? '本能区测查完成'
              : '往后测查已展开';
  const icon: RuleIcon = P
    ? 'doubleLeft'
    : F
      ? 'doubleRight'
      : L
        ? 'target'
        : S
          ? 'checkFilled'
          : 'arrowRight';
  return { label, icon, action };
}

/** Where the basal and ceiling search stands. */
export function progressSentence(rules: DomainRules): string {
  if (rules.ceiling.length > 0) return '往后测查已形成连续两个标准月龄全不通过，本能区达到停止规则。';
  if (rules.futureBoundaryStop) return '已测至最高标准月龄，仍未形成后测封顶，按边界规则强行停止。';
  if (rules.basal.length > 0)
    return '前测已形成连续两个标准月龄全通过，继续往后寻找连续两个标准月龄全不通过。';
  if (rules.previousBoundaryStop) return '已测至最低标准月龄，仍未形成前测基线，按边界规则进入往后测查。';
  return '前测尚未形成连续两个标准月龄全通过，需继续向更低月龄追测。';
}
