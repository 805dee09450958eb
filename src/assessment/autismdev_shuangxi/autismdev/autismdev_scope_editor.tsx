/*
 * Draws the panel for choosing the assessment scope and works out the totals in its head. The
 * panel reads the edited mode and the ticked codes from the page store, and hands them to one row
 * per domain. A click calls an operation of autismdev_scope, which replaces those store values,
 * and the subscriptions then redraw the totals, the rows and the apply button. Nothing is kept in
 * component state, so closing or reopening the panel depends on the store alone.
 */
import { memo } from 'react';
import { useStore } from 'zustand';
import { AssessmentIcon } from '../../kit/assessment_icon';
import type { AutismDevDomainGroup } from '../autismdev_models';
import { allDisplayDomainGroups, groupAnsweredCount } from './autismdev_display';
import type { AutismDevPage } from './autismdev_page_models';
import type { ScopeMode } from './autismdev_rules';
import {
  applyScopeEdit,
  cancelScopeEdit,
  selectDraftScopeMode,
  toggleDraftScopeDomain,
} from './autismdev_scope';
import styles from './autismdev_panel.module.css';

/**
 * "测评范围": the whole scale or a custom set of domains, edited on a copy that the page applies only on
 * "应用范围". It lists every domain with items under the question preference, whatever the scope.
 */

/** The domains and items the edited scope takes: every group in full mode, the ticked ones in custom. */
export function scopeSelectionCounts(
  groups: readonly AutismDevDomainGroup[],
  mode: ScopeMode,
  codes: ReadonlySet<string>,
): { domains: number; items: number } {
  // The codes must not be consulted here: selectDraftScopeMode empties the set when it switches to
  // full, so counting them would show 0 domains.
  if (mode === 'full')
    return { domains: groups.length, items: groups.reduce((sum, group) => sum + group.itemCount, 0) };
  // Ticked codes are stored trimmed, so the group's code is trimmed before the lookup. With groups
  // "A " of 10 items and "B" of 12, the set {A} gives 1 domain and 10 items.
  const items = groups
    .filter((group) => codes.has(group.domainCode.trim()))
    .reduce((sum, group) => sum + group.itemCount, 0);
  // The set's size is also what decides whether a custom scope can be applied, so a count of 0
  // domains goes with a disabled apply button.
  return { domains: codes.size, items };
}

/**
 * Memoised on its props, so ticking one domain redraws that row and leaves the others, as long as
 * their group objects keep their identity.
 */
const ScopeDomainRow = memo(function ScopeDomainRow({
  page,
  group,
  checked,
  full,
}: {
  page: AutismDevPage;
  group: AutismDevDomainGroup;
  checked: boolean;
  full: boolean;
}) {
  // Selects the count rather than the score map: selectScore replaces the map on each score, but
  // the row redraws only when its own number changes.
  const answered = useStore(page.store, (state) => groupAnsweredCount(group, state.itemScores));
  return (
    <button
      type="button"
      className={`${styles.domainRow} ${checked ? styles.domainRowOn : ''} ${full ? styles.domainRowFull : ''}`}
      aria-pressed={checked}
      aria-disabled={full}
      data-testid={`autismdev-scope-domain-${group.domainCode}`}
      onClick={() => {
        // aria-disabled does not stop clicks, so the guard is needed. toggleDraftScopeDomain
        // switches to custom, and as the set is empty in full mode, one stray click would leave
        // just that domain ticked.
        if (!full) toggleDraftScopeDomain(page, group.domainCode);
      }}
    >
      <span className={styles.checkBox}>{checked && <AssessmentIcon name="check" size={16} />}</span>
      <span className={styles.domainTexts}>
        <span className={styles.domainName}>{group.domainName.trim() || group.title}</span>
        <span className={styles.domainProgress}>
          草稿进度 {answered}/{group.itemCount}
        </span>
      </span>
    </button>
  );
});

export function AutismDevScopeEditorPanel({ page }: { page: AutismDevPage }) {
  // useStore compares results by identity, so this selector has to return the same array while the
  // groups are unchanged.
  const groups = useStore(page.store, allDisplayDomainGroups);
  const mode = useStore(page.store, (state) => state.draftScopeMode);
  // The scope operations put a new Set in the store instead of changing this one; an edit in place
  // would go unnoticed here.
  const codes = useStore(page.store, (state) => state.draftScopeDomainCodes);
  const counts = scopeSelectionCounts(groups, mode, codes);
  const full = mode === 'full';
  // The same condition under which applyScopeEdit refuses with a message. Full mode passes
  // although its set is empty.
  const applicable = !(mode === 'custom' && codes.size === 0);
  return (
    <div className={styles.panelBody} data-testid="autismdev-scope-editor">
      <div className={styles.head}>
        <span className={styles.headTitle}>测评范围</span>
        <span className={styles.editorCount} data-testid="autismdev-scope-counts">
          {counts.domains}领域 · {counts.items}题
        </span>
      </div>
      <div className={styles.segmented}>
        {(
          [
            ['full', '全量'],
            ['custom', '自定义'],
          ] as const
        ).map(([value, label]) => (
          <button
            key={value}
            type="button"
            className={`${styles.segment} ${mode === value ? styles.segmentOn : ''}`}
            aria-pressed={mode === value}
            data-testid={`autismdev-scope-mode-${value}`}
            onClick={() => selectDraftScopeMode(page, value)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className={styles.notice}>自定义可只选一个领域，应用后将重新统计数量与进度</div>
      <div className={styles.editorScroller}>
        <div className={styles.editorList}>
          {groups.map((group) => (
            <ScopeDomainRow
              key={group.domainCode}
              page={page}
              group={group}
              checked={full || codes.has(group.domainCode.trim())}
              full={full}
            />
          ))}
        </div>
        <div className={styles.editorFade} />
      </div>
      <div className={styles.editorFooter}>
        <button
          type="button"
          className={styles.action}
          data-testid="autismdev-scope-cancel"
          onClick={() => cancelScopeEdit(page)}
        >
          取消
        </button>
        <button
          type="button"
          className={`${styles.action} ${styles.actionPrimary}`}
          disabled={!applicable}
          data-testid="autismdev-scope-apply"
          onClick={() => applyScopeEdit(page)}
        >
          应用范围
        </button>
      </div>
    </div>
  );
}
