import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { scrollToAlignment } from '../../../kit/scroll_to_alignment';
import { AssessmentIcon } from '../../kit/assessment_icon';
import { displayDomainGroups, scopeSummaryText } from './autismdev_display';
import { DomainTile } from './autismdev_domain_rows';
import type { AutismDevPage } from './autismdev_page_models';
import { beginScopeEdit } from './autismdev_scope';
import { AutismDevScopeEditorPanel } from './autismdev_scope_editor';
import screen from './autismdev_screen.module.css';
import styles from './autismdev_panel.module.css';

/**
 * The left column: the displayed domains as tiles with their progress, the open tile's item rows, and
 * the scope editor in their place while the scope is edited. The selected item's domain opens whenever
 * the selection moves, and the active row is brought about a third of the way down in two passes (the
 * second once a newly opened tile has been laid out). Each row follows only its own flags.
 */

const ACTIVE_ALIGNMENT = 0.34;
const TILE_ALIGNMENT = 0.02;

function DomainList({ page, hidden }: { page: AutismDevPage; hidden: boolean }) {
  const groups = useStore(page.store, displayDomainGroups);
  const activeCode = useStore(page.store, (state) => state.activeDomainCode);
  const selectedNo = useStore(page.store, (state) => state.selectedItemNo);
  const summary = useStore(page.store, scopeSummaryText);
  const listRef = useRef<HTMLDivElement>(null);
  const [expanded, setExpanded] = useState(() => activeCode.trim());
  const [seen, setSeen] = useState({ activeCode, selectedNo });

  // The selected domain opens when the selection moves, and when the open tile is no longer listed.
  const selected = activeCode.trim();
  if (seen.activeCode !== activeCode || seen.selectedNo !== selectedNo) {
    setSeen({ activeCode, selectedNo });
    if (expanded !== selected) setExpanded(selected);
  } else if (
    expanded !== '' &&
    expanded !== selected &&
    !groups.some((group) => group.domainCode === expanded)
  ) {
    setExpanded(selected);
  }

  useEffect(() => {
    if (selectedNo <= 0) return;
    const reveal = (animate: boolean) => {
      const list = listRef.current;
      const row = list?.querySelector<HTMLElement>('[data-active-item="true"]');
      if (!list || !row || page.store.getState().selectedItemNo !== selectedNo) return;
      scrollToAlignment(list, row, ACTIVE_ALIGNMENT, animate);
    };
    let second = 0;
    const first = requestAnimationFrame(() => {
      reveal(false);
      second = requestAnimationFrame(() => reveal(true));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, [page, activeCode, selectedNo]);

  const expandedNow = useRef(expanded);
  useEffect(() => {
    expandedNow.current = expanded;
  }, [expanded]);

  const onToggle = useCallback((code: string) => {
    if (expandedNow.current === code) {
      setExpanded('');
      return;
    }
    setExpanded(code);
    // After the next frame, when the opened tile is laid out, its head is brought near the top.
    requestAnimationFrame(() => {
      const list = listRef.current;
      const head = [...(list?.querySelectorAll<HTMLElement>('[data-domain-head]') ?? [])].find(
        (element) => element.dataset.domainHead === code,
      );
      if (list && head && code.trim() !== '') scrollToAlignment(list, head, TILE_ALIGNMENT, true);
    });
  }, []);

  return (
    <div className={styles.panelBody} hidden={hidden}>
      <div className={styles.head}>
        <span className={styles.headTitle}>领域任务</span>
        <span className={styles.scopeSummary} data-testid="autismdev-scope-summary">
          {summary}
        </span>
        <button
          type="button"
          className={styles.scopePill}
          title="测评范围"
          data-testid="autismdev-scope-open"
          onClick={() => beginScopeEdit(page)}
        >
          范围
        </button>
        <button
          type="button"
          className={styles.collapse}
          title="全部收起"
          aria-label="全部收起"
          aria-disabled={expanded === ''}
          data-testid="autismdev-collapse-all"
          onClick={() => setExpanded('')}
        >
          <AssessmentIcon name="unfoldLess" size={18} />
        </button>
      </div>
      <div className={styles.list} ref={listRef} data-testid="autismdev-domain-list">
        {groups.map((group) => (
          <DomainTile
            key={group.domainCode}
            page={page}
            group={group}
            open={expanded === group.domainCode}
            onToggle={onToggle}
          />
        ))}
      </div>
    </div>
  );
}

export function AutismDevDomainPanel({ page }: { page: AutismDevPage }) {
  const editing = useStore(page.store, (state) => state.scopeEditing);
  return (
    <div className={`${screen.panel} ${styles.panel}`} data-testid="autismdev-domain-panel">
      {editing && <AutismDevScopeEditorPanel page={page} />}
      <DomainList page={page} hidden={editing} />
    </div>
  );
}
