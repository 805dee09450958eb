/*
 * Draws the in-app keyboard of the login fields and turns completed taps into callbacks; it holds
 * no text and no case state of its own. The keys share one press-feedback object, made at the top
 * and passed down, and each key binds its pointer handling to it. Characters go out through the
 * insert callback, while shift, backspace, clear and the action key have callbacks of their own.
 * The case comes back in as a prop, so a tap on shift shows only once the parent has changed it.
 */
import { memo, type ReactNode } from 'react';
import { keepFocus } from '../../kit/keep_focus';
import backspaceIcon from '@material-symbols/svg-400/rounded/backspace.svg';
import capsIcon from '@material-symbols/svg-400/rounded/keyboard_capslock.svg';
import closeIcon from '@material-symbols/svg-400/rounded/close.svg';
import dragIcon from '@material-symbols/svg-400/rounded/drag_indicator.svg';
import type { PointerGestureBindings } from '../../kit/gestures/use_pointer_gesture';
import {
  keyLook,
  usePressFeedback,
  usePressKey,
  type PressFeedback,
  type PressFeedbackTimings,
} from '../../kit/keypad/press_feedback';
import { useLoginTexts } from '../../kit/l10n/login_texts';
import { SymbolIcon, type IconGlyph } from '../../kit/symbol_icon';
import styles from './floating_login_keyboard.module.css';

/** The pressed look goes with the finger; the bubble 130 ms later. */
const LOGIN_KEY_TIMINGS: PressFeedbackTimings = Object.freeze({ pressedMs: 0, bubbleMs: 130 });

/**
 * The memoised keyboard skips a redraw only while each of these props keeps its identity. A
 * callback or gesture object made anew on each parent render would redraw the keys on every step
 * of a drag.
 */
interface FloatingLoginKeyboardProps {
  inputLabel: string;
  /**
   * Label of the last key in the bottom row; the parent chooses it together with what onAction
   * does.
   */
  actionKeyLabel: string;
  /**
   * Affects the letter rows and the shift key's active look; digits and symbols stay as they are.
   */
  uppercase: boolean;
  /** The header's drag gesture; the card turns it into a place on its stage. */
  headerGesture: PointerGestureBindings;
  onInsertText: (text: string) => void;
  onDeleteText: () => void;
  onClearInput: () => void;
  onToggleCase: () => void;
  onAction: () => void;
  onClose: () => void;
}

interface KeyboardButtonProps {
  /**
   * Must be the same object for the keys of one keyboard: that is how a second press takes the
   * bubble over from the first.
   */
  feedback: PressFeedback<string>;
  /**
   * Identifies the key to the shared feedback and in its test id, so it has to be unique on the
   * keyboard. It is not necessarily what gets typed: space has the value "space" but inserts ' '.
   */
  value: string;
  /**
   * Text drawn on a key without an icon. Fewer than three characters get the large style, so "a"
   * is large and a label of three characters is small.
   */
  label?: string;
  /**
   * Names an icon key, which shows no text itself: it serves as the accessible name and as the
   * bubble's text.
   */
  iconLabel?: string;
  icon?: IconGlyph;
  /**
   * The key's share of its row's width: in the row with shift and backspace, those two count 2
   * each against 1 for a letter.
   */
  flex?: number;
  primary?: boolean;
  /**
   * Changes the look of any key, but is announced as a pressed state only for the key whose value
   * is "shift".
   */
  active?: boolean;
  secondary?: boolean;
  onTap: () => void;
}

/**
 * One key: pressed look and bubble while the finger is down; the action on a completed tap. Sliding off
 * the key cancels it (touch pointers stay captured by the key, so the slide is seen as a move off it).
 */
function KeyboardButton({
  feedback,
  value,
  label = '',
  iconLabel = '',
  icon,
  flex = 1,
  primary = false,
  active = false,
  secondary = false,
  onTap,
}: KeyboardButtonProps) {
  // A blank icon label falls back to the plain label, so letter keys show their character in the
  // bubble and icon keys their name.
  const bubbleLabel = iconLabel.trim() !== '' ? iconLabel : label;
  // The returned handlers are spread onto the button below. The button has no onClick, so a tap
  // reaches onTap only through them.
  const { pressed, bubble, bind } = usePressKey(feedback, value, bubbleLabel, {
    onTap,
    slideOffCancels: true,
    keepFocus: true,
  });
  // The three flags are reduced to one style name, which is then looked up in the CSS module.
  const look = styles[keyLook({ primary, active, secondary })];
  return (
    <button
      type="button"
      tabIndex={-1}
      className={`${styles.key} ${look} ${pressed ? styles.pressed : ''}`}
      style={{ flex }}
      data-testid={`login-key-${value}`}
      data-pressed={pressed}
      aria-label={iconLabel || label}
      aria-pressed={value === 'shift' ? active : undefined}
      {...bind}
      onContextMenu={(event) => event.preventDefault()}
    >
      {icon ? (
        <SymbolIcon src={icon} size={22} />
      ) : (
        <span className={label.length < 3 ? styles.labelLarge : styles.labelSmall}>{label}</span>
      )}
      {bubble && (
        <span className={styles.bubble} data-testid="login-key-bubble" aria-hidden="true">
          <span className={styles.bubblePill}>{bubbleLabel}</span>
          <span className={styles.bubbleTip} />
        </span>
      )}
    </button>
  );
}

