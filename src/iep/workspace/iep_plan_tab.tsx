import { memo } from 'react';
import type { IepPreviewMode } from '../parts/iep_workspace_store';
import styles from './iep_workspace.module.css';

/** What a tab selects: the total plan, a month by its label, or a week (by number) of the shown month. */
export type PickTab = (mode: IepPreviewMode, monthLabel: string, week: number) => void;

/**
 * A tab draws from its own values and reaches the strip through one callback that never changes, so a
 * change of record or period redraws only the tabs whose dot, label or selection moved.
 */
export const PlanTab = memo(function PlanTab({
  label,
  width,
  selected,
  hasPlan,
  tone,
  gap,
  mode,
  monthLabel = '',
  week = 0,
  onPick,
  testId,
}: {
  label: string;
  width: number;
  selected: boolean;
  hasPlan: boolean;
  tone: 'primary' | 'week';
  gap: number;
  mode: IepPreviewMode;
  monthLabel?: string;
  week?: number;
  onPick: PickTab;
  testId: string;
}) {
  const look = selected
    ? tone === 'week'
      ? styles.tabWeekSelected
      : styles.tabSelected
    : tone === 'week'
      ? styles.tabWeek
      : styles.tab;
  return (
    <button
      type="button"
      className={`${styles.tabBase} ${look}`}
      style={{ width, marginRight: gap }}
      onClick={() => onPick(mode, monthLabel, week)}
      data-testid={testId}
      data-selected={selected}
      data-has-plan={hasPlan}
    >
      <span className={`${styles.tabDot} ${hasPlan ? styles.tabDotOn : ''}`} />
      <span className={styles.ellipsis}>{label}</span>
    </button>
  );
});
