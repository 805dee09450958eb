/*
 * Supplies the controls of the student dialog: text inputs, a dropdown, a segmented choice, date
 * fields and buttons. The fields wrap their control in one shared frame that draws the label and
 * error row, and each treats an error text that is blank after trimming as no error. Values flow
 * in as props and leave through callbacks, so a field shows a change only after its parent passes
 * the new value back. The state held here is local to the interaction: whether a list is open,
 * where it sits, and whether a date field is still mounted when its picker answers.
 */
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import type { QuenDatePickRequest } from '../../kit/date_picker/quen_date_picker';
import { useCanvas } from '../../kit/viewport';
import {
  channelOptions,
  dateFromText,
  dateOnlyText,
  dropdownListHeight,
  type StudentFormOption,
} from './intent_student_form_rules';
import type { AssessmentChannelNode } from './intent_student_models';
import { StudentFormIcon } from './student_form_icons';
import styles from './student_form.module.css';

/**
 * The form components of the intent-student dialog. They hold no form data: each shows what the dialog
 * passes and reports changes through callbacks.
 */

/** What a date pick asks for; the tablet kit's date picker answers it. */
export type StudentDatePickRequest = QuenDatePickRequest;

/** Opens a date picker; the picked date, or nothing when cancelled. */
export type StudentDatePicker = (request: StudentDatePickRequest) => Promise<Date | null | undefined>;

/** Opens the digits keypad with the current digits; the typed digits, or nothing when cancelled. */
export type StudentDigitsPicker = (current: string) => Promise<string | null | undefined>;

/** The layer above the dialog that option lists open in, so the scrolling body never clips them. */
export const StudentFormOverlayContext = createContext<HTMLElement | null>(null);

/**
 * Drops falsy names, so conditions can be written inline: cx('box', false, 'open') gives 'box
 * open'. An undefined class from the style module vanishes too.
 */