const _KeyboardButton = KeyboardButton;

/**
 * Zero comes last, as on a keyboard's number row.
 */
const DIGITS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'];
const LETTER_ROWS = ['qwertyuiop', 'asdfghjkl', 'zxcvbnm'];
const SYMBOLS = ['@', '.', '_', '-'];

/**
 * Called as a function rather than rendered as a component, so it adds no component level between
 * the keyboard and its keys.
 */
function _keyRow(children: ReactNode) {
  return <div className={styles.row}>{children}</div>;
}

/**
 * A small in-app keyboard for the login fields; it only draws keys and reports presses. Memoised: its
 * place moving under a drag redraws none of its keys.
 */
export const FloatingLoginKeyboard = memo(function FloatingLoginKeyboard(props: FloatingLoginKeyboardProps) {
  const l10n = useLoginTexts();
  const { uppercase, onInsertText } = props;
  // Made once for the whole keyboard rather than per key, so there is one shared record of what is
  // pressed and which bubble shows.
  const feedback = usePressFeedback<string>(LOGIN_KEY_TIMINGS);

  /** A key that types its character; a letter types what it shows (upper case while shift is on). */
  const _textKey = (character: string, shown = character) => (
    <_KeyboardButton
      key={character}
      feedback={feedback}
      value={character}
      label={shown}
      onTap={() => onInsertText(shown)}
    />
  );
  const _digitKeys = () => DIGITS.map((digit) => _textKey(digit));
  // Only the shown text changes with the case. With shift on, "q" keeps its React key, value and
  // test id but shows and types "Q", so the button stays mounted when the case flips.
  const _letterKeys = (letters: string) =>
    Array.from(letters).map((letter) => _textKey(letter, uppercase ? letter.toUpperCase() : letter));

  return (
    <div className={styles.keyboard} data-keeps-focus="" data-testid="floating-login-keyboard">
      <div className={styles.header} data-testid="floating-login-keyboard-header" {...props.headerGesture}>
        <SymbolIcon src={dragIcon} size={22} className={styles.handle} />
        <span className={styles.inputPill} data-testid="floating-login-keyboard-target">
          {props.inputLabel}
        </span>
        <span className={styles.spacer} />
        <button
          type="button"
          tabIndex={-1}
          className={styles.close}
          data-testid="floating-login-keyboard-close"
          aria-label="close"
          onPointerDown={keepFocus}
          onClick={props.onClose}
        >
          <SymbolIcon src={closeIcon} size={20} />
        </button>
      </div>
      <div className={styles.rows}>
        {_keyRow(_digitKeys())}
        {_keyRow(_letterKeys(LETTER_ROWS[0]))}
        {_keyRow(_letterKeys(LETTER_ROWS[1]))}
        {_keyRow(
          <>
            <_KeyboardButton
              feedback={feedback}
              value="shift"
              icon={capsIcon}
              iconLabel={l10n.keyboardCaps}
              flex={2}
              active={uppercase}
              onTap={props.onToggleCase}
            />
            {_letterKeys(LETTER_ROWS[2])}
            <_KeyboardButton
              feedback={feedback}
              value="backspace"
              icon={backspaceIcon}
              iconLabel={l10n.keyboardDelete}
              flex={2}
              onTap={props.onDeleteText}
            />
          </>,
        )}
        {_keyRow(
          <>
            {SYMBOLS.map((symbol) => _textKey(symbol))}
            <_KeyboardButton
              feedback={feedback}
              value="space"
              label={l10n.keyboardSpace}
              flex={3}
              onTap={() => onInsertText(' ')}
            />
            <_KeyboardButton
              feedback={feedback}
              value="clear"
              label={l10n.keyboardClear}
              flex={2}
              secondary
              onTap={props.onClearInput}
            />
            <_KeyboardButton
              feedback={feedback}
              value="next"
              label={props.actionKeyLabel}
              flex={3}
              primary
              onTap={props.onAction}
            />
          </>,
        )}
      </div>
    </div>
  );
});
