import { useLayoutEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { useStepsAfterPaints } from '../../../kit/painted_steps';
import { useItemState } from './vbmapp_item_state';
import type { VbmappEvent } from '../core/vbmapp_event';
import { _eventRequestText } from '../core/vbmapp_event';
import { VbmappIcon, type VbmappIconName } from './vbmapp_icons';
import styles from './vbmapp_panel_kit.module.css';
import { VBMAPP_ACCENT } from './vbmapp_colors';
import { VbmappRecordSlot, type RecordSlotActions } from './vbmapp_record_slot';

/**
 * The display pieces every VB-MAPP domain panel is built from, so all panels look and behave alike.
 * They hold no data of their own: a panel passes the current values in and reacts to the callbacks,
 * usually through the event store. Colours carry one meaning everywhere: accent for what is selected or
 * primary, green for counted records, muted for records that do not count and for placeholders.
 */

export { VBMAPP_ACCENT, VBMAPP_COUNTED, VBMAPP_MUTED } from './vbmapp_colors';
export { VbmappMandRecordActions } from './vbmapp_record_slot';

/** Slots drawn with the grid: more than a screen holds. */
const SLOTS_AT_ONCE = 24;
const SLOTS_PER_FRAME = 24;

/** The meta line of a record when a panel gives none: its mode, kind and prompt, without repeats. */
function defaultMetaText(event: VbmappEvent): string {
  const parts = [event.responseMode, event.targetKind, event.promptLevel].map((part) => part.trim());
  const kept = parts.filter((part, index) => part !== '' && parts.indexOf(part) === index);
  return kept.length > 0 ? kept.join(' · ') : '未记录条件';
}

/**
 * Numbered record slots, at least `minSlots` of them, so the grid shows how many records the item needs.
 * Two columns from 360 wide (an odd last slot spans both), else one. A filled slot is selected by a tap;
 * the selected one offers "删除", so a record is deleted in two taps.
 */
export function VbmappMand1RecordGrid({
  events,
  minSlots,
  selectedIndex,
  onSelect,
  onDelete,
  countedTest,
  metaText,
  emptyLabel,
  stepKey = '',
}: {
  events: readonly VbmappEvent[];
  minSlots: number;
  selectedIndex: number | null;
  onSelect: (index: number) => void;
  onDelete: (index: number) => void;
  /** Whether a record counts; an answer of null falls back to the event's own qualification. */
  countedTest?: (event: VbmappEvent) => boolean | null;
  metaText?: (event: VbmappEvent) => string;
  emptyLabel: string;
  /** The item the records are of: a grid that follows the selection in place opens again for each. */
  stepKey?: string;
}) {
  // The callers hand new callbacks on every render; the slots read the latest ones at the tap instead
  // of taking them as props, which would redraw every slot each time.
  const actions = useRef<RecordSlotActions>({ onSelect, onDelete });
  useLayoutEffect(() => {
    actions.current = { onSelect, onDelete };
  });
  const count = Math.max(minSlots, events.length);
  // An item may hold a hundred records: the slots it opens with are drawn a screenful at once and the
  // rest a share per painted frame (all at once, they made the selecting tap a long task), behind a
  // spacer that keeps the grid at about its full height meanwhile. Records added later come at once.
  const [opening] = useItemState(stepKey, () => count);
  const stepped = useStepsAfterPaints(stepKey, opening, SLOTS_AT_ONCE, SLOTS_PER_FRAME, true);
  const drawn = stepped >= opening ? count : stepped;
  const waiting = count - drawn;
  return (
    <div className={styles.gridHost}>
      <div className={styles.grid} data-testid="vbmapp-mand-record-grid">
        {Array.from({ length: drawn }, (_, index) => {
          const event = index < events.length ? events[index] : null;
          return (
            <VbmappRecordSlot
              key={index}
              index={index}
              filled={event !== null}
              counted={event ? (countedTest?.(event) ?? event.isQualified) : false}
              selected={event !== null && selectedIndex === index}
              title={event ? _eventRequestText(event) : ''}
              meta={event ? (metaText ?? defaultMetaText)(event) : ''}
              emptyLabel={emptyLabel}
              actions={actions}
            />
          );
        })}
        {waiting > 0 && (
          <div
            className={styles.slotsToCome}
            aria-hidden
            style={{
              ['--rows-one' as string]: waiting,
              ['--rows-two' as string]: Math.ceil(waiting / 2),
            }}
          />
        )}
      </div>
    </div>
  );
}

/** Width weight of a choice by its text's length in characters. */
export function _choiceWeight(text: string): number {
  const length = [...text].length;
  return length <= 2 ? 2 : length <= 4 ? 3 : length <= 6 ? 4 : 6;
}

export function VbmappMandChoiceButton({
  label,
  selected,
  onTap,
  weight,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  weight?: number;
}) {
  return (
    <button
      type="button"
      className={`${styles.choice} ${selected ? styles.choiceSelected : ''} ${[...label].length > 6 ? styles.choiceLong : ''}`}
      style={weight === undefined ? undefined : { flexGrow: weight }}
      aria-pressed={selected}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

export function VbmappMandInlineChoiceGroup({
  label,
  options,
  selected,
  onChange,
  optionLabels = {},
}: {
  label: string;
  options: readonly string[];
  selected: string;
  onChange: (value: string) => void;
  optionLabels?: Readonly<Record<string, string>>;
}) {
  return (
    <div className={styles.choiceGroup} role="group" aria-label={label}>
      <span className={styles.choiceLabel}>{label}</span>
      <span className={styles.choiceRow}>
        {options.map((option) => {
          const text = optionLabels[option] ?? option;
          return (
            <VbmappMandChoiceButton
              key={option}
              label={text}
              weight={_choiceWeight(text)}
              selected={option === selected}
              onTap={() => onChange(option)}
            />
          );
        })}
      </span>
    </div>
  );
}

/**
 * A dense field with a floating label; a tap outside it takes its focus as any field's does. `multiline`
 * grows it to three lines, where Shift+Enter starts a new line; Enter is the keyboard's submit action
 * (`onSubmit`), never while an input method is composing.
 */
export function VbmappMandInlineTextField({
  value,
  onChange,
  label,
  hint,
  testId,
  onSubmit,
  multiline = false,
}: {
  value: string;
  onChange: (text: string) => void;
  label: string;
  hint: string;
  testId?: string;
  onSubmit?: () => void;
  multiline?: boolean;
}) {
  const submitOnEnter = (key: KeyboardEvent<HTMLElement>) => {
    if (!onSubmit || key.key !== 'Enter' || key.shiftKey || key.nativeEvent.isComposing) return;
    key.preventDefault();
    onSubmit();
  };
  return (
    <label className={styles.field}>
      <span className={styles.fieldLabel}>{label}</span>
      {multiline ? (
        <textarea
          className={`${styles.fieldInput} ${styles.fieldLines}`}
          rows={1}
          value={value}
          placeholder={hint}
          data-testid={testId}
          onKeyDown={submitOnEnter}
          onChange={(change) => onChange(change.target.value)}
        />
      ) : (
        <input
          className={styles.fieldInput}
          value={value}
          placeholder={hint}
          data-testid={testId}
          onKeyDown={submitOnEnter}
          onChange={(change) => onChange(change.target.value)}
        />
      )}
    </label>
  );
}

export function VbmappMandMaterialChip({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.chip} ${selected ? styles.chipSelected : ''}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/** One-tap picks as material chips; the chip equal to the trimmed input is marked. Nothing when empty. */
export function VbmappQuickPickChips({
  picks,
  input,
  onPick,
  className,
  testId,
}: {
  picks: readonly string[];
  input: string;
  onPick: (pick: string) => void;
  className?: string;
  testId?: string;
}) {
  if (picks.length === 0) return null;
  return (
    <div className={className ?? styles.pickRow} data-testid={testId}>
      {picks.map((pick) => (
        <VbmappMandMaterialChip
          key={pick}
          label={pick}
          selected={input.trim() === pick}
          onTap={() => onPick(pick)}
        />
      ))}
    </div>
  );
}

export function VbmappMandQuickPickLabel({ text }: { text: string }) {
  return <span className={styles.quickPickLabel}>{text}</span>;
}

/** A pill button: disabled without a callback (also when marked primary), else primary or secondary. */
export function VbmappMand4TimerButton({
  icon,
  label,
  onPress,
  primary = false,
  compact = false,
  height,
  testId,
}: {
  icon: VbmappIconName;
  label: string;
  onPress: (() => void) | null;
  primary?: boolean;
  compact?: boolean;
  height?: number;
  testId?: string;
}) {
  const look = onPress === null ? styles.pillDisabled : primary ? styles.pillPrimary : styles.pillSecondary;
  return (
    <button
      type="button"
      className={`${styles.pill} ${look} ${compact ? styles.pillCompact : ''}`}
      style={{ height: height ?? (compact ? 28 : 32) }}
      disabled={onPress === null}
      data-testid={testId}
      onClick={onPress ?? undefined}
    >
      <VbmappIcon name={icon} size={compact ? 15 : 17} />
      {label}
    </button>
  );
}

function Metric({
  label,
  value,
  color,
  bordered,
}: {
  label: string;
  value: string;
  color: string;
  bordered: boolean;
}) {
  return (
    <span
      className={styles.metric}
      style={{ color, background: `${color}1a`, border: bordered ? `1px solid ${color}2e` : undefined }}
      data-metric={label}
    >
      <span className={styles.metricLabel}>{label}</span> {value}
    </span>
  );
}

export function VbmappMand4TimerMetricChip(props: { label: string; value: string; color: string }) {
  return <Metric {...props} bordered />;
}

export function VbmappEvidenceMetric(props: { label: string; value: string; color: string }) {
  return <Metric {...props} bordered={false} />;
}

/** The panel header: icon and title, the metrics beside it when there is room, else below. */
export function VbmappMetricHeaderLine({
  icon,
  title,
  color,
  metrics,
  iconSize = 20,
  titleSize = 15,
}: {
  icon: VbmappIconName;
  title: string;
  color: string;
  metrics: ReactNode;
  iconSize?: number;
  titleSize?: number;
}) {
  return (
    <div className={styles.headerLine}>
      <span className={styles.headerTitle} style={{ fontSize: titleSize }}>
        <VbmappIcon name={icon} size={iconSize} color={color} />
        <span>{title}</span>
      </span>
      <span className={styles.headerMetrics}>{metrics}</span>
    </div>
  );
}

export function VbmappEmptyEvidence({ message, large = false }: { message: string; large?: boolean }) {
  if (!large) return <div className={styles.emptySmall}>{message}</div>;
  return (
    <div className={styles.emptyLarge}>
      <VbmappIcon name="inventory" size={56} />
      <span>{message}</span>
    </div>
  );
}

export function VbmappSmallActionButton({
  icon,
  label,
  onPress,
  testId,
  disabled = false,
}: {
  icon: VbmappIconName;
  label: string;
  onPress: () => void;
  testId?: string;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      className={styles.actionButton}
      onClick={onPress}
      data-testid={testId}
      disabled={disabled}
    >
      <VbmappIcon name={icon} size={17} />
      {label}
    </button>
  );
}

export function VbmappInlineInfo({ icon, text }: { icon: VbmappIconName; text: string }) {
  return (
    <div className={styles.inlineInfo}>
      <VbmappIcon name={icon} size={17} color={VBMAPP_ACCENT} />
      <span>{text}</span>
    </div>
  );
}
