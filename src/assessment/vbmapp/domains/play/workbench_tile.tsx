/*
 * Draws one level of a domain as a button with its code, label, progress text and suggested score.
 * The tile holds no state: a tap hands its item to the parent, and the selected look comes back
 * through a prop. The suggestion and progress are worked out from the level's events on every
 * render. The memo wrapper skips a render only while the level object, the selected flag and the
 * callback keep their identity, so the parent has to pass stable ones.
 */
import { memo } from 'react';
import { _formatScore } from '../../core/vbmapp_evidence_texts';
import type { _VbmappItem } from '../../core/vbmapp_items';
import { withAlpha } from '../../screen/vbmapp_colors';
import type { VbmappWorkbenchLevelFacts } from './workbench_binding';
import {
  _independentPlayConfigFor,
  _independentPlayPrimaryProgress,
  _independentPlayProgressText,
  _suggestIndependentPlayScore,
} from './workbench_rules';
import styles from './workbench.module.css';

/** One level of the centre card's grid: its label, progress and suggestion, and its status dot. */

const SUGGESTED = '#7FA874';
const RECORDED = '#5D7F9F';
const IDLE = '#A7958B';

/** The tile's dot: a current score, else a suggestion above 0, else any record, else none. */
export function _workbenchTileDotColor(level: VbmappWorkbenchLevelFacts, suggestion: number): string {
  // The null test matters because a score of 0 is still a score: it gives the item's colour even
  // when the suggestion is 1.
  if (level.score !== null) return level.item.color;
  if (suggestion > 0) return SUGGESTED;
  // Reached without a score and with a suggestion of 0 or less, so two events that earn nothing
  // give RECORDED and an empty list gives IDLE.
  return level.events.length > 0 ? RECORDED : IDLE;
}

export const WorkbenchLevelTile = memo(function WorkbenchLevelTile({
  level,
  selected,
  onSelect,
}: {
  level: VbmappWorkbenchLevelFacts;
  selected: boolean;
  onSelect: (item: _VbmappItem) => void;
}) {
  const { item, events } = level;
  const suggestion = _suggestIndependentPlayScore(item, events);
  const progress = _independentPlayProgressText(item, _independentPlayPrimaryProgress(item, events));
  // A selected tile is filled with the item's colour, which is also the dot colour of a scored
  // level, so the dot turns white to stay visible.
  const dot = selected ? '#fff' : _workbenchTileDotColor(level, suggestion);
  return (
    <button
      type="button"
      className={styles.tile}
      style={selected ? { background: item.color, borderColor: item.color, borderWidth: 1.4 } : undefined}
      data-testid={`vbmapp-workbench-tile-${item.code}`}
      data-selected={selected}
      data-dot={dot}
      data-progress={progress}
      onClick={() => onSelect(item)}
    >
      <span
        className={`${styles.tileLine} ${styles.tileHead}`}
        style={{ color: selected ? '#fff' : item.color }}
      >
        {item.navCode}
        <span className={styles.dot} style={{ background: dot }} />
      </span>
      <span
        className={`${styles.tileLine} ${styles.tileLabel}`}
        style={selected ? { color: '#fff' } : undefined}
      >
        {_independentPlayConfigFor(item).label}
      </span>
      <span
        className={`${styles.tileLine} ${styles.tileProgress}`}
        style={selected ? { color: withAlpha('#FFFFFF', 0.9) } : undefined}
        data-testid="vbmapp-workbench-tile-progress"
      >
        {`${progress} · 建议${_formatScore(suggestion)}`}
      </span>
    </button>
  );
});
