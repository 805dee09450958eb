/*
 * Draws the pinyin panel from its props and turns each tap into one of the caller's callbacks. One
 * press feedback object is made per panel and handed down to the keys, quick words and candidate
 * chips, which find their own state in it by test id, so those ids must differ within a panel. A
 * tap changes nothing here by itself: new composing text, candidates or shift state appear when
 * the caller renders again with new props. The panel's ref goes to the hardware key hook, which
 * calls the same insert, delete and done callbacks as the buttons.
 */
import closeGlyph from '@material-symbols/svg-400/rounded/close.svg';
import keyboardGlyph from '@material-symbols/svg-400/rounded/keyboard.svg';
import { useRef } from 'react';
import { createNamedIcon } from '../symbol_icon';
import {
  keyLook,
  usePressFeedback,
  usePressKey,
  type PressFeedback,
  type PressFeedbackTimings,
} from './press_feedback';
import styles from './chinese_ime_keyboard.module.css';
import { useImeHardwareKeys } from './ime_hardware_keys';

const ImeIcon = createNamedIcon({ close: closeGlyph, keyboard: keyboardGlyph }, 20);

/**
 * Keys, quick words and candidate chips share one feedback: a click on finger down, the pressed look
 * until 90 ms and the callout until 210 ms after the finger lifts. Each names itself by its test id.
 */
const IME_PRESS_TIMINGS: PressFeedbackTimings = Object.freeze({ pressedMs: 90, bubbleMs: 210 });

/**
 * The string is the test id of the key or chip being pressed.
 */
type ImeFeedback = PressFeedback<string>;

/**
 * The callout repeats the label inside the button, so it is hidden from assistive technology;
 * otherwise the button's name would contain the label twice.
 */
function SearchKeyboardBubble({ label, pill }: { label: string; pill: boolean }) {
  return (
    <span className={`${styles.bubble} ${pill ? styles.bubbleOverPill : ''}`} aria-hidden="true">
      {label}
      <span className={styles.bubbleTip} />
    </span>
  );
}

function SearchKeyboardKey({
  feedback,
  idPrefix,
  label,
  onTap,
  flex = 1,
  primary = false,
  active = false,
  secondary = false,
}: {
  feedback: ImeFeedback;
  idPrefix: string;
  label: string;
  onTap: () => void;
  /**
   * Used as `flexGrow`: a key with 2 takes twice the share of the row's spare width that a key
   * with 1 takes.
   */
  flex?: 1 | 2;
  primary?: boolean;
  active?: boolean;
  secondary?: boolean;
}) {
  // Also the id under which the feedback is kept. It contains the label, so a letter key has
  // another id while shift is on ("key-a" becomes "key-A").
  const testId = `${idPrefix}-key-${label}`;
  const { pressed, bubble, bind } = usePressKey(feedback, testId, label);
  const look = styles[keyLook({ primary, active, secondary })];
  // The action runs on click, while the press look comes from `bind`. Since `bind` is spread last,
  // a prop in it would replace one of the same name above.
  return (
    <button
      type="button"
      data-testid={testId}
      className={`${styles.key} ${look} ${pressed ? styles.pressed : ''}`}
      style={{ flexGrow: flex }}
      data-pressed={pressed}
      onClick={onTap}
      {...bind}
    >
      <span className={Array.from(label).length <= 2 ? styles.keyLabel : styles.keyLabelSmall}>{label}</span>
      {bubble && <SearchKeyboardBubble label={label} pill={false} />}
    </button>
  );
}

/**
 * Serves both the quick words and the candidate chips, which differ only in label, test id and
 * action.
 */