function cx(...names: (string | false | null | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}

/**
 * Whitespace alone is no error: '  ' gives false and ' x ' gives true. The label row and the
 * controls' error styling share this test, so they agree.
 */
function hasError(errorText: string | null | undefined): boolean {
  return (errorText ?? '').trim() !== '';
}

/**
 * An empty label removes the whole row, so the required mark and the error text go with it and
 * only the control's own error styling is left. The non-null assertion on errorText holds because
 * hasError has already ruled out null and undefined.
 */
export function StudentFieldLabel({
  label,
  required = false,
  errorText,
}: {
  label: string;
  required?: boolean;
  errorText?: string | null;
}) {
  if (label === '') return null;
  return (
    <div className={styles.labelRow}>
      <span className={styles.labelText}>
        {label}
        {required && <span className={styles.requiredMark}>*</span>}
      </span>
      {hasError(errorText) && (
        <span className={styles.errorText} data-testid="student-field-error">
          {errorText!.trim()}
        </span>
      )}
    </div>
  );
}

/**
 * The test id goes on the outer element, which is why controls with an id of their own add a
 * suffix. With hideLabel the error text disappears along with the label, since both live in one
 * row.
 */
function Labelled({
  label,
  required,
  errorText,
  hideLabel = false,
  testId,
  children,
}: {
  label: string;
  required?: boolean;
  errorText?: string | null;
  hideLabel?: boolean;
  testId?: string;
  children: ReactNode;
}) {
  return (
    <div className={styles.field} data-testid={testId}>
      {!hideLabel && <StudentFieldLabel label={label} required={required} errorText={errorText} />}
      {children}
    </div>
  );
}

export type StudentKeyboardType = 'text' | 'number' | 'multiline';

export interface StudentTextFieldProps {
  label: string;
  value: string;
  hint: string;
  onChanged?: (value: string) => void;
  required?: boolean;
  hideLabel?: boolean;
  keyboardType?: StudentKeyboardType | null;
  /**
   * Decides the element: above 1 gives a textarea with that many rows, otherwise a single-line
   * input, whatever keyboardType says.
   */
  lines?: number;
  errorText?: string | null;
  readOnly?: boolean;
  onTap?: () => void;
  enabled?: boolean;
  testId?: string;
}

/** A text input; read-only ones show no cursor or system keyboard and report taps instead. */
export function StudentControlledTextField({
  label,
  value,
  hint,
  onChanged,
  required = false,
  hideLabel = false,
  keyboardType = null,
  lines = 1,
  errorText,
  readOnly = false,
  onTap,
  enabled = true,
  testId,
}: StudentTextFieldProps) {
  // Only 'number' has an effect further down, where it asks for a decimal keypad on a single-line
  // input. The other types lead to the plain text mode.
  const type = keyboardType ?? (lines > 1 ? 'multiline' : 'text');
  const className = cx(
    styles.input,
    lines > 1 && styles.textarea,
    readOnly && styles.readOnlyInput,
    hasError(errorText) && styles.inputError,
  );
  const common = {
    className,
    value,
    placeholder: hint,
    disabled: !enabled,
    readOnly,
    'aria-label': label || hint,
    'aria-invalid': hasError(errorText) || undefined,
    // Runs for editable fields as well as read-only ones, so passing onTap to an editable field
    // reports each click into it.
    onClick: () => {
      if (enabled) onTap?.();
    },
  };
  return (
    <Labelled label={label} required={required} errorText={errorText} hideLabel={hideLabel} testId={testId}>
      {lines > 1 ? (
        <textarea {...common} rows={lines} onChange={(event) => onChanged?.(event.target.value)} />
      ) : (
        <input
          {...common}
          type="text"
          inputMode={readOnly ? 'none' : type === 'number' ? 'decimal' : 'text'}
          onChange={(event) => onChanged?.(event.target.value)}
          onKeyDown={
            readOnly
              ? (event) => {
                  // Gives keyboard users the same way in as a tap. Editable inputs get no such
                  // handler, because there Space has to type a character.
                  if (event.key === 'Enter' || event.key === ' ') onTap?.();
                }
              : undefined
          }
        />
      )}
    </Labelled>
  );
}

/**
 * Adds no behaviour; the defaults are applied once, in the component it forwards to.
 */
export function StudentTextField(props: StudentTextFieldProps) {
  return <StudentControlledTextField {...props} />;
}

interface ListPosition {
  left: number;
  top: number;
  width: number;
}

/**
 * The value type is left open here, but the component narrows it to string or number so that
 * options compare by value and turn into React keys. Option values must therefore stay distinct as
 * strings: 1 and '1' would share a key.
 */
export interface StudentDropdownFieldProps<T> {
  label: string;
  value: T | null;
  placeholder: string;
  options: readonly StudentFormOption<T>[];
  onChanged: (value: T | null) => void;
  required?: boolean;
  hideLabel?: boolean;
  errorText?: string | null;
  clearable?: boolean;
  enabled?: boolean;
  testId?: string;
}

export function StudentDropdownField<T extends string | number>({
  label,
  value,
  placeholder,
  options,
  onChanged,
  required = false,
  hideLabel = false,
  errorText,
  clearable = false,
  enabled = true,
  testId,
}: StudentDropdownFieldProps<T>) {
  const [open, setOpen] = useState(false);
  // Null until the first measurement, which holds back the list on the very first open. Later
  // opens start from the last position and are measured again before painting.
  const [position, setPosition] = useState<ListPosition | null>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  // Reads the context object created in this module. The one of the same name in
  // student_field_frame is a separate object, so a provider of that one leaves this layer null and
  // the list undrawn.
  const layer = useContext(StudentFormOverlayContext);
  const { scale } = useCanvas();
  const selected = value === null ? null : (options.find((option) => option.value === value) ?? null);
  // Disabling the field while its list is open hides the list and detaches the listeners, because
  // the effects and the markup look at this flag and not at open.
  const showOpen = open && enabled;

  // The list follows its box while the body scrolls or the window changes size.
  useLayoutEffect(() => {
    if (!showOpen) return;
    const measure = () => {
      const box = boxRef.current;
      if (!box || !layer) return;
      const boxRect = box.getBoundingClientRect();
      const layerRect = layer.getBoundingClientRect();
      const factor = scale > 0 ? scale : 1;
      // Divides viewport distances by the canvas scale to get the layer's own units. At scale 0.5,
      // a box 100 right of the layer's left edge and 150 wide becomes left 200 and width 300. A
      // box that measures no width falls back to 240.
      setPosition({
        left: (boxRect.left - layerRect.left) / factor,
        top: (boxRect.bottom - layerRect.top) / factor + 8,
        width: boxRect.width > 0 ? boxRect.width / factor : 240,
      });
    };
    measure();
    window.addEventListener('scroll', measure, true);
    window.addEventListener('resize', measure);
    // The capture flag has to match the one used when adding, or the scroll listener would stay
    // attached after the list closes.
    return () => {
      window.removeEventListener('scroll', measure, true);
      window.removeEventListener('resize', measure);
    };
  }, [showOpen, layer, scale]);

  useEffect(() => {
    if (!showOpen) return;
    const onPointerDown = (event: PointerEvent) => {
      const target = event.target as Node | null;
      // Presses inside the list must survive until their click, or the option would be unmounted
      // before onTap could run. Presses on the box are skipped because its click already toggles
      // the list.
      if (target && (listRef.current?.contains(target) || boxRef.current?.contains(target))) return;
      setOpen(false);
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setOpen(false);
    };
    // In the capture phase the press is seen even if a handler deeper in the page stops it from
    // bubbling.
    document.addEventListener('pointerdown', onPointerDown, true);
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('pointerdown', onPointerDown, true);
      document.removeEventListener('keydown', onKeyDown, true);
    };
  }, [showOpen]);

  const toggle = () => {
    if (!enabled) return;
    setOpen((current) => !current);
  };

  const list =
    showOpen && layer && position
      ? createPortal(
          <div
            ref={listRef}
            className={styles.optionList}
            role="listbox"
            data-testid="student-option-list"
            style={{
              left: position.left,
              top: position.top,
              width: position.width,
              height: dropdownListHeight(options.length),
            }}
          >
            {options.length === 0 ? (
              <div className={styles.optionEmpty}>暂无可选项</div>
            ) : (
              options.map((option) => (
                <StudentDropdownOptionTile
                  key={String(option.value)}
                  option={option}
                  selected={selected?.value === option.value}
                  onTap={() => {
                    // Reports the value even when the tapped option is already the selected one,
                    // so onChanged must cope with a repeat of the current value.
                    onChanged(option.value);
                    setOpen(false);
                  }}
                />
              ))
            )}
          </div>,
          layer,
        )
      : null;

  return (
    <Labelled label={label} required={required} errorText={errorText} hideLabel={hideLabel} testId={testId}>
      <div
        ref={boxRef}
        role="combobox"
        aria-expanded={showOpen}
        aria-disabled={!enabled || undefined}
        aria-label={label || placeholder}
        tabIndex={enabled ? 0 : -1}
        className={cx(styles.box, hasError(errorText) ? styles.boxError : showOpen && styles.boxOpen)}
        style={{ cursor: enabled ? 'pointer' : 'default', opacity: enabled ? undefined : 0.7 }}
        data-testid={testId ? `${testId}-box` : undefined}
        onClick={toggle}
        onKeyDown={(event) => {
          // A div has no built-in key activation, so both keys are wired by hand; preventDefault
          // also keeps Space from scrolling the page.
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            toggle();
          }
        }}
      >
        <span className={cx(styles.boxValue, !selected && styles.placeholder)}>
          {selected ? selected.label : placeholder}
        </span>
        {clearable && selected && (
          <span
            role="button"
            aria-label="清除"
            className={styles.clearMark}
            data-testid={testId ? `${testId}-clear` : undefined}
            onClick={(event) => {
              // Comes before the enabled check so that a click on the mark never reaches the box.
              // If it did, toggle would run after the close below and leave the list open.
              event.stopPropagation();
              if (!enabled) return;
              onChanged(null);
              setOpen(false);
            }}
          >
            <StudentFormIcon name="cancel" size={18} />
          </span>
        )}
        <span className={showOpen ? styles.boxIconAccent : styles.boxIcon}>
          <StudentFormIcon name={showOpen ? 'arrowUp' : 'arrowDown'} size={22} />
        </span>
      </div>
      {list}
    </Labelled>
  );
}

