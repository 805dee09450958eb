import { domainRules } from './domain_rules';
import type { ErxinRulesInput } from './window_models';

/**
 * What stands in the way of a formal record, the first thing in a fixed order: the session, the
 * assessment date, then per domain in template order its unanswered visible items, the three search
 * steps still open, and its stop rule. A domain's blocker names the domain, which the page then selects.
 */

export interface SubmitBlocker {
  readonly text: string;
  /** The domain to show; null for the session and date blockers. */
  readonly domainCode: string | null;
}

export function localSubmitBlocker(
  input: ErxinRulesInput,
  token: string,
  assessmentDate: string,
): SubmitBlocker | null {
  if (token.trim() === '') return { text: '请先登录后再提交正式记录', domainCode: null };
  if (assessmentDate.trim() === '') return { text: '缺少测查日期，不能提交正式记录', domainCode: null };
  for (const { domainCode } of input.index.domains) {
    const rules = domainRules(input, domainCode);
    const reason =
      rules.firstPendingAssessmentItemNo >= 1
        ? '还有当前可见题目未记录，请补全后再提交'
        : rules.canContinuePrevious
          ? '尚未形成连续两个往前月龄全通过，请继续往前测查'
          : rules.canEnterFuture
            ? rules.basal.length > 0
              ? '已建立前测基线，请先进入往后测查'
              : '已测至最低月龄，请先进入往后测查'
            : rules.canContinueFuture
              ? '尚未形成连续两个往后月龄全不通过，请继续往后测查'
              : !rules.stopRuleMet
                ? '尚未满足儿心量表停止规则，请完成规则提示的测查'
                : null;
    if (reason !== null) return { text: `${input.index.domainName(domainCode)}${reason}`, domainCode };
  }
  return null;
}
