/*
 * Renders the current item for scoring: its section line, heading, notes, picture, score choices
 * and record fields. The panel takes the item number and catalog from the store, looks up the
 * item, and lets the family's rules decide where the note and the heading go and whether pictures
 * appear. The score area derives the choices from the item's options and adds the earlier result
 * and the measurement control when they apply. Each choice button watches the store for itself and
 * sends its value to score, so the selection shown comes back through the store and is not held
 * here.
 */
import { textFrom } from '../../../kit/json_readers';
import { memo, useMemo, type RefObject } from 'react';
import { useStore } from 'zustand';
import { showQuenNumberKeypad } from '../../../kit/keypad/quen_number_keypad';
import { useQuenNavigator } from '../../../kit/navigator';
import { AssessmentIcon } from '../../kit/assessment_icon';
import { catalogItem } from '../catalog';
import { screenKey } from '../record_sheet_family';
import type { RecordSheetPage } from '../record_sheet_page';
import { RECORD_SHEET_ACCENT } from '../record_sheet_rail';
import { isInteractive, type RecordSheetScore } from '../record_sheet_state';
import { fineInt, fineRows, type JsonMap } from '../record_sheet_values';
import shared from '../record_sheet_workspace.module.css';
import { score, sectionFor } from '../scoring';
import { ItemPicture } from './item_picture';
import { InlineTextField, MpValueControl, RecordFields, RecordOptions } from './record_inputs';
import type { OpenNumberKeypad } from './record_values';
import {
  headingFields,
  mpControlShown,
  previousSummaryText,
  scoreChoiceText,
  sectionRules,
} from './section_rules';
import styles from './section_workspace.module.css';

/**
 * Stands in for the heading fields of a family that keeps no record values: nothing is drawn
 * beside the title, and the heading scrolls with the item.
 */
const NO_FIELDS = { choiceFields: [], textFields: [], fixed: false } as const;

/**
 * The question panel: the current item's section and number, its heading (with the inline record
 * fields), notes, picture, score choices and record fields; the choices scroll with the item or sit in
 * a dock below it.
 */
export function SectionQuestion({
  page,
  scoreDock,
  questionRef,
}: {
  page: RecordSheetPage;
  scoreDock: boolean;
  /**
   * Attached to the scrolling body, so a fixed heading and the score dock lie outside the element
   * the caller receives.
   */
  questionRef: RefObject<HTMLDivElement | null>;
}) {
  const catalog = useStore(page.store, (state) => state.catalog);
  const itemNo = useStore(page.store, (state) => state.currentItem);
  const navigator = useQuenNavigator();
  // Binds the keypad to the current navigator, so the record controls need only pass options. The
  // function stays the same between renders until the navigator changes.
  const openKeypad = useMemo<OpenNumberKeypad>(
    () => (options) => showQuenNumberKeypad(navigator, options),
    [navigator],
  );
  const { family } = page;
  const rules = sectionRules(family);
  const records = family.recordValues;
  const p = family.keyPrefix;
  const item = catalogItem(catalog, itemNo);
  const section = sectionFor(item);
  const sectionNo = textFrom(section.sourceNo);
  const sectionTitle = textFrom(section.title);
  const note = textFrom(item.sourceNote);
  // The note is drawn in one place at most: in the header when the family's rule asks for it,
  // otherwise muted below the heading. An empty note appears in neither.
  const noteInHeader = rules.noteInHeader && note !== '';
  const { choiceFields, textFields, fixed } = records ? headingFields(item) : NO_FIELDS;
  const title = `${textFrom(item.displayNo)} ${textFrom(item.title)}`;
  // The title keeps the same test id in both layouts. The row layout is used as soon as there is
  // one choice or text field to show beside it.
  const heading =
    choiceFields.length === 0 && textFields.length === 0 ? (
      <div className={styles.itemTitleLarge} data-testid={screenKey(family, 'current-item')}>
        {title}
      </div>
    ) : (
      <div className={styles.titleRow} data-testid={`${p}-title-row`}>
        <div className={styles.itemTitleLarge} data-testid={screenKey(family, 'current-item')}>
          {title}
        </div>
        {choiceFields.map((field) => (
          <div
            key={textFrom(field.key)}
            className={styles.inlineChoices}
            role="group"
            aria-label={textFrom(field.label)}
            data-testid={`${p}-inline-${textFrom(field.key)}`}
          >
            <RecordOptions page={page} field={field} maxWidth={140} />
          </div>
        ))}
        {textFields.map((field) => (
          <InlineTextField key={textFrom(field.key)} page={page} field={field} openKeypad={openKeypad} />
        ))}
      </div>
    );
  // A fixed heading is placed above the scrolling body and stays in view while the rest moves. The
  // two places that draw the heading test opposite conditions, so it appears exactly once.
  const headingFixed = records && fixed;
  // The section already stands in the header, so its own entry is left out here. With section 1.1
  // and context entries 1.1 and 1.1.1, only the number and title of 1.1.1 remain; further entries
  // are joined with a slash.
  const extraContext = fineRows(item.context)
    .filter((entry) => textFrom(entry.sourceNo) !== sectionNo)
    .map((entry) => `${textFrom(entry.sourceNo)} ${textFrom(entry.title)}`)
    .join(' / ');
  // Built once and placed either in the scrolling column or in the dock, depending on scoreDock.
  const scoreArea = (
    <ScoreArea
      page={page}
      item={item}
      itemNo={itemNo}
      naLabel={textFrom(catalog.naLabel)}
      openKeypad={openKeypad}
    />
  );

  // Without the dock, the score area comes before the record fields in the column. The picture is
  // keyed by item number, so React mounts a new one for each item and carries no state over from
  // the last.
  return (
    <div className={`${shared.card} ${styles.question}`} data-testid={screenKey(family, 'question-panel')}>
      <div className={styles.questionHeader} data-testid={screenKey(family, 'question-header')}>
        <span className={shared.accentBar} />
        <AssessmentIcon name="accountTree" size={18} color={RECORD_SHEET_ACCENT} />
        <span
          className={`${styles.groupTitle} ${noteInHeader ? styles.groupTitleNatural : ''}`}
          data-testid={`${p}-group-title`}
        >
          {sectionNo} {sectionTitle}
        </span>
        {noteInHeader && (
          <span className={styles.headerNote} data-testid={`${p}-header-note`}>
            {note}
          </span>
        )}
        <span className={shared.questionNumber} data-testid={`${p}-current-item-${itemNo}`}>
          第 {itemNo} 题
        </span>
      </div>
      {headingFixed && <div className={styles.fixedHeading}>{heading}</div>}
      <div className={styles.questionBody} ref={questionRef} data-testid={`${p}-question-scroll`}>
        <div className={styles.questionColumn} data-testid={`${p}-question-${itemNo}`}>
          {!headingFixed && heading}
          {item.overall === true && (
            <div className={styles.tags}>
              <span className={styles.tag}>整体项目</span>
            </div>
          )}
          {extraContext !== '' && <div className={styles.muted}>{extraContext}</div>}
          {!rules.noteInHeader && note !== '' && <div className={styles.muted}>{note}</div>}
          {textFrom(item.sourceMarker) !== '' && (
            <div className={styles.scoringNote}>{textFrom(catalog.scoringNote)}</div>
          )}
          {rules.pictures && textFrom(item.imageUrl) !== '' && (
            <ItemPicture key={itemNo} item={item} sectionTitle={sectionTitle} />
          )}
          {!scoreDock && scoreArea}
          {records && <RecordFields page={page} item={item} />}
        </div>
      </div>
      {scoreDock && (
        <div className={styles.scoreDock} data-testid={`${p}-score-dock`}>
          {scoreArea}
        </div>
      )}
    </div>
  );
}

