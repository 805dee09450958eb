/*
 * Derives every figure in the sidebar from the store through the window rules, with no state of
 * its own. The domain list comes from the template summary, each row works out its own rules by
 * domain code, and the summary combines the selected domain's status with counts over the whole
 * scale. Rows and summary share one function for the status word, so the two cannot disagree about
 * a domain. Tapping a row goes to the navigation module, and the new selection comes back through
 * the store.
 */
import { memo } from 'react';
import { useStore } from 'zustand';
import { useShallow } from '../../../kit/use_shallow';
import type { ErxinDomain } from '../erxin_template_models';
import type { DomainRules } from '../rules/window_models';
import { domainIconFor, ErxinIcon } from './erxin_icons';
import { selectDomain } from './erxin_navigation';
import type { ErxinPage } from './erxin_page';
import { completedDomainCount, rulesOf, selectedRulesOf } from './erxin_selectors';
import styles from './erxin_screen.module.css';

/**
 * The domain sidebar: each domain's progress over its visible months and its status word, the all-items
 * button and the progress summary. A row reads its own domain's figures only, so a score redraws the
 * row of the scored domain and the summary.
 */

type StatusWord = '已完成' | '待推进' | '待测' | '测查中';

/**
 * The order of the tests matters: a met stop rule wins over any count. Without it, 3 of 3 gives
 * 待推进, 1 of 3 gives 测查中 and 0 of 3 gives 待测. A domain with no visible items, 0 of 0, also gives
 * 待测, because the total must be at least 1 to count as complete.
 */
function statusWordOf(rules: DomainRules): StatusWord {
  if (rules.stopRuleMet) return '已完成';
  const { answered, total } = rules.progress;
  if (total >= 1 && answered >= total) return '待推进';
  return answered < 1 ? '待测' : '测查中';
}

const DomainRow = memo(function DomainRow({ page, domain }: { page: ErxinPage; domain: ErxinDomain }) {
  const code = domain.domainCode;
  // The selector builds a new object on each run, so useShallow compares its four values; without
  // it every store change would look like a new result. Keep the fields primitive for that
  // comparison to work.
  const row = useStore(
    page.store,
    useShallow((state) => {
      const rules = rulesOf(state, code);
      return {
        selected: state.selectedDomainCode === code,
        answered: rules.progress.answered,
        total: rules.progress.total,
        word: statusWordOf(rules),
      };
    }),
  );
  // Guards against dividing by zero and keeps the bar within its track: 2 of 5 gives 0.4, 0 of 0
  // gives 0.
  const ratio = row.total > 0 ? Math.min(1, Math.max(0, row.answered / row.total)) : 0;
  // Finished wins over selected, so a selected domain that is done keeps the pass tone.
  const tone = row.word === '已完成' ? 'pass' : row.selected || row.word === '待推进' ? 'accent' : 'idle';
  return (
    <button
      type="button"
      className={styles.domainRow}
      data-selected={row.selected}
      data-testid={`erxin-domain-${code}`}
      onClick={() => selectDomain(page, code)}
    >
      <span className={styles.domainLine}>
        <span className={styles.domainIcon}>
          <ErxinIcon name={domainIconFor(domain)} size={15} />
        </span>
        <span className={styles.domainName}>{domain.domainName}</span>
        <span className={styles.count} data-testid={`erxin-domain-${code}-count`}>
          {row.answered}/{row.total}
        </span>
      </span>
      <span className={styles.domainLine}>
        <span className={styles.bar}>
          <span className={styles.barFill} style={{ display: 'block', transform: `scaleX(${ratio})` }} />
        </span>
        <span className={styles.statusWord} data-tone={tone} data-testid={`erxin-domain-${code}-status`}>
          {row.word}
        </span>
      </span>
    </button>
  );
});

/**
 * Typed as a Record over the status words, so a new word fails to compile until it has a line
 * here.
 */
const SELECTED_LINES: Record<StatusWord, string> = {
  已完成: '本能区：已完成',
  待推进: '本能区：当前可见完成（待推进）',
  待测: '本能区：待测',
  测查中: '本能区：测查中',
};

function ProgressSummary({ page }: { page: ErxinPage }) {
  // The saved count comes from the state's own progress, not from the window rules, so it can
  // differ from what the rows add up to.
  const summary = useStore(
    page.store,
    useShallow((state) => ({
      word: statusWordOf(selectedRulesOf(state)),
      completed: completedDomainCount(state),
      domains: state.summary.domains.length,
      saved: state.progress.answeredItemCount,
    })),
  );
  return (
    <div className={styles.summary} data-testid="erxin-progress-summary">
      <span className={styles.summaryTitle}>完成情况</span>
      <span className={styles.summaryLine}>{SELECTED_LINES[summary.word]}</span>
      <span className={styles.summaryLine} data-testid="erxin-progress-scale">
        {`全量表：${summary.completed}/${summary.domains} 能区完成`}
        {summary.saved >= 1 ? `\n已保存${summary.saved}题` : ''}
      </span>
    </div>
  );
}

/**
 * A null onTap leaves the button looking the same but makes a click do nothing, which the loading
 * sidebar relies on.
 */
export function AllItemsButton({ onTap }: { onTap: (() => void) | null }) {
  return (
    <button type="button" className={styles.allItems} data-testid="erxin-all-items" onClick={() => onTap?.()}>
      <ErxinIcon name="listAlt" size={18} />
      <span>查看全部题目</span>
      <ErxinIcon name="chevronRight" size={18} />
    </button>
  );
}

export function ErxinSidebar({ page, onShowAllItems }: { page: ErxinPage; onShowAllItems: () => void }) {
  const domains = useStore(page.store, (state) => state.summary.domains);
  return (
    <div className={`${styles.panel} ${styles.sidebar}`} data-testid="erxin-sidebar">
      <div className={styles.panelTitle}>能区进度</div>
      {domains.map((domain) => (
        <DomainRow key={domain.domainCode} page={page} domain={domain} />
      ))}
      <AllItemsButton onTap={onShowAllItems} />
      <span className={styles.spacer} />
      <ProgressSummary page={page} />
    </div>
  );
}
