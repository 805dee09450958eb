/*
 * Shows an in-app keypad in a popup and hands back what was typed, as a number or as a string of
 * digits. Both entry points fill in one set of props and push the same card, then narrow its
 * answer to their own type. The card keeps the typed entry in state and passes it with the rules
 * to the helpers of keypad_rules, which work out the next entry and whether it can be submitted.
 * Keys and bubble share one press feedback store, in which a key is known by its element's ref.
 */
import {
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import { usePlatform } from '../../platform/platform';
import { BackspaceIcon, CloseIcon } from '../kit_icons';
import type { QuenNavigator } from '../navigator';
import { blurActiveElement, pushPopupDialog } from '../popup_dialog';
import { QuenDialogViewport } from '../viewport';
import {
  _appendDecimalPoint,
  _appendDigit,
  _backspace,
  _clear,
  _submit,
  keypadRangeHint,
  openKeypadEntry,
  type KeypadEntry,
  type KeypadRules,
} from './keypad_rules';
import { KEYPAD_PRESS_TIMINGS, usePressFeedback, usePressKey, type PressFeedback } from './press_feedback';
import styles from './quen_number_keypad.module.css';

export interface QuenNumberKeypadOptions {
  /** The number shown on opening; none leaves the display empty. */
  initialValue?: number | null;
  /**
   * Starts the test ids of the card and its parts: 'k' gives 'k-key-7' and 'k-keypad-display'.
   */
  keyPrefix: string;
  title: string;
  minValue: number;
  maxValue?: number | null;
  /**
   * Above 0 the decimal point key is shown; the default of 0 leaves it out.
   */
  precision?: number;
  unit?: string;
}

const KEYPAD_BARRIER = 'rgba(0, 0, 0, 0.18)';

/** Opens the keypad card as a popup; a tap beside it cancels. */
function pushKeypad(
  navigator: QuenNavigator,
  props: Omit<QuenNumberKeypadProps, 'onClose'>,
): Promise<number | string | null> {
  // Takes the focus from the field behind before the popup opens, so the system keyboard does not
  // stay up beside this one.
  blurActiveElement();
  return pushPopupDialog<number | string>(navigator, {
    barrierColor: KEYPAD_BARRIER,
    barrierDismissible: true,
    // The card gets close as its onClose, and what it passes there settles the promise: null for a
    // cancel, otherwise the number or text.
    build: (close) => (
      <QuenDialogViewport>
        <QuenNumberKeypad {...props} onClose={close} />
      </QuenDialogViewport>
    ),
  });
}

/** Asks for a number on the in-app keypad; null when the user cancels. */
export async function showQuenNumberKeypad(
  navigator: QuenNavigator,
  {
    initialValue = null,
    keyPrefix,
    title,
    minValue,
    maxValue = null,
    precision = 0,
    unit = '',
  }: QuenNumberKeypadOptions,
): Promise<number | null> {
  const result = await pushKeypad(navigator, {
    initialValue,
    title,
    unit,
    minValue,
    maxValue,
    precision,
    keyPrefix,
    initialDigits: null,
    maxLength: null,
  });
  // Testing the type, not the truthiness, keeps a confirmed 0 apart from a cancel.
  return typeof result === 'number' ? result : null;
}

/** Asks for a mobile number on the in-app keypad; the typed digits (maybe empty), or null when cancelled. */
export async function showQuenDigitsKeypad(
  navigator: QuenNavigator,
  { initialValue }: { initialValue: string },
): Promise<string | null> {
  // A non-null initialDigits is what puts the keypad in digits-only mode, so this holds even when
  // no digits are passed in. The opening number is null because the text takes its place.
  const result = await pushKeypad(navigator, {
    initialValue: null,
    title: '输入手机号',
    unit: '',
    minValue: 0,
    maxValue: null,
    precision: 0,
    keyPrefix: 'student-mobile',
    initialDigits: initialValue,
    maxLength: 11,
  });
  return typeof result === 'string' ? result : null;
}

interface QuenNumberKeypadProps {
  initialValue: number | null;
  title: string;
  unit: string;
  minValue: number;
  maxValue: number | null;
  precision: number;
  keyPrefix: string;
  /** When given the keypad is in digits-only mode and returns text. */
  initialDigits: string | null;
  maxLength: number | null;
  onClose: (value: number | string | null) => void;
}

/** The keypad card: display, range hint, keys and the confirm pair, with the press bubble above the keys. */
function QuenNumberKeypad(props: QuenNumberKeypadProps) {
  const { title, unit, keyPrefix, onClose } = props;
  const { haptics } = usePlatform();
  // Built afresh from the props on each render; the key handlers and the submit check of one
  // render therefore work with the same limits.
  const rules: KeypadRules = {
    minValue: props.minValue,
    maxValue: props.maxValue,
    precision: props.precision,
    maxLength: props.maxLength,
    digitsOnly: props.initialDigits !== null,
  };
  // The opening values are read when the card mounts. Later changes to these props do not reset
  // what has been typed.
  const [entry, setEntry] = useState<KeypadEntry>(() =>
    openKeypadEntry(props.initialValue, props.initialDigits, props.precision),
  );
  // One store for the digit, clear, decimal and backspace keys, so pressing one takes the bubble
  // from another. The close, cancel and confirm buttons stay outside it and call the haptics
  // themselves.
  const feedback = usePressFeedback<KeyAnchor>(KEYPAD_PRESS_TIMINGS);
  const cardRef = useRef<HTMLDivElement>(null);

  // Worked out on each render, so the confirm button follows the entry: with a minimum of 1, an
  // entry of 0 gives null and disables it, and 7 gives a result whose value is 7.
  const result = _submit(entry, rules);
  const hint = keypadRangeHint(rules, unit);
  const key = (name: string) => `${keyPrefix}-${name}`;
  // The updater form makes quick taps build on the latest entry, even when a second one comes
  // before the next render.
  const digit = (value: string) => (
    <KeypadButton
      key={value}
      label={value}
      testId={key(`key-${value}`)}
      feedback={feedback}
      onTap={() => setEntry((current) => _appendDigit(current, value, rules))}
    />
  );

  // The layer ignores pointer events so that a tap beside the card can reach the barrier and
  // cancel. The property is inherited, so the card needs its own value to receive taps.
  return (
    <div className={styles.layer} data-testid={key('keypad')} style={{ pointerEvents: 'none' }}>
      <div
        ref={cardRef}
        className={styles.card}
        data-testid={key('keypad-surface')}
        role="dialog"
        aria-modal="true"
        aria-label={title}
      >
        <div className={styles.header}>
          <div className={styles.title}>{title}</div>
          <button
            type="button"
            className={styles.close}
            aria-label="关闭"
            onClick={() => {
              haptics.selectionClick();
              onClose(null);
            }}
          >
            <CloseIcon size={18} />
          </button>
        </div>
        <div className={styles.display} data-testid={key('keypad-display')}>
          <span className={styles.value}>{entry.value}</span>
          {unit !== '' && <span className={styles.unit}>{unit}</span>}
        </div>
        {hint !== null && (
          <div className={styles.range} data-testid={key('keypad-range')}>
            {hint}
          </div>
        )}
        <div className={styles.keys}>
          <div className={styles.row}>{['1', '2', '3'].map(digit)}</div>
          <div className={styles.row}>{['4', '5', '6'].map(digit)}</div>
          <div className={styles.row}>{['7', '8', '9'].map(digit)}</div>
          <div className={styles.row}>
            <KeypadButton
              label="清空"
              secondary
              testId={key('key-clear')}
              feedback={feedback}
              onTap={() => setEntry(_clear())}
            />
            {digit('0')}
            {rules.precision > 0 && (
              <KeypadButton
                label="."
                testId={key('key-decimal')}
                feedback={feedback}
                onTap={() => setEntry((current) => _appendDecimalPoint(current, rules))}
              />
            )}
            <KeypadButton
              label="删除"
              icon={<BackspaceIcon size={22} />}
              secondary
              testId={key('key-backspace')}
              feedback={feedback}
              onTap={() => setEntry((current) => _backspace(current))}
            />
          </div>
        </div>
        <div className={styles.actions}>
          <button
            type="button"
            className={styles.cancel}
            onClick={() => {
              haptics.selectionClick();
              onClose(null);
            }}
          >
            取消
          </button>
          <button
            type="button"
            className={styles.confirm}
            data-testid={key('key-confirm')}
            disabled={result === null}
            onClick={() => {
              // The disabled button already blocks the click; this check also narrows the type, so
              // that result.value can be read below.
              if (result === null) return;
              haptics.selectionClick();
              onClose(result.value);
            }}
          >
            确定
          </button>
        </div>
        <KeypadBubble feedback={feedback} card={cardRef} testId={key('key-preview')} />
      </div>
    </div>
  );
}

/** A key names itself to the press feedback by its element's ref, so the bubble can be drawn over it. */
type KeyAnchor = RefObject<HTMLButtonElement | null>;

interface KeypadButtonProps {
  /**
   * Names the key for assistive technology and fills the bubble, even where an icon is drawn on
   * the key.
   */
  label: string;
  icon?: ReactNode;
  secondary?: boolean;
  testId: string;
  feedback: PressFeedback<KeyAnchor>;
  onTap: () => void;
}

/** One key: a press shows its bubble and gives a click; the action runs on a completed tap. */
function KeypadButton({ label, icon, secondary = false, testId, feedback, onTap }: KeypadButtonProps) {
  // The feedback compares anchors by identity. useRef returns the same object on each render, so a
  // release still matches the press that came before it.
  const ref = useRef<HTMLButtonElement>(null);
  // onTap is not passed here: a completed press just releases the feedback, and the button's
  // onClick runs the action. Passing it in both places would run the action twice for one tap.
  const { pressed, bind } = usePressKey<KeyAnchor>(feedback, ref, label);
  return (
    <button
      ref={ref}
      type="button"
      className={[styles.key, secondary ? styles.secondary : '', pressed ? styles.pressed : ''].join(' ')}
      data-testid={testId}
      aria-label={label}
      {...bind}
      onClick={onTap}
    >
      {icon ?? label}
    </button>
  );
}

/** Offset of an element inside the card in layout units (unaffected by the canvas scale or a pressed key). */
function offsetWithin(element: HTMLElement, container: HTMLElement): { left: number; top: number } {
  // offsetLeft and offsetTop count from the nearest offsetParent, so the steps are added up: a key
  // 10 from the top of a positioned row that sits 60 down the card gives 70. The walk stops at the
  // container only if that is itself an offsetParent, so the card must stay positioned; otherwise
  // the sum runs on to the outermost ancestor.
  let left = 0;
  let top = 0;
  let current: HTMLElement | null = element;
  while (current && current !== container) {
    left += current.offsetLeft;
    top += current.offsetTop;
    current = current.offsetParent as HTMLElement | null;
  }
  return { left, top };
}

/**
 * These three are taken off the key's top to place the bubble, 62 units in all: a key at 200 puts
 * the bubble's top at 138. The height is fixed here, not measured.
 */
const BUBBLE_GAP = 8;
const BUBBLE_HEIGHT = 46;
const BUBBLE_TIP = 8;

/**
 * Draws the callout for the key that owns the feedback, as a child of the card so that its
 * coordinates are the card's own.
 */
function KeypadBubble({
  feedback,
  card,
  testId,
}: {
  feedback: PressFeedback<KeyAnchor>;
  card: RefObject<HTMLDivElement | null>;
  testId: string;
}) {
  // The store returns the same object until a press or hide replaces it, as this hook requires.
  // Pressing the same key again makes a new object, which runs the measuring below again.
  const bubble = useSyncExternalStore(feedback.subscribe, feedback.getSnapshot, feedback.getSnapshot);
  const [position, setPosition] = useState<{ left: number; top: number } | null>(null);
  // A layout effect measures and sets the position before the browser paints. On a second key the
  // first render still has the old position, and a plain effect could let the bubble flash there.
  useLayoutEffect(() => {
    const key = bubble?.anchor.current;
    if (!key || !card.current) return;
    const offset = offsetWithin(key, card.current);
    setPosition({
      left: offset.left + key.offsetWidth / 2,
      top: offset.top - BUBBLE_GAP - BUBBLE_TIP - BUBBLE_HEIGHT,
    });
  }, [bubble, card]);
  // On the first press there is a bubble but no position yet, so nothing is drawn until the effect
  // has measured the key.
  if (!bubble || !position) return null;
  return (
    <div
      className={styles.bubble}
      data-testid={testId}
      aria-hidden="true"
      style={{ left: position.left, top: position.top }}
    >
      <span className={bubble.label.length > 1 ? styles.bubbleLong : styles.bubbleShort}>{bubble.label}</span>
    </div>
  );
}
