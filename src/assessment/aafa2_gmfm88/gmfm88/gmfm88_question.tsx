/*
 * Shows the current item and takes its answer. The item comes from the store by its number, and
 * its position and method texts may be borrowed from another item it refers to. Typing goes into
 * the store's notesText and becomes a remark once the field loses focus, while a click on a card
 * goes to score. The previous assessment's result appears beside the heading and as a badge on the
 * matching card.
 */
import { memo } from 'react';
import { useStore } from 'zustand';
import { textFrom, type JsonMap } from '../../../kit/json_readers';
import { useShallow } from '../../../kit/use_shallow';
import { gmfmInt } from '../gmfm88_client';
import { Gmfm88Icon } from './gmfm88_icons';
import { score } from './gmfm88_navigation';
import { isIdle, itemAt, type Gmfm88Page } from './gmfm88_page';
import { finishNotes } from './gmfm88_edits';
import styles from './gmfm88.module.css';

/** The colour of each score, 0 to 3. */
export const SCORE_COLOURS = ['#DF6969', '#D69A36', '#EF7043', '#5D9E79'];

/**
 * The score is the index into the item's options. Options that are not a list, or a list too
 * short, give an empty text: with three options, score 3 has none.
 */
function optionText(item: JsonMap, value: number): string {
  const options = Array.isArray(item.options) ? item.options : [];
  return value < options.length ? textFrom(options[value]) : '';
}

function Instruction({ title, text }: { title: string; text: string }) {
  return (
    <div className={styles.instruction}>
      <div className={styles.instructionTitle}>
        <Gmfm88Icon name="clipboard" size={18} color="#EF7043" />
        {title}
      </div>
      <div className={styles.instructionText}>{text}</div>
    </div>
  );
}

/** The current item: its instructions (another item's where it refers to one), notes and score cards. */
export function Gmfm88Question({ page, compact }: { page: Gmfm88Page; compact: boolean }) {
  // Also the key of the scrolling part, so a move to another item mounts a new one that starts at
  // the top.
  const itemNo = useStore(page.store, (state) => state.currentItem);
  const item = useStore(page.store, (state) => itemAt(state, state.currentItem));
  // A number below 1 means that the item carries its own instructions.
  const reference = gmfmInt(item.referenceItemNo);
  // With reference 12, position and method come from item 12 and their titles gain （同第12项）. The
  // title, the options and the previous result remain those of the current item.
  const source = useStore(page.store, (state) => (reference >= 1 ? itemAt(state, reference) : item));
  const position = textFrom(source.position);
  const method = textFrom(source.method);
  const suffix = reference >= 1 ? `（同第${reference}项）` : '';
  return (
    <div
      className={`${styles.panel} ${styles.question} ${compact ? styles.questionCompact : ''}`}
      data-testid="gmfm-question-panel"
    >
      <div className={styles.questionHeading} data-testid="gmfm-question-title">
        第 {itemNo} 项 {textFrom(item.title)}
      </div>
      <div className={styles.questionScroll} key={itemNo} data-testid={`gmfm-question-${itemNo}`}>
        {position !== '' && <Instruction title={`位置${suffix}`} text={position} />}
        {method !== '' && <Instruction title={`方法${suffix}`} text={method} />}
        <div className={styles.heading}>备注</div>
        <NotesField page={page} />
      </div>
      <div className={styles.scoreHead}>
        <span className={styles.heading}>评分</span>
        <PreviousSummary page={page} item={item} />
      </div>
      <div className={styles.scoreGrid}>
        {[0, 1, 2, 3].map((value) => (
          <ScoreCard key={value} page={page} value={value} text={optionText(item, value)} compact={compact} />
        ))}
      </div>
    </div>
  );
}

/**
 * Reads notesText in a component of its own, so typing does not redraw the instructions and score
 * cards. Typing alone counts as no edit; finishNotes compares the trimmed text with the stored
 * remark on blur.
 */
function NotesField({ page }: { page: Gmfm88Page }) {
  const text = useStore(page.store, (state) => state.notesText);
  const idle = useStore(page.store, isIdle);
  return (
    <textarea
      className={styles.notes}
      data-testid="gmfm-notes"
      placeholder="请输入备注"
      rows={2}
      value={text}
      disabled={!idle}
      onChange={(event) => page.store.setState({ notesText: event.target.value })}
      onBlur={() => finishNotes(page)}
    />
  );
}

function PreviousSummary({ page, item }: { page: Gmfm88Page; item: JsonMap }) {
  // The selector builds a new object on each call, so it needs the shallow comparison; by
  // identity, each result would look changed.
  const previous = useStore(
    page.store,
    useShallow((state) => ({ score: state.previousScores[state.currentItem], date: state.previousDate })),
  );
  // A previous score of 0 is a real result, so only a missing entry hides the line. The date is
  // needed as well.
  if (previous.score === undefined || previous.date === '') return null;
  return (
    <span className={styles.previous} data-testid="gmfm-previous-summary">
      <span className={styles.previousDot} />
      上次测评 {previous.date}
      {'　'}
      {previous.score}分 · {optionText(item, previous.score)}
    </span>
  );
}

/**
 * Each card selects only its own state, so changing a score from 1 to 3 redraws those two cards
 * and leaves the others as they are.
 */
const ScoreCard = memo(function ScoreCard({
  page,
  value,
  text,
  compact,
}: {
  page: Gmfm88Page;
  value: number;
  text: string;
  compact: boolean;
}) {
  // An unscored item yields undefined, which matches no card, not even the one for 0.
  const selected = useStore(page.store, (state) => state.scores[state.currentItem] === value);
  // The year is cut off: 2026-12-20 gives 上次 12-20. A date shorter than ten characters gives no
  // badge.
  const badge = useStore(page.store, (state) =>
    state.previousScores[state.currentItem] === value && state.previousDate.length >= 10
      ? `上次 ${state.previousDate.slice(5)}`
      : '',
  );
  // A running draft save does not disable the cards, so a score can be changed while the last one
  // is still being sent.
  const idle = useStore(page.store, isIdle);
  // Must stay a six-digit hex colour: the circle's background appends 22 as its alpha, turning
  // #DF6969 into #DF696922, about 13 % opaque.
  const colour = SCORE_COLOURS[value];
  return (
    <button
      type="button"
      className={`${styles.scoreCard} ${selected ? styles.scoreCardSelected : ''}`}
      style={{ minHeight: compact ? 72 : 78 }}
      data-testid={`gmfm-score-${value}`}
      aria-pressed={selected}
      aria-label={`${value}分，${text}`}
      disabled={!idle}
      onClick={() => score(page, value)}
    >
      <span className={styles.scoreCircle} style={{ color: colour, background: `${colour}22` }}>
        {value}
      </span>
      <span className={styles.scoreText}>{text}</span>
      {badge !== '' && (
        <span
          className={styles.scoreBadge}
          style={{ color: colour, borderColor: colour }}
          data-testid="gmfm-previous-badge"
        >
          {badge}
        </span>
      )}
      <span className={styles.scoreMark}>
        <Gmfm88Icon name={selected ? 'checkCircle' : 'radioUnchecked'} size={22} />
      </span>
    </button>
  );
});