/**
 * Holds no state; the dropdown decides what is selected and closes the list after a tap. The
 * explicit button type keeps a tap from submitting a surrounding form.
 */
export function StudentDropdownOptionTile<T>({
  option,
  selected,
  onTap,
}: {
  option: StudentFormOption<T>;
  selected: boolean;
  onTap: () => void;
}) {
  // A missing or whitespace-only subtitle becomes an empty string, which leaves out both the
  // second line and the tall tile style.
  const subtitle = (option.subtitle ?? '').trim();
  return (
    <button
      type="button"
      role="option"
      aria-selected={selected}
      className={cx(
        styles.optionTile,
        subtitle !== '' && styles.optionTileTall,
        selected && styles.optionTileSelected,
      )}
      data-testid="student-option"
      onClick={onTap}
    >
      <span className={styles.optionTexts}>
        <span className={styles.optionLabel}>{option.label}</span>
        {subtitle !== '' && <span className={styles.optionSubtitle}>{subtitle}</span>}
      </span>
      {selected && (
        <span className={styles.optionCheck}>
          <StudentFormIcon name="check" size={20} />
        </span>
      )}
    </button>
  );
}

/**
 * A radio group whose visible label and aria label are fixed to the student's gender, so it cannot
 * serve another question as it stands. A value that matches no option leaves every segment
 * inactive, and tapping the active segment reports its value again.
 */
