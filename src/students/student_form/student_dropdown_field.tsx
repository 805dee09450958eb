/*
 * Draws a controlled dropdown box whose option list opens in a layer outside the scrolling body,
 * plus a channel picker built on it. A tap or key flips the open state; a layout effect then
 * measures box and layer, and the list is portalled in once a position exists. While the list
 * shows, document listeners close it on an outside press or Escape. The chosen value is not kept
 * here: a pick goes out through onChanged, and the box changes when the parent passes the new
 * value back.
 */
import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useCanvas } from '../../kit/viewport';
import { channelOptions, dropdownListHeight, type StudentFormOption } from './intent_student_form_rules';
import type { AssessmentChannelNode } from './intent_student_models';
import { StudentFormOverlayContext, StudentLabelledField, cx, hasError } from './student_field_frame';
import { StudentFormIcon } from './student_form_icons';
import styles from './student_form.module.css';

interface ListPosition {
  left: number;
  top: number;
  width: number;
}

interface StudentDropdownFieldProps<T> {
  label: string;
  /**
   * Compared with === against option values, so null alone means nothing chosen; 0 can be a real
   * choice.
   */
  value: T | null;
  placeholder: string;
  options: readonly StudentFormOption<T>[];
  /**
   * Null comes from the clear mark alone, so a caller that leaves clearable off is given option
   * values only.
   */
  onChanged: (value: T | null) => void;
  required?: boolean;
  hideLabel?: boolean;
  errorText?: string | null;
  clearable?: boolean;
  enabled?: boolean;
  /**
   * Marks the frame as given and derives two more ids: 'grade' also yields 'grade-box' and
   * 'grade-clear'.
   */
  testId?: string;
}

export function StudentDropdownField<T extends string | number>(props: StudentDropdownFieldProps<T>) {
  const {
    label,
    value,
    placeholder,
    options,
    onChanged,
    errorText,
    clearable = false,
    enabled = true,
    testId,
  } = props;
  const [open, setOpen] = useState(false);
  const [position, setPosition] = useState<ListPosition | null>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  // Null until a provider supplies the element; without it nothing is measured and no list is
  // drawn. The provider must use the context from student_field_frame, since a same-named context
  // object elsewhere does not reach this hook.
  const layer = useContext(StudentFormOverlayContext);
  const { scale } = useCanvas();
  // A value that matches no option ends up as null here, so the box shows the placeholder and the
  // clear mark stays away.
  const selected = value === null ? null : (options.find((option) => option.value === value) ?? null);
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
      // Rects are in viewport pixels, while the list's style is in the layer's unscaled units,
      // hence the division. With scale 2, a box at left 300, bottom 260 and width 400 in a layer
      // at left 100, top 60 gives left 100, top 108 and width 200. The gap of 8 is added after
      // dividing, so it scales with the layer.
      setPosition({
        left: (boxRect.left - layerRect.left) / factor,
        top: (boxRect.bottom - layerRect.top) / factor + 8,
        width: boxRect.width > 0 ? boxRect.width / factor : 240,
      });
    };
    // Because this is a layout effect, the first measurement re-renders before the browser paints,
    // so a reopened list does not flash at its old place.
    measure();
    // Scroll events of inner elements do not bubble, so window hears them only in the capture
    // phase.
    window.addEventListener('scroll', measure, true);
    window.addEventListener('resize', measure);
    return () => {
      window.removeEventListener('scroll', measure, true);
      window.removeEventListener('resize', measure);
    };
  }, [showOpen, layer, scale]);

  useEffect(() => {
    if (!showOpen) return;
    const onPointerDown = (event: PointerEvent) => {
      const target = event.target as Node | null;
      // A press on the box is left to its click handler; closing here first would make that click
      // open the list again. The list needs its own check because the portal puts it outside the
      // box in the DOM.
      if (target && (listRef.current?.contains(target) || boxRef.current?.contains(target))) return;
      setOpen(false);
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setOpen(false);
    };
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
    <StudentLabelledField field={props}>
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
              // The mark sits inside the box, so a bubbling click would also run toggle, which
              // would flip the state just set to false back to open.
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
    </StudentLabelledField>
  );
}

function StudentDropdownOptionTile<T>({
  option,
  selected,
  onTap,
}: {
  option: StudentFormOption<T>;
  selected: boolean;
  onTap: () => void;
}) {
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
 * Options are rebuilt on each render from the tree, the current value and the stored name. It
 * passes no clearable, so a chosen channel can be replaced here but not cleared.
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
