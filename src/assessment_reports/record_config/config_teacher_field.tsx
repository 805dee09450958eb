/*
 * Shows the chosen examiners as chips in a form field and lets the user change them in a dropdown.
 * The field measures its own width and hands it with the names to the chip fitting, which decides
 * which names are shown and how many are only counted. Field and dropdown read the same dialog
 * store and change it through the dialog operations, so a name toggled in one is redrawn in the
 * other. The dropdown is mounted in the root overlay, apart from the field's markup, and so has to
 * work out its position from the field's box on screen.
 */
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { useStore } from 'zustand';
import type { TextMetrics } from '../../platform/text_metrics';
import { useRootOverlay } from '../../kit/root_overlay';
import { useObservedSize } from '../../kit/use_observed_size';
import { QuenDialogViewport, useCanvas } from '../../kit/viewport';
import { ReportIcon } from '../parts/report_icons';
import { _buildTeacherFieldPreview } from './chip_fitting';
import {
  _removeTeacherDropdown,
  _toggleExaminerName,
  _toggleTeacherDropdown,
} from './config_dialog_operations';
import type { ConfigDialogContext } from './config_dialog_store';
import styles from './config_dialog.module.css';

/** The chip text's style, which the fitting measures in. */
const CHIP_FONT = { size: 13, weight: 900 } as const;

/**
 * The chip stays visible during a save; only its remove button is disabled then.
 */
function ConfigTeacherChip({
  name,
  enabled,
  onRemove,
}: {
  name: string;
  enabled: boolean;
  onRemove: () => void;
}) {
  return (
    <span className={styles.chip} data-testid="config-teacher-chip" title={name}>
      <span className={styles.chipText}>{name}</span>
      <button
        type="button"
        className={styles.chipRemove}
        aria-label={`移除${name}`}
        disabled={!enabled}
        data-testid="config-teacher-chip-remove"
        onClick={(event) => {
          // The tap removes the name; it does not reach the field, which would open the dropdown.
          event.stopPropagation();
          onRemove();
        }}
      >
        <ReportIcon name="cancel" size={16} />
      </button>
    </span>
  );
}

function ConfigTeacherOverflowChip({ count }: { count: number }) {
  return (
    <span className={styles.overflowChip} data-testid="config-teacher-overflow">
      +{count}
    </span>
  );
}

/**
 * The examiner field: the chips that fit on one line and a "+N" chip for the rest, or the placeholder.
 * A tap opens or closes the dropdown.
 */
export function ConfigTeacherSelectField({
  ctx,
  textMetrics,
}: {
  ctx: ConfigDialogContext;
  textMetrics: TextMetrics;
}) {
  // The observed width drives the fitting: when it changes, the field renders again and the chips
  // are fitted anew.
  const [field, { width }] = useObservedSize<HTMLDivElement>('offset');
  const names = useStore(ctx.store, (state) => state._selectedExaminerNames);
  const open = useStore(ctx.store, (state) => state._dropdownOpen);
  const saving = useStore(ctx.store, (state) => state._saving);
  // The ref is still empty on the first render, so that pass measures in sans-serif. Later renders
  // read the field's real font family, without which the measured widths would not match the drawn
  // text.
  const family = field.current ? getComputedStyle(field.current).fontFamily : 'sans-serif';
  const preview = _buildTeacherFieldPreview(names, width, (text) =>
    textMetrics.lineWidth(text, { ...CHIP_FONT, family }),
  );
  const enabled = !saving;
  return (
    <>
      <div
        ref={field}
        role="button"
        tabIndex={0}
        aria-expanded={open}
        aria-disabled={!enabled}
        className={`${styles.selectField} ${open ? styles.selectFieldOpen : ''} ${enabled ? '' : styles.selectFieldDisabled}`}
        data-testid="config-teacher-field"
        data-open={open}
        onClick={() => _toggleTeacherDropdown(ctx, (field.current?.offsetWidth ?? 0) > 0)}
      >
        {names.length === 0 ? (
          <span className={styles.placeholder}>请选择评估老师</span>
        ) : (
          <span className={styles.chips}>
            {preview.visible.map((name) => (
              <ConfigTeacherChip
                key={name}
                name={name}
                enabled={enabled}
                onRemove={() => _toggleExaminerName(ctx, name)}
              />
            ))}
            {preview.hidden > 0 && <ConfigTeacherOverflowChip count={preview.hidden} />}
          </span>
        )}
        <ReportIcon
          name={open ? 'keyboardArrowUp' : 'keyboardArrowDown'}
          size={22}
          className={styles.arrow}
        />
      </div>
      <TeacherDropdownHost ctx={ctx} field={field} />
    </>
  );
}

/** Puts the dropdown into the root overlay while it is open, as wide as the field was when it opened. */
function TeacherDropdownHost({
  ctx,
  field,
}: {
  ctx: ConfigDialogContext;
  field: RefObject<HTMLElement | null>;
}) {
  const overlay = useRootOverlay();
  const open = useStore(ctx.store, (state) => state._dropdownOpen);
  // Opening inserts one overlay entry, and the cleanup removes it when the flag turns false or the
  // field unmounts, so the dropdown cannot outlast its field.
  useEffect(() => {
    const element = field.current;
    if (!open || !overlay || !element) return;
    const width = element.offsetWidth;
    const entry = overlay.insert(() => (
      <QuenDialogViewport>
        <ConfigTeacherDropdown ctx={ctx} field={element} width={width} />
      </QuenDialogViewport>
    ));
    return () => entry.remove();
  }, [open, overlay, ctx, field]);
  return null;
}