export function StudentSegmentedField({
  value,
  options,
  onChanged,
  required = false,
  errorText,
  enabled = true,
  testId,
}: {
  value: number;
  options: readonly StudentFormOption<number>[];
  onChanged: (value: number) => void;
  required?: boolean;
  errorText?: string | null;
  enabled?: boolean;
  testId?: string;
}) {
  return (
    <Labelled label="学员性别" required={required} errorText={errorText} testId={testId}>
      <div
        role="radiogroup"
        aria-label="学员性别"
        className={cx(styles.box, styles.segmented, hasError(errorText) && styles.boxError)}
      >
        {options.map((option) => (
          <button
            key={option.value}
            type="button"
            role="radio"
            aria-checked={option.value === value}
            disabled={!enabled}
            className={cx(styles.segment, option.value === value && styles.segmentActive)}
            onClick={() => onChanged(option.value)}
          >
            {option.label}
          </button>
        ))}
      </div>
    </Labelled>
  );
}

/**
 * A button that looks like an input: it displays the text it is given without parsing it and
 * leaves the picking to onPick. Trimming serves only to decide whether the placeholder is shown.
 */
export function StudentDateField({
  label,
  value,
  onPick,
  required = false,
  errorText,
  enabled = true,
  testId,
}: {
  label: string;
  value: string;
  onPick: () => void;
  required?: boolean;
  errorText?: string | null;
  enabled?: boolean;
  testId?: string;
}) {
  const blank = value.trim() === '';
  return (
    <Labelled label={label} required={required} errorText={errorText} testId={testId}>
      <button
        type="button"
        className={cx(styles.box, hasError(errorText) && styles.boxError)}
        disabled={!enabled}
        aria-label={label}
        data-testid={testId ? `${testId}-box` : undefined}
        onClick={onPick}
      >
        <span className={styles.boxIconAccent}>
          <StudentFormIcon name="cake" size={20} />
        </span>
        <span className={cx(styles.boxValue, blank && styles.placeholder)}>
          {blank ? '请选择出生日期' : value}
        </span>
        <span className={styles.boxIcon}>
          <StudentFormIcon name="chevronRight" size={20} />
        </span>
      </button>
    </Labelled>
  );
}

/**
 * Adds the picking to the plain date field: the current text is parsed for the picker's starting
 * day, the picker is awaited, and the answer goes back to the parent as text. The picker is passed
 * in, so this component does not depend on how it is drawn.
 */
