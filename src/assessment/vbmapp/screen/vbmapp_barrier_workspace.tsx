import { useLayoutEffect, useRef } from 'react';
import { useStore } from 'zustand';
import { useShallow } from '../../../kit/use_shallow';
import { withAlpha } from './vbmapp_colors';
import { VbmappIcon } from './vbmapp_icons';
import type { _VbmappItem } from '../core/vbmapp_items';
import { _schemaFor } from '../core/vbmapp_keys';
import type { VbmappPage } from '../core/vbmapp_page';
import { scoreOfItem, schemaTitleOf } from '../core/vbmapp_page_store';
import { VbmappScoreCard } from './vbmapp_score_card';
import { selectScoreForItem } from '../core/vbmapp_scoring';
import {
  VBMAPP_BARRIER_SCALE_LINE,
  _sameScore,
  _vbmappBarrierBadgeText,
  _vbmappResolvedScoreOptions,
  _vbmappWorkspaceTitle,
} from '../core/vbmapp_workspace_rules';
import screenStyles from './vbmapp_screen.module.css';
import styles from './vbmapp_workspaces.module.css';

/** The selected item's title, schema and score, for the barrier and transition workspaces. */
export function useScoredItem(page: VbmappPage, item: _VbmappItem) {
  return useStore(
    page.store,
    useShallow((state) => ({
      schemaTitle: schemaTitleOf(state, item),
      schema: _schemaFor(state.responseSchemas, item),
      score: scoreOfItem(state, item),
    })),
  );
}

/**
 * A newly selected item's body starts at its top. Setting the offset lays the whole screen out at once,
 * in the middle of the commit, so it is set only when the body has scrolled away from the top: its own
 * scroll events say so, and a body built for the item starts there anyway.
 */
export function useScrollTopOnItem(item: _VbmappItem) {
  const body = useRef<HTMLDivElement>(null);
  const scrolled = useRef(false);
  useLayoutEffect(() => {
    const element = body.current;
    if (!element) return;
    const moved = () => void (scrolled.current = element.scrollTop !== 0);
    element.addEventListener('scroll', moved, { passive: true });
    return () => element.removeEventListener('scroll', moved);
  }, []);
  useLayoutEffect(() => {
    if (!body.current || !scrolled.current) return;
    body.current.scrollTop = 0;
    scrolled.current = false;
  }, [item]);
  return body;
}

function EvidenceHint({ targets }: { targets: readonly string[] }) {
  return (
    <div className={styles.hint} data-testid="vbmapp-barrier-evidence-hint">
      <div className={styles.hintTitle}>
        <VbmappIcon name="lightbulb" size={18} color="var(--quen-accent)" />
        评分时建议核对
      </div>
      <div className={styles.chips}>
        {targets.map((target) => (
          <span key={target} className={styles.chip}>
            {target}
          </span>
        ))}
      </div>
    </div>
  );
}

/**
 * A barrier item: its badge and title, the 0-4 scale line, one card per score (a tap scores the item by
 * hand, with the footer's auto-advance), and what to check before scoring when the schema names it.
 */
export function VbmappBarrierWorkspace({ page, item }: { page: VbmappPage; item: _VbmappItem }) {
  const { schemaTitle, schema, score } = useScoredItem(page, item);
  const body = useScrollTopOnItem(item);
  const options = _vbmappResolvedScoreOptions(item, schema);
  return (
    <div
      className={`${screenStyles.card} ${styles.workspace}`}
      data-testid="vbmapp-workspace"
      data-workspace="barrier"
    >
      <header className={styles.header}>
        <span
          className={styles.badge}
          data-testid="vbmapp-workspace-badge"
          style={{ color: item.color, background: withAlpha(item.color, 0.12) }}
        >
          {_vbmappBarrierBadgeText(item)}
        </span>
        <div className={styles.headerText}>
          <h2 className={styles.title} data-testid="vbmapp-workspace-title">
            {_vbmappWorkspaceTitle(item, schemaTitle)}
          </h2>
          <p className={styles.scaleLine}>{VBMAPP_BARRIER_SCALE_LINE}</p>
        </div>
      </header>
      <div className={styles.body} ref={body}>
        <div className={styles.cards} style={{ gap: 10 }}>
          {options.map((option) => (
            <VbmappScoreCard
              key={option.score}
              option={option}
              selected={_sameScore(score, option.score)}
              color={item.color}
              minHeight={52}
              onTap={() => selectScoreForItem(page, item, option.score, true)}
            />
          ))}
        </div>
        {schema && schema.evidenceTargets.length > 0 && <EvidenceHint targets={schema.evidenceTargets} />}
      </div>
    </div>
  );
}
