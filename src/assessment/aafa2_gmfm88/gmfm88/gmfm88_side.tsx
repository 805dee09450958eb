/*
 * Shows how far the assessment has come and what each score from 0 to 3 stands for. One count
 * taken from the store's scores feeds the ring, the done figure and the missing figure, so they
 * agree with each other; the wording of the standards comes from the template in the same store.
 */
import { useStore } from 'zustand';
import { textFrom } from '../../../kit/json_readers';
import { progressNumbers } from '../../record_sheet/progress_numbers';
import { ProgressRing } from '../../record_sheet/record_sheet_rail';
import { GMFM_ITEM_COUNT, scoredCount, type Gmfm88Page } from './gmfm88_page';
import styles from './gmfm88.module.css';

/** "当前进度" with its ring and counts, and the template's four scoring standards. */
export function Gmfm88Side({ page }: { page: Gmfm88Page }) {
  const scored = useStore(page.store, (state) => scoredCount(state.scores));
  // The stored value is returned as it is and checked outside the selector: a fallback array made
  // inside would be a new reference on each run and look like a change.
  const standards = useStore(page.store, (state) => state.template.scoringStandards);
  // A row's position is its score, so rows[2] describes 2分. With two rows, or a value that is no
  // array, the scores left over keep their label and show no text.
  const rows = Array.isArray(standards) ? standards : [];
  const progress = progressNumbers(scored, GMFM_ITEM_COUNT);
  return (
    <div className={`${styles.panel} ${styles.side}`} data-testid="gmfm-side-panel">
      <div className={styles.heading}>当前进度</div>
      <div className={styles.progressRow}>
        <ProgressRing percent={progress.percent} text={progress.percentText} />
        <div className={styles.progressFigures}>
          <div>
            <div className={styles.figureLabel}>已完成</div>
            <div className={styles.figureValue} data-testid="gmfm-done">
              {scored} / 88项
            </div>
          </div>
          <div>
            <div className={styles.figureLabel}>缺题</div>
            <div className={`${styles.figureValue} ${styles.figureMissing}`} data-testid="gmfm-missing">
              {GMFM_ITEM_COUNT - scored}项
            </div>
          </div>
        </div>
      </div>
      <div className={styles.heading}>评分标准</div>
      <div className={styles.standards}>
        {[0, 1, 2, 3].map((value) => (
          <div key={value} className={styles.standard}>
            {value}分，{value < rows.length ? textFrom(rows[value]) : ''}
          </div>
        ))}
      </div>
    </div>
  );
}
