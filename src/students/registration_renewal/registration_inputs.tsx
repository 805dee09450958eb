/*
 * Three controlled inputs: each shows the value in its props and reports a change through its
 * callback, so nothing on screen changes until the parent passes the new value back. The number
 * field exchanges text with its parent while the stepper exchanges numbers, and both wait for the
 * keypad and treat a null answer as no change. The option picker keeps one piece of state of its
 * own, the position of its open menu, and draws that menu in the root overlay instead of inside
 * the field.
 */
import { useRef, useState } from 'react';
import { keepFocus } from '../../kit/keep_focus';
import { showQuenNumberKeypad } from '../../kit/keypad/quen_number_keypad';
import { useQuenNavigator } from '../../kit/navigator';
import { useRootOverlayLayer } from '../../kit/root_overlay';
import { useCanvas } from '../../kit/viewport';
import { _formatNumberForInput } from './course_draft';
import { FloatingLayer } from './floating_list';
import { roundHalfAwayFromZero } from './money';
import { RegistrationIcon } from './registration_icons';
import styles from './registration_inputs.module.css';

/**
 * The page's number inputs, which take numbers on the in-app keypad rather than the system keyboard,
 * and its small pop-up menu of codes.
 */

/** A typed number, or none for text that is not one. */
function parsedNumber(text: string): number | null {
  // Blank text has to be caught before the conversion, because Number('') is 0 and an empty field
  // would then open the keypad on 0 instead of on no value.
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const value = Number(trimmed);
  // Number() takes the whole text or nothing: ' 12.5 ' gives 12.5, while '12x' gives NaN and so
  // null. The finite check also turns 'Infinity' into null.
  return Number.isFinite(value) ? value : null;
}

/** A read-only box with a number text; a tap asks the keypad and writes its answer back as text. */
export function RegistrationNumberField({
  text,
  placeholder,
  keypadTitle,
  keypadId,
  unit,
  maxValue,
  width,
  onChanged,
}: {
  /**
   * Kept as text so that blank can mean "nothing entered", which a number could not express.
   */
  text: string;
  placeholder: string;
  keypadTitle: string;
  keypadId: string;
  unit: string;
  maxValue: number;
  width: number;
  onChanged: (text: string) => void;
}) {
  const navigator = useQuenNavigator();
  const shown = text.trim();
  // The stored text is parsed on every tap, so the keypad starts from what the parent holds now.
  const open = async () => {
    const value = await showQuenNumberKeypad(navigator, {
      initialValue: parsedNumber(text),
      keyPrefix: keypadId,
      title: keypadTitle,
      minValue: 0.01,
      maxValue,
      precision: 2,
      unit,
    });
    // A null answer leaves the text as it was. A number is formatted back to text first, since the
    // parent stores text.
    if (value !== null) onChanged(_formatNumberForInput(value));
  };
  return (
    <button
      type="button"
      className={styles.numberField}
      style={{ width }}
      data-testid={keypadId}
      onClick={() => void open()}
    >
      <span className={shown === '' ? styles.placeholder : styles.numberText}>
        {shown === '' ? placeholder : shown}
      </span>
      <span className={styles.unit}>{unit}</span>
    </button>
  );
}

/** The value of a stepper: with its decimals when it has a fraction and may have one, else whole. */
export function stepperText(value: number, precision: number): string {
  // With precision 2, a value of 1.5 shows as "1.50" and 2 shows as "2". With precision 0 the
  // decimals are never shown and the value goes through the rounding helper.
  if (precision > 0 && !Number.isInteger(value)) return value.toFixed(precision);
  return String(roundHalfAwayFromZero(value));
}