/** Where the panel goes on its canvas: 8 below the field's lower left corner, kept there as the form scrolls. */
function useAnchor(panel: RefObject<HTMLElement | null>, field: HTMLElement, scale: number) {
  // Null means not placed yet; the panel stays hidden until the first position is known.
  const [anchor, setAnchor] = useState<{ left: number; top: number } | null>(null);
  // A layout effect runs before the browser paints, so the panel is not seen at 0, 0 first.
  useLayoutEffect(() => {
    let frame = 0;
    const place = () => {
      // The panel's parent serves as the origin of its coordinates, so the panel must stay a
      // direct child of the canvas. A detached field would measure as an empty box at 0, 0, so the
      // last anchor is kept instead.
      const canvas = panel.current?.parentElement;
      if (!canvas || !field.isConnected) return;
      const fieldBox = field.getBoundingClientRect();
      const canvasBox = canvas.getBoundingClientRect();
      // Boxes are in screen pixels, while left and top are in unscaled canvas units, hence the
      // division. At scale 0.5, a field at left 120 and bottom 300 in a canvas at left 20 and top
      // 50 gives left 200 and top 500 + 8 = 508.
      const next = {
        left: (fieldBox.left - canvasBox.left) / scale,
        top: (fieldBox.bottom - canvasBox.top) / scale + 8,
      };
      // Returning the previous object when nothing moved lets React skip a render during
      // scrolling.
      setAnchor((previous) =>
        previous && previous.left === next.left && previous.top === next.top ? previous : next,
      );
    };
    // Cancelling the pending frame first leaves one measurement per frame, however many events
    // arrive.
    const schedule = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(place);
    };
    place();
    // Scroll events of inner elements do not bubble, so the window hears the form's scrolling only
    // in the capture phase.
    window.addEventListener('scroll', schedule, true);
    window.addEventListener('resize', schedule);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('scroll', schedule, true);
      window.removeEventListener('resize', schedule);
    };
  }, [panel, field, scale]);
  return anchor;
}

/**
 * The dropdown: a spinner while the staff load, the failure (or "暂无可选评估老师") while there is no
 * choice, else the choices. A tap outside it and its field closes it and still reaches what it hit.
 */
function ConfigTeacherDropdown({
  ctx,
  field,
  width,
}: {
  ctx: ConfigDialogContext;
  field: HTMLElement;
  width: number;
}) {
  const panel = useRef<HTMLDivElement>(null);
  const { scale } = useCanvas();
  const anchor = useAnchor(panel, field, scale);
  const loading = useStore(ctx.store, (state) => state._staffLoading);
  const errorText = useStore(ctx.store, (state) => state._staffErrorText);
  const options = useStore(ctx.store, (state) => state._staffOptions);
  const selected = useStore(ctx.store, (state) => state._selectedExaminerNames);
  const enabled = useStore(ctx.store, (state) => !state._saving);
  useEffect(() => {
    const onPointerDown = (event: PointerEvent) => {
      const target = event.target as Node | null;
      // The field is left out because its own click toggles the dropdown: closing here on the
      // press would let the click that follows open it again.
      if (!target || panel.current?.contains(target) || field.contains(target)) return;
      _removeTeacherDropdown(ctx);
    };
    // Capturing on the document sees the press before the element it hit does, even if that
    // element stops propagation.
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => document.removeEventListener('pointerdown', onPointerDown, true);
  }, [ctx, field]);
  // Loading is checked first, so a reload hides earlier choices and errors. An error text is shown
  // only when there are no choices; with choices present they win.
  let body;
  if (loading) {
    body = (
      <div className={styles.dropdownMessage}>
        <span className={styles.spinner} aria-label="正在加载评估老师" />
      </div>
    );
  } else if (options.length === 0) {
    body = (
      <div className={styles.dropdownMessage} data-testid="config-teacher-empty">
        {errorText !== '' ? errorText : '暂无可选评估老师'}
      </div>
    );
  } else {
    // Selection is matched by name, while the id only keys the tile. During a save the tap handler
    // is left out, which disables the tiles.
    body = (
      <div className={styles.options}>
        {options.map((option) => (
          <ConfigTeacherOptionTile
            key={option.id}
            name={option.name}
            role={option.subtitle}
            selected={selected.includes(option.name)}
            onTap={enabled ? () => _toggleExaminerName(ctx, option.name) : undefined}
          />
        ))}
      </div>
    );
  }
  return (
    <div
      ref={panel}
      className={styles.dropdown}
      data-testid="config-teacher-dropdown"
      style={{
        width,
        left: anchor?.left ?? 0,
        top: anchor?.top ?? 0,
        visibility: anchor ? 'visible' : 'hidden',
      }}
    >
      {body}
    </div>
  );
}

/**
 * A tile without onTap is disabled. A role of blanks only is left out, so it takes no second line.
 */
function ConfigTeacherOptionTile({
  name,
  role,
  selected,
  onTap,
}: {
  name: string;
  role: string;
  selected: boolean;
  onTap?: () => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.option} ${selected ? styles.optionSelected : ''}`}
      aria-pressed={selected}
      disabled={!onTap}
      data-testid="config-teacher-option"
      data-selected={selected}
      onClick={onTap}
    >
      <ReportIcon
        name={selected ? 'checkCircle' : 'radioUnchecked'}
        size={20}
        className={styles.optionCheck}
      />
      <span className={styles.optionText}>
        <span className={styles.optionName}>{name}</span>
        {role.trim() !== '' && <span className={styles.optionRole}>{role}</span>}
      </span>
    </button>
  );
}
