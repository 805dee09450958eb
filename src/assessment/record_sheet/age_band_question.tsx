/*
 * Renders the question column of an age-band sheet from the page's store. AgeBandQuestion takes
 * the catalog and the current item number, looks the item up and passes it to PreviousResult and
 * to one BandScoreOption per option. Those children subscribe to the scores themselves, so a new
 * score does not by itself redraw the panel. A tap on an option calls score with the page and the
 * value, and the highlight then follows the store.
 */
import { textFrom } from '../../kit/json_readers';
import { memo, type RefObject } from 'react';
import { useStore } from 'zustand';
import { AssessmentIcon } from '../kit/assessment_icon';
import { AssessmentRecordScoreOption } from '../kit/assessment_record_workbench';
import { catalogItem } from './catalog';
import { screenKey } from './record_sheet_family';
import type { RecordSheetPage } from './record_sheet_page';
import { RECORD_SHEET_ACCENT } from './record_sheet_rail';
import { isInteractive } from './record_sheet_state';
import { fineInt, fineRows, type JsonMap } from './record_sheet_values';
import styles from './record_sheet_workspace.module.css';
import { currentDomain, optionLabel, score } from './scoring';

/** Where an item's source note sits: above the item line (when not empty), or below it (when not blank). */
export type AgeBandNotePlace = 'above' | 'below';

/** The question panel: the band, the item with its note, the earlier result and the score dock. */
export function AgeBandQuestion({
  page,
  note: place,
  questionRef,
}: {
  page: RecordSheetPage;
  note: AgeBandNotePlace;
  questionRef: RefObject<HTMLDivElement | null>;
}) {
  const catalog = useStore(page.store, (state) => state.catalog);
  const itemNo = useStore(page.store, (state) => state.currentItem);
  const p = page.family.keyPrefix;
  const item = catalogItem(catalog, itemNo);
  const bandName = textFrom(currentDomain(catalog, itemNo).name);
  const note = textFrom(item.sourceNote);
  // The two places treat blanks differently: a note of two spaces still gets its box above the
  // item line, but gets none below it.
  const showNote = place === 'above' ? note !== '' : note.trim() !== '';
  const noteElement = showNote ? (
    <div
      className={place === 'above' ? styles.socialNote : styles.cognitiveNote}
      data-testid={`${p}-item-note`}
    >
      {note}
    </div>
  ) : null;
  // Option keys come from the value alone, so the values within one item must be distinct. The
  // same option components can stay mounted when the item changes, and the new itemNo prop points
  // their subscription at the new item.
  return (
    <div
      className={`${styles.card} ${styles.question}`}
      data-testid={screenKey(page.family, 'question-panel')}
    >
      <div className={styles.questionHeader}>
        <span className={styles.accentBar} />
        <AssessmentIcon name="accountTree" size={18} color={RECORD_SHEET_ACCENT} />
        <span className={styles.groupTitle} data-testid={`${p}-group-title`}>
          {bandName}
        </span>
        <span className={styles.questionNumber}>第 {itemNo} 题</span>
      </div>
      <div className={styles.questionBody} ref={questionRef} data-testid={`${p}-question-scroll`}>
        {place === 'above' && noteElement}
        <div className={styles.itemLine} data-testid={screenKey(page.family, 'current-item')}>
          第 {itemNo} 项{'  '}
          {textFrom(item.title)}
        </div>
        {place === 'below' && noteElement}
      </div>
      <div className={styles.scoreDock} data-testid={`${p}-score-dock`}>
        <PreviousResult page={page} item={item} itemNo={itemNo} />
        {fineRows(item.options).map((option: JsonMap) => (
          <BandScoreOption
            key={fineInt(option.value)}
            page={page}
            itemNo={itemNo}
            value={fineInt(option.value)}
            label={textFrom(option.label)}
          />
        ))}
      </div>
    </div>
  );
}

function PreviousResult({ page, item, itemNo }: { page: RecordSheetPage; item: JsonMap; itemNo: number }) {
  // Missing and null earlier scores are tested by name, so an earlier 0 still shows, as "0分 · "
  // and its label. The selector returns a string or null, which zustand compares by value; an
  // object built here would count as a change on each store update.
  const text = useStore(page.store, (state) => {
    const previous = state.previousScores.get(itemNo);
    if (previous === undefined || previous === null || state.previousAssessmentDate === '') return null;
    return `${previous}分 · ${optionLabel(state.catalog, item, previous)}`;
  });
  // This hook must stay above the early return, because React needs the same hooks in the same
  // order on each render.
  const date = useStore(page.store, (state) => state.previousAssessmentDate);
  if (text === null) return null;
  return (
    <div className={styles.previous} data-testid={screenKey(page.family, 'previous-summary')}>
      <AssessmentIcon name="history" size={16} />
      上次测评 {date}
      {'  '}
      {text}
    </div>
  );
}

/** One score option of the current item; it follows only whether it is the item's score. */
const BandScoreOption = memo(function BandScoreOption({
  page,
  itemNo,
  value,
  label,
}: {
  page: RecordSheetPage;
  itemNo: number;
  value: number;
  label: string;
}) {
  // The selected value is a boolean, so a move from score 1 to 2 redraws just those two options.
  // The strict comparison keeps an unscored item (undefined) or a null score from lighting up the
  // 0 option.
  const selected = useStore(page.store, (state) => state.scores.get(itemNo) === value);
  // While the sheet is not interactive the option gets no tap handler at all, though it still
  // shows whether it is selected.
  const interactive = useStore(page.store, isInteractive);
  return (
    <AssessmentRecordScoreOption
      value={value}
      label={label}
      selected={selected}
      tapKey={`${page.family.keyPrefix}-score-${value}`}
      onTap={interactive ? () => score(page, value) : undefined}
    />
  );
});