/** Minus, the value (a tap asks the keypad) and plus, within the bounds. */
export function NumberStepper({
  title,
  unit,
  keypadId,
  value,
  minValue,
  maxValue = null,
  precision,
  width,
  onChanged,
}: {
  title: string;
  unit: string;
  keypadId: string;
  value: number;
  minValue: number;
  /**
   * Null means no upper bound: plus then stays enabled and adds 1 without a clamp.
   */
  maxValue?: number | null;
  precision: number;
  width: number;
  onChanged: (value: number) => void;
}) {
  const navigator = useQuenNavigator();
  // The buttons move by 1 and clamp to the bound, so a fractional value can still reach it: from
  // 1.5 with a minimum of 1, minus gives max(1, 0.5) = 1 and is then disabled.
  const canLower = value > minValue;
  // The same holds upwards: from 9.5 with a maximum of 10, plus gives min(10, 10.5) = 10.
  const canRaise = maxValue === null || value < maxValue;
  const openKeypad = async () => {
    const picked = await showQuenNumberKeypad(navigator, {
      initialValue: value,
      keyPrefix: keypadId,
      title,
      minValue,
      maxValue,
      precision,
      unit,
    });
    // Confirming the number already shown is not reported, so the parent does not handle a change
    // that did not happen.
    if (picked !== null && picked !== value) onChanged(picked);
  };
  return (
    <div className={styles.stepper} style={{ width }} data-testid={keypadId}>
      <button
        type="button"
        className={styles.stepButton}
        disabled={!canLower}
        aria-label="减少"
        data-testid={`${keypadId}-minus`}
        onPointerDown={keepFocus}
        onClick={() => onChanged(Math.max(minValue, value - 1))}
      >
        <RegistrationIcon name="remove" size={18} />
      </button>
      <button
        type="button"
        className={styles.stepValue}
        data-testid={`${keypadId}-input`}
        onClick={() => void openKeypad()}
      >
        {stepperText(value, precision)}
      </button>
      <button
        type="button"
        className={styles.stepButton}
        disabled={!canRaise}
        aria-label="增加"
        data-testid={`${keypadId}-plus`}
        onPointerDown={keepFocus}
        onClick={() => onChanged(maxValue === null ? value + 1 : Math.min(maxValue, value + 1))}
      >
        <RegistrationIcon name="add" size={18} />
      </button>
    </div>
  );
}

/**
 * In canvas units, so it is multiplied by the canvas scale before it is added to a position in
 * screen pixels: at a scale of 1.5 the gap is 9 pixels.
 */
const MENU_GAP = 6;

/** A field with the label of its code; a tap opens a menu of every code right under it. */
export function RegistrationOptionPicker({
  options,
  fieldKey,
  width,
  height,
  tooltip,
  courseId,
  value,
  onSelected,
}: {
  /**
   * Pairs of code and label. The code serves as the React key and as part of the test id, so it
   * must be unique within the list.
   */
  options: readonly (readonly [number, string])[];
  fieldKey?: string;
  width: number;
  height: number;
  tooltip: string;
  courseId: number;
  value: number;
  onSelected: (code: number) => void;
}) {
  const field = useRef<HTMLButtonElement>(null);
  const { scale } = useCanvas();
  // Null means closed; a position means open at that place, so the open state and the position
  // cannot disagree.
  const [anchor, setAnchor] = useState<{ left: number; top: number } | null>(null);
  const key = fieldKey ?? `registration_handle_type_field_${courseId}`;
  // A code that is not among the options shows "无", and no menu item is then checked.
  const label = options.find(([code]) => code === value)?.[1] ?? '无';
  const layer = useRootOverlayLayer(anchor !== null, () =>
    anchor ? (
      <FloatingLayer
        barrierTestId={`${key}-barrier`}
        onDismiss={() => setAnchor(null)}
        className={styles.menu}
        testId={`${key}-menu`}
        role="menu"
        left={anchor.left}
        top={anchor.top}
        width={width}
        scale={scale}
      >
        {options.map(([code, text]) => (
          <button
            key={code}
            type="button"
            role="menuitemradio"
            aria-checked={code === value}
            className={`${styles.menuItem} ${code === value ? styles.menuItemOn : ''}`}
            data-testid={`${key}-option-${code}`}
            onClick={() => {
              // The menu closes whichever item is tapped, and the code is reported even when it is
              // the one already chosen.
              setAnchor(null);
              onSelected(code);
            }}
          >
            <span>{text}</span>
            {code === value && <RegistrationIcon name="check" size={18} />}
          </button>
        ))}
      </FloatingLayer>
    ) : null,
  );
  return (
    <>
      <button
        ref={field}
        type="button"
        className={styles.option}
        style={{ width, height }}
        title={tooltip}
        data-testid={key}
        onClick={() => {
          // Measured at the tap, because the menu lives in the root overlay and cannot take its
          // place from the field's own layout.
          const box = field.current?.getBoundingClientRect();
          if (box) setAnchor({ left: box.left, top: box.bottom + MENU_GAP * scale });
        }}
      >
        <span className={styles.optionLabel}>{label}</span>
        <RegistrationIcon name="arrowDown" size={18} />
      </button>
      {layer}
    </>
  );
}