function SearchKeyboardQuickKey({
  feedback,
  idPrefix,
  label,
  onTap,
  testId = `${idPrefix}-quick-${label}`,
}: {
  feedback: ImeFeedback;
  idPrefix: string;
  label: string;
  onTap: () => void;
  /**
   * Defaults to an id built from the label. Candidates pass one built from their position, so it
   * stays the same when the word there changes.
   */
  testId?: string;
}) {
  const { pressed, bubble, bind } = usePressKey(feedback, testId, label);
  return (
    <button
      type="button"
      data-testid={testId}
      className={`${styles.pill} ${pressed ? styles.pillPressed : ''}`}
      onClick={onTap}
      {...bind}
    >
      {label}
      {bubble && <SearchKeyboardBubble label={label} pill />}
    </button>
  );
}

function PinyinCandidateBar({
  feedback,
  idPrefix,
  composing,
  candidates,
  noCandidates,
  onCandidate,
}: {
  feedback: ImeFeedback;
  idPrefix: string;
  composing: string;
  /**
   * Shown in this order and numbered from 1, matching the engine, where digit n picks
   * `candidates[n - 1]`. The second word "社" gets the label "2.社", while `onCandidate` receives
   * plain "社". The index is part of the React key, so a repeated word does not clash.
   */
  candidates: readonly string[];
  noCandidates: string;
  onCandidate: (word: string) => void;
}) {
  // The empty `composing` test comes first, so candidates are ignored while nothing is being
  // typed. After that an empty list shows the caller's hint, and anything else becomes chips.
  let right;
  if (composing === '') right = <span className={styles.hint}>输入拼音后在这里选择汉字候选</span>;
  else if (candidates.length === 0) right = <span className={styles.hint}>{noCandidates}</span>;
  else
    right = (
      <div className={styles.candidates} data-testid={`${idPrefix}-candidates`}>
        {candidates.map((word, index) => (
          <SearchKeyboardQuickKey
            key={`${index}-${word}`}
            feedback={feedback}
            idPrefix={idPrefix}
            testId={`${idPrefix}-candidate-${index + 1}`}
            label={`${index + 1}.${word}`}
            onTap={() => onCandidate(word)}
          />
        ))}
      </div>
    );
  // The left chip stays in place when nothing is being composed and shows "拼音" instead of the
  // typed letters.
  return (
    <div className={styles.candidateBar}>
      <span className={styles.composingChip} data-testid={`${idPrefix}-composing`}>
        {composing === '' ? '拼音' : composing}
      </span>
      <div className={styles.candidateArea}>{right}</div>
    </div>
  );
}

/** The close action of a title row ("关闭" with its icon). */
export function SearchKeyboardAction({ onTap, testId }: { onTap: () => void; testId?: string }) {
  return (
    <button type="button" className={styles.action} onClick={onTap} data-testid={testId}>
      关闭
      <ImeIcon name="close" size={18} />
    </button>
  );
}

/** The caller's words on the keyboard: its title (and the panel's name), and the hint when nothing matches. */
export interface ChineseImeWording {
  title: string;
  noCandidates: string;
}

export interface ChineseImeKeyboardProps {
  /**
   * The pinyin typed so far; an empty string means no composition and puts the typing hint in the
   * candidate bar.
   */
  composing: string;
  candidates: readonly string[];
  /**
   * Owned by the caller: the keyboard only shows it, and `onShift` has to lead to a new value
   * here.
   */
  shift: boolean;
  /**
   * Chooses the panel's width: 600 when set, else 660.
   */
  compact: boolean;
  /**
   * Starts the test ids, and through them the feedback ids, of the panel's buttons.
   */
  idPrefix: string;
  /**
   * Each word is its own React key and part of its test id, so the list must not hold duplicates.
   */
  quickWords: readonly string[];
  wording: ChineseImeWording;
  /**
   * Gets one character at a time: a letter in the case shown, a digit, "-", "/" or a space, or
   * whatever single character a hardware key produced.
   */
  onInsert: (text: string) => void;
  /**
   * Gets a whole quick word, meant to take the place of the text rather than be added to it.
   */
  onReplace: (text: string) => void;
  onCandidate: (word: string) => void;
  onDelete: () => void;
  onClear: () => void;
  onShift: () => void;
  /**
   * Reached from the close action, the "完成" key, and Enter or Escape on a hardware keyboard.
   */
  onDone: () => void;
}

