/*
 * Draws the scoring sidebar for one pre-language item and passes each tapped criterion to the
 * page. `panelOf` reduces the page state to the few values shown, and the component reads them
 * through `useStore`. A tap goes out through `selectPreLanguageScore`; no choice is kept here, so
 * a row turns selected only once the store holds the new score.
 */
import { useStore } from 'zustand';
import { useShallow } from '../../../../kit/use_shallow';
import type { MandarinPage } from '../../page/mandarin_page';
import type { MandarinPageState } from '../../page/mandarin_page_models';
import { selectPreLanguageScore } from '../../page/mandarin_scoring';
import { moduleRawScoreTotals } from '../../rules/mandarin_answers';
import { MandarinIcon } from '../mandarin_icons';
import { preLanguageTone } from '../modules/mandarin_pre_language';
import styles from './mandarin_score.module.css';

/** The pre-language panel: the item's place, the total out of two points an item, and its criteria. */

function panelOf(s: MandarinPageState) {
  // The place is held inside the list: with 10 items a `questionIndex` of 12 becomes 9. For an
  // empty list `length - 1` is -1, and the outer `Math.max` lifts it to 0, so `item` is null, the
  // head reads 1/0 and no criteria are drawn.
  const items = s.catalog.preLanguageItems;
  const index = Math.max(0, Math.min(s.position.questionIndex, items.length - 1));
  return {
    item: items[index] ?? null,
    index,
    count: items.length,
    score: s.stores.preLanguageScores[index] ?? null,
    rawTotal: Math.round(moduleRawScoreTotals(s.catalog, s.responses).preLanguageCommunication),
  };
}

export function MandarinPreLanguageScorePanel({ page }: { page: MandarinPage }) {
  const panel = useStore(page.store, useShallow(panelOf));
  // Zero for an empty list, which is why the bar tests it before dividing. With 6 items and a raw
  // total of 9 the head shows 9/12 and the bar is scaled to 0.75.
  const maximum = panel.count * 2;
  return (
    <aside className={styles.panel} data-testid="mandarin-score-panel">
      <div className={styles.headRow}>
        <span className={styles.heading17}>评分标准</span>
        <span className={styles.accentValue}>
          {panel.index + 1}/{panel.count}
        </span>
      </div>
      <div className={styles.headRow}>
        <span className={styles.heading17}>合计原始分</span>
        <span className={styles.accentValue} data-testid="mandarin-raw-total">
          {panel.rawTotal}/{maximum}
        </span>
      </div>
      <div className={styles.progressTrack} style={{ height: 7 }}>
        <span
          className={styles.progressFill}
          style={{ transform: `scaleX(${maximum > 0 ? panel.rawTotal / maximum : 0})` }}
        />
      </div>
      {panel.item && (
        <>
          <div className={styles.heading15} style={{ whiteSpace: 'pre-wrap' }}>
            {`第 ${panel.index + 1} 题  ${panel.item.title}`}
          </div>
          <div className={styles.stack}>
            {panel.item.criteria.map((criterion, i) => {
              // Strict equality keeps a recorded 0 apart from the null of an unscored item, which
              // leaves the rows unselected. Criteria are told apart by score alone, so two with
              // the same score would both show as chosen.
              const selected = criterion.score === panel.score;
              return (
                <button
                  key={i}
                  type="button"
                  className={styles.criterionChoice}
                  data-tone={preLanguageTone(criterion.score)}
                  data-selected={selected}
                  aria-pressed={selected}
                  data-testid={`mandarin-criterion-${criterion.score}`}
                  onClick={() => selectPreLanguageScore(page, criterion.score)}
                >
                  <MandarinIcon
                    name={selected ? 'radioChecked' : 'radioUnchecked'}
                    size={22}
                    className={styles.radio}
                  />
                  <span className={styles.criterionBody}>
                    <span className={styles.criterionHead}>
                      <span>{criterion.label}</span>
                      <span>{criterion.score}分</span>
                    </span>
                    <span className={styles.criterionDetail}>{criterion.description}</span>
                  </span>
                </button>
              );
            })}
          </div>
        </>
      )}
    </aside>
  );
}