export function StudentCustomDateField({
  label,
  value,
  onChanged,
  pickDate,
  required = false,
  errorText,
  enabled = true,
  testId,
}: {
  label: string;
  value: string;
  onChanged: (value: string) => void;
  pickDate: StudentDatePicker;
  required?: boolean;
  errorText?: string | null;
  enabled?: boolean;
  testId?: string;
}) {
  // Tells a late picker answer whether the field is still mounted. A ref is used because the
  // pending call must read the latest state, not the one from its render.
  const alive = useRef(true);
  useEffect(() => {
    // Set again on each mount, since React's StrictMode runs the cleanup and then the effect once
    // more in development; the initial true alone would be left false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const pick = async () => {
    const now = new Date();
    const current = dateFromText(value);
    // Months count from 0, so the range runs from 1 January 50 years back to 31 December 10 years
    // ahead: in 2025 that is 1975 to 2035. Text that yields no date opens the picker at today with
    // nothing preselected.
    const picked = await pickDate({
      initialDate: current ?? now,
      firstDate: new Date(now.getFullYear() - 50, 0, 1),
      lastDate: new Date(now.getFullYear() + 10, 11, 31),
      title: `选择${label}`,
      helperText: '',
      disableFutureDates: false,
      initiallySelectDate: current !== null,
    });
    // A cancelled pick resolves to null or undefined and leaves the value alone. An answer that
    // arrives after unmounting is dropped, so the parent gets no change from a field that is gone.
    if (picked && alive.current) onChanged(dateOnlyText(picked));
  };
  return (
    <StudentDateField
      label={label}
      value={value}
      onPick={() => void pick()}
      required={required}
      errorText={errorText}
      enabled={enabled}
      testId={testId}
    />
  );
}

/**
 * A dropdown over channel ids. The current value and its stored name go into channelOptions
 * together with the tree, so the options depend on the selection as well as on the roots. It
 * offers no clear mark.
 */
export function StudentChannelField({
  label,
  value,
  roots,
  onChanged,
  required = false,
  errorText,
  storedChannelName = null,
  enabled = true,
  testId,
}: {
  label: string;
  value: number | null;
  roots: readonly AssessmentChannelNode[];
  onChanged: (value: number | null) => void;
  required?: boolean;
  errorText?: string | null;
  storedChannelName?: string | null;
  enabled?: boolean;
  testId?: string;
}) {
  return (
    <StudentDropdownField<number>
      label={label}
      value={value}
      placeholder="请选择渠道"
      options={channelOptions(roots, value, storedChannelName)}
      onChanged={onChanged}
      required={required}
      errorText={errorText}
      enabled={enabled}
      testId={testId}
    />
  );
}

/**
 * Passing null is how a caller blocks closing: the button stays visible but disabled.
 */
export function StudentIconButton({ onTap }: { onTap: (() => void) | null }) {
  return (
    <button
      type="button"
      className={styles.iconButton}
      disabled={!onTap}
      onClick={() => onTap?.()}
      data-testid="student-dialog-close"
    >
      <StudentFormIcon name="close" size={20} />
      关闭
    </button>
  );
}

/**
 * Hands onClose straight to the close button, so null there disables closing from the title row.
 */
export function StudentDialogTitle({ title, onClose }: { title: string; onClose: (() => void) | null }) {
  return (
    <div className={styles.titleRow}>
      <span className={styles.titleBadge}>
        <StudentFormIcon name="personAdd" size={24} />
      </span>
      <h2 className={styles.titleText}>{title}</h2>
      <StudentIconButton onTap={onClose} />
    </div>
  );
}

/**
 * Labels of 12 or more characters get the wide style. Spreading the string counts code points, so
 * a character stored as a surrogate pair counts once and not twice.
 */
export function StudentDialogButton({
  label,
  primary = false,
  onTap,
  enabled = true,
  busy = false,
  testId,
}: {
  label: string;
  primary?: boolean;
  onTap: (() => void) | null;
  enabled?: boolean;
  busy?: boolean;
  testId?: string;
}) {
  // Busy is not part of this test: it adds the spinner and aria-busy only. A caller that must
  // prevent a second tap while working has to pass enabled as false or onTap as null as well.
  const active = enabled && onTap !== null;
  return (
    <button
      type="button"
      className={cx(
        styles.button,
        [...label].length >= 12 && styles.buttonWide,
        primary ? styles.buttonPrimary : styles.buttonSecondary,
      )}
      disabled={!active}
      aria-busy={busy || undefined}
      data-testid={testId}
      onClick={() => onTap?.()}
    >
      {busy && <span className={styles.spinner} role="progressbar" />}
      {label}
    </button>
  );
}

/**
 * The reload caption is fixed, and there is no disabled state, so onTap can be called again while
 * an earlier reload is running.
 */
export function StudentGhostButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.ghostButton} onClick={onTap}>
      重新加载
    </button>
  );
}
