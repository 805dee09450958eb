import { memo, type ReactNode } from 'react';
import { RegistrationIcon, type RegistrationIconName } from './registration_icons';
import { summaryAmountText, type SummaryAmountKind } from './registration_format';
import styles from './registration_controls.module.css';

/**
 * The small views every step of the registration page and its dialogs share, so that each step looks and
 * behaves alike. They hold no state: each is drawn from what it is given and reports taps through its
 * callbacks.
 */

/** The discount modes of the whole order and of one course line, in this order. */
export const _discountModes: readonly (readonly [number, string])[] = Object.freeze([
  [0, '无'],
  [1, '金额'],
  [2, '折扣'],
]);

export function RegistrationSpinner({ className, testId }: { className?: string; testId?: string }) {
  return <span className={`${styles.spinner} ${className ?? ''}`} aria-hidden="true" data-testid={testId} />;
}

/**
 * The page's button, 42 high: filled for a step's main action, outlined for a secondary one. Without a
 * callback it is disabled; while busy a spinner takes the icon's place.
 */
export const RegistrationButton = memo(function RegistrationButton({
  label,
  icon,
  onPressed,
  outlined = false,
  busy = false,
  width,
  testId,
}: {
  label: string;
  icon: RegistrationIconName;
  onPressed: (() => void) | null;
  outlined?: boolean;
  busy?: boolean;
  width?: number;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={`${styles.button} ${outlined ? styles.outlined : styles.filled}`}
      style={width === undefined ? undefined : { width }}
      disabled={onPressed === null}
      data-busy={busy}
      data-testid={testId}
      onClick={() => onPressed?.()}
    >
      {busy ? <RegistrationSpinner /> : <RegistrationIcon name={icon} size={18} />}
      <span>{label}</span>
    </button>
  );
});

/** The white bar at the bottom of a step: the summary and the actions at its right end. */
export function RegistrationFooter({ summary, action }: { summary: ReactNode; action: ReactNode }) {
  return (
    <div className={styles.footer}>
      <span className={styles.footerSpace} />
      {summary}
      {action}
    </div>
  );
}

/** A control under its label. */
export function LabeledControl({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.labeled}>
      <span className={styles.label}>{label}</span>
      {children}
    </div>
  );
}

/**
 * A one-line input on the system keyboard, 42 high; its border takes the accent while focused. The
 * keyboard's enter key ends the editing.
 */
export function RegistrationTextField({
  value,
  hint,
  suffix,
  prefixIcon,
  inputMode = 'text',
  onChange,
  testId,
}: {
  value: string;
  hint: string;
  suffix?: string;
  prefixIcon?: RegistrationIconName;
  inputMode?: 'text' | 'decimal' | 'numeric' | 'search';
  onChange?: (text: string) => void;
  testId?: string;
}) {
  return (
    <label className={styles.textField}>
      {prefixIcon && <RegistrationIcon name={prefixIcon} size={19} className={styles.fieldIcon} />}
      <input
        className={styles.input}
        type="text"
        inputMode={inputMode}
        enterKeyHint={inputMode === 'search' ? 'search' : 'done'}
        placeholder={hint}
        aria-label={hint}
        value={value}
        data-testid={testId}
        onChange={(event) => onChange?.(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') event.currentTarget.blur();
        }}
      />
      {suffix && <span className={styles.suffix}>{suffix}</span>}
    </label>
  );
}

/**
 * Equal segments on a rounded track; the selected one is white with accent text. A tap on any segment,
 * the selected one too, reports its value; the owner redraws it with the new selection.
 */
export function CompactSegmented({
  value,
  labels,
  onChanged,
  testId,
}: {
  value: number;
  labels: readonly (readonly [number, string])[];
  onChanged: (value: number) => void;
  testId?: string;
}) {
  return (
    <div className={styles.segmented} role="radiogroup" data-testid={testId}>
      {labels.map(([segment, label]) => (
        <button
          key={segment}
          type="button"
          role="radio"
          aria-checked={segment === value}
          className={`${styles.segment} ${segment === value ? styles.segmentOn : ''}`}
          onClick={() => onChanged(segment)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/** A bordered date field: its text, a clear button when a clear action is given, the icon at the end. */
export function DateButton({
  text,
  onTap,
  onClear,
  clearTooltip = '清除有效期',
  icon = 'calendarMonth',
  testId,
}: {
  text: string;
  onTap: () => void;
  onClear?: (() => void) | null;
  clearTooltip?: string;
  icon?: RegistrationIconName;
  testId?: string;
}) {
  return (
    <div className={styles.dateButton} data-testid={testId}>
      <button type="button" className={styles.dateText} onClick={onTap}>
        {text}
      </button>
      {onClear && (
        <button
          type="button"
          className={styles.dateClear}
          title={clearTooltip}
          aria-label={clearTooltip}
          data-testid={testId ? `${testId}-clear` : undefined}
          onClick={onClear}
        >
          <RegistrationIcon name="close" size={16} />
        </button>
      )}
      <button type="button" className={styles.dateIcon} onClick={onTap} tabIndex={-1} aria-hidden="true">
        <RegistrationIcon name={icon} size={19} />
      </button>
    </div>
  );
}

/**
 * A labelled amount of a footer, right-aligned: emphasised in the accent, a deduction and an amount owed
 * in the warning red (only the deduction signed). Memoised: a change of one line moves some of a
 * footer's amounts and leaves the others as they are.
 */
export const SummaryAmount = memo(function SummaryAmount({
  label,
  amount,
  kind = 'plain',
  testId,
}: {
  label: string;
  amount: number;
  kind?: SummaryAmountKind;
  testId?: string;
}) {
  return (
    <div className={styles.summary}>
      <span className={styles.summaryLabel}>{label}</span>
      <span className={`${styles.amount} ${AMOUNT_TONES[kind]}`} data-testid={testId}>
        {summaryAmountText(amount, kind)}
      </span>
    </div>
  );
});

const AMOUNT_TONES: Record<SummaryAmountKind, string> = {
  plain: '',
  emphasised: styles.amountEmphasised,
  deduction: styles.amountWarning,
  owed: styles.amountWarning,
};

/** The rounded look of the page's cards and panels: a light border and a fill, white unless given. */
export function _softBoxDecoration(fill = 'var(--quen-white)'): {
  className: string;
  style: React.CSSProperties;
} {
  return { className: styles.softBox, style: { background: fill } };
}