/** The earlier result, the score choices and (on a measured item) the measured value. */
function ScoreArea({
  page,
  item,
  itemNo,
  naLabel,
  openKeypad,
}: {
  page: RecordSheetPage;
  item: JsonMap;
  itemNo: number;
  naLabel: string;
  openKeypad: OpenNumberKeypad;
}) {
  // The selector returns text or null, so store changes that leave the wording alone do not redraw
  // the area through it.
  const summary = useStore(page.store, (state) => previousSummaryText(state, page.family, item));
  // This follows the current score as well as the item: with no entry or the score 0 the
  // measurement control is hidden, while 1 or the NA mark shows it. Families without record values
  // never reach the check.
  const measured = useStore(page.store, (state) => page.family.recordValues && mpControlShown(state, item));
  // The options keep their catalog order, and the NA choice follows them only where the item's
  // policy is "allowed". Options 0 and 1 on such an item give the values 0, 1 and null. Here null
  // is a real entry, not a missing one.
  const choices = [
    ...fineRows(item.options).map((option) => ({
      value: fineInt(option.value) as RecordSheetScore,
      label: textFrom(option.label),
    })),
    ...(textFrom(item.naPolicy) === 'allowed' ? [{ value: null, label: naLabel }] : []),
  ];
  return (
    <div className={styles.scoreArea}>
      {summary !== null && (
        <div className={shared.previous} data-testid={screenKey(page.family, 'previous-summary')}>
          <AssessmentIcon name="history" size={16} />
          <span className={styles.summaryText}>{summary}</span>
        </div>
      )}
      {choices.map((choice) => (
        <ScoreChoice
          key={choice.value === null ? 'na' : choice.value}
          page={page}
          itemNo={itemNo}
          scoreType={textFrom(item.scoreType)}
          value={choice.value}
          label={choice.label}
        />
      ))}
      {measured && <MpValueControl page={page} item={item} itemNo={itemNo} openKeypad={openKeypad} />}
    </div>
  );
}

/** One score choice of the current item; it follows only whether it is the item's score. */
const ScoreChoice = memo(function ScoreChoice({
  page,
  itemNo,
  scoreType,
  value,
  label,
}: {
  page: RecordSheetPage;
  itemNo: number;
  scoreType: string;
  value: RecordSheetScore;
  label: string;
}) {
  // An item without an entry selects no choice, whereas a stored null selects the NA choice.
  const selected = useStore(
    page.store,
    (state) => state.scores.has(itemNo) && state.scores.get(itemNo) === value,
  );
  const interactive = useStore(page.store, isInteractive);
  const p = page.family.keyPrefix;
  // The badge can be null, and then only the label is drawn. In the fine family, value 2 labelled
  // 独立 with no score type gets the badge 2分 and is read out as "2分，独立".
  const { badge, ariaLabel } = scoreChoiceText(page.family, scoreType, value, label);
  const suffix = value === null ? 'na' : String(value);
  return (
    <div className={styles.choiceBox} data-testid={`${p}-score-${suffix}`}>
      <button
        type="button"
        data-testid={`${p}-item-${itemNo}-score-${suffix}`}
        aria-pressed={selected}
        aria-label={ariaLabel}
        disabled={!interactive}
        className={`${styles.choice} ${selected ? styles.choiceSelected : ''}`}
        onClick={() => score(page, value)}
      >
        <span className={styles.choiceMark}>{selected && <span className={styles.choiceDot} />}</span>
        {badge !== null && (
          <span className={`${styles.choiceBadge} ${value === null ? styles.choiceBadgeNa : ''}`}>
            {badge}
          </span>
        )}
        <span className={styles.choiceLabel}>{label}</span>
      </button>
    </div>
  );
});