/**
 * The third letter row is missing here because it shares its line with the "大写" and "删除" keys and
 * is laid out by hand below.
 */
const LETTER_ROWS = ['qwertyuiop', 'asdfghjkl'];

/**
 * The in-app pinyin keyboard. It reports keys only (its own and a hardware keyboard's); the page owns the
 * text, and hands in the quick words and the wording.
 */
export function ChineseImeKeyboard(props: ChineseImeKeyboardProps) {
  const { idPrefix, shift, onInsert } = props;
  const feedback = usePressFeedback<string>(IME_PRESS_TIMINGS);
  const panel = useRef<HTMLDivElement>(null);
  // The hook needs the panel element to see whether it sits in an inert or covered part of the
  // page. The handlers object is new on each render, which is fine because the hook reads the
  // latest one through a ref and keeps its listener.
  useImeHardwareKeys(panel, { onInsert, onDelete: props.onDelete, onDone: props.onDone });
  // Shared props to spread into the keys, not a React key; buttons made in a loop still set their
  // own `key`.
  const key = { feedback, idPrefix };
  // The React key stays the lower-case letter, so toggling shift updates the same buttons instead
  // of replacing them. With shift on, "q" is shown and inserted as "Q".
  const letter = (char: string) => {
    const label = shift ? char.toUpperCase() : char;
    return <SearchKeyboardKey key={char} {...key} label={label} onTap={() => onInsert(label)} />;
  };
  return (
    <div
      ref={panel}
      className={styles.keyboard}
      style={{ width: props.compact ? 600 : 660 }}
      data-testid={`${idPrefix}-keyboard`}
      data-keeps-focus=""
      role="group"
      aria-label={props.wording.title}
    >
      <div className={styles.titleRow}>
        <ImeIcon name="keyboard" size={22} className={styles.titleIcon} />
        <span className={styles.title}>{props.wording.title}</span>
        <span className={styles.spacer} />
        <SearchKeyboardAction onTap={props.onDone} testId={`${idPrefix}-close`} />
      </div>
      <PinyinCandidateBar
        feedback={feedback}
        idPrefix={idPrefix}
        composing={props.composing}
        candidates={props.candidates}
        noCandidates={props.wording.noCandidates}
        onCandidate={props.onCandidate}
      />
      <div className={styles.quickWords}>
        {props.quickWords.map((word) => (
          <SearchKeyboardQuickKey key={word} {...key} label={word} onTap={() => props.onReplace(word)} />
        ))}
      </div>
      <div className={styles.rows}>
        <div className={styles.row}>
          {'1234567890'.split('').map((digit) => (
            <SearchKeyboardKey key={digit} {...key} label={digit} onTap={() => onInsert(digit)} />
          ))}
        </div>
        {LETTER_ROWS.map((row) => (
          <div className={styles.row} key={row}>
            {row.split('').map(letter)}
          </div>
        ))}
        <div className={styles.row}>
          <SearchKeyboardKey {...key} label="大写" flex={2} active={shift} onTap={props.onShift} />
          {'zxcvbnm'.split('').map(letter)}
          <SearchKeyboardKey {...key} label="删除" flex={2} onTap={props.onDelete} />
        </div>
        <div className={styles.row}>
          <SearchKeyboardKey {...key} label="-" onTap={() => onInsert('-')} />
          <SearchKeyboardKey {...key} label="/" onTap={() => onInsert('/')} />
          <SearchKeyboardKey {...key} label="空格" flex={2} onTap={() => onInsert(' ')} />
          <SearchKeyboardKey {...key} label="清空" flex={2} secondary onTap={props.onClear} />
          <SearchKeyboardKey {...key} label="完成" flex={2} primary onTap={props.onDone} />
        </div>
      </div>
    </div>
  );
}
