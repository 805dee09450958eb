/*
 * Connects a title row to the scoring standard dialog: a click passes the navigator and the given
 * guide to the dialog function, whose result is ignored.
 */
import { memo } from 'react';
import { useQuenNavigator } from '../../../kit/navigator';
import { showMandarinScoringStandard } from '../dialogs/mandarin_scoring_standard_dialog';
import type { MandarinScoringGuide } from '../standards/mandarin_scoring_standards';
import { MandarinIcon } from './mandarin_icons';
import styles from './mandarin_controls.module.css';

/** "评分标准" in a module's title row: opens the module's scoring standard. */
export const MandarinScoringStandardButton = memo(function MandarinScoringStandardButton({
  guide,
}: {
  /**
   * Callers pass a plain string, which compares equal from one render to the next, so memo can
   * skip redraws when only the surrounding view changes.
   */
  guide: MandarinScoringGuide;
}) {
  const navigator = useQuenNavigator();
  return (
    <button
      type="button"
      className={styles.standardButton}
      data-testid="mandarin-scoring-standard-button"
      onClick={() => void showMandarinScoringStandard(navigator, guide)}
    >
      <MandarinIcon name="menuBook" size={16} className={styles.accentIcon} />
      <span>评分标准</span>
    </button>
  );
});
