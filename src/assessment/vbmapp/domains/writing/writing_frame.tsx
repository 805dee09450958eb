import type { ReactNode } from 'react';
import { useQuenNavigator, type QuenNavigator } from '../../../../kit/navigator';
import { pushPopupDialog } from '../../../../kit/popup_dialog';
import { useObservedSize } from '../../../../kit/use_observed_size';
import { QuenScaleDownDialogViewport } from '../../../../kit/viewport';
import type { VbmappEvent } from '../../core/vbmapp_event';
import type { _VbmappItem } from '../../core/vbmapp_items';
import { _safeDateTimeParse } from '../../core/vbmapp_readers';
import { _formatClock } from '../../core/vbmapp_texts';
import {
  VbmappEvidenceMetric,
  VbmappInlineInfo,
  VbmappMand4TimerButton,
} from '../../screen/vbmapp_panel_kit';
import { WritingIcon, type WritingIconName } from './writing_icons';
import type { WritingLevelLook } from './writing_looks';
import styles from './writing_boards.module.css';

/**
 * The frame every writing item shares: the panel card with its entry header, metrics, rule line and
 * record grid, and the dialog card with its header, the trial list at its side and its judge buttons.
 */

export interface WritingStatus {
  text: string;
  color: string;
}

export interface WritingMetric {
  label: string;
  value: string;
  color: string;
}

/** " · HH:mm" of a record's time, or '' when it has none that reads. */
export function writingRecordTime(event: VbmappEvent): string {
  const time = _safeDateTimeParse(event.recordedAtIso);
  return time ? ` · ${_formatClock(time)}` : '';
}

/** A record's tile: "<name> · <verdict> · HH:mm", its mark and colour by whether it counted. */
export interface WritingRecordTile {
  counted: boolean;
  color: string;
  name: string;
  verdict: string;
}

/** The tile of a record judged at a level: counted unless the level is 'none', in the level's look. */
export function writingLevelTile<L extends string>(
  level: L,
  looks: Record<L, WritingLevelLook>,
  item: _VbmappItem,
  name: string,
): WritingRecordTile {
  return { counted: level !== 'none', color: looks[level].color(item), name, verdict: looks[level].label };
}

/** The records a panel lists, how each shows and how one is taken out. */
export interface WritingRecordList {
  records: readonly VbmappEvent[];
  tile: (event: VbmappEvent) => WritingRecordTile;
  onDelete: (event: VbmappEvent) => void;
  testId: string;
}

/** Three columns from 620 wide, two from 420, else one; a tile per record in stored order. */
export function WritingRecordGrid({ records, tile, onDelete, testId }: WritingRecordList) {
  const [ref, size] = useObservedSize<HTMLDivElement>('client');
  const columns = size.width >= 620 ? 3 : size.width >= 420 ? 2 : 1;
  const ratio = columns === 1 ? 5.4 : 4.4;
  return (
    <div
      ref={ref}
      className={styles.records}
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
      data-testid={testId}
    >
      {records.map((event, index) => {
        const look = tile(event);
        return (
          <div key={index} className={styles.record} style={{ aspectRatio: ratio }} data-record={index}>
            <WritingIcon name={look.counted ? 'checkCircle' : 'minusCircle'} size={20} color={look.color} />
            <span
              className={styles.recordText}
            >{`${look.name} · ${look.verdict}${writingRecordTime(event)}`}</span>
            <button
              type="button"
              className={styles.recordDelete}
              title="删除"
              aria-label="删除"
              data-testid={`${testId}-delete-${index}`}
              onClick={() => onDelete(event)}
            >
              <WritingIcon name="deleteIcon" size={18} />
            </button>
          </div>
        );
      })}
    </div>
  );
}

/** A writing item's inline panel: entry header and open button, metrics, rule line, records once any. */
export function WritingPanelCard({
  icon,
  title,
  subtitle,
  color,
  openTestId,
  dialog,
  metrics,
  rule,
  emptyBank = rule,
  records,
  testId,
}: {
  icon: WritingIconName;
  title: string;
  subtitle: string;
  color: string;
  openTestId: string;
  /** What the open button shows; null when the bank has no trials, which the rule line then says. */
  dialog: ((close: () => void) => ReactNode) | null;
  metrics: readonly WritingMetric[];
  rule: string;
  emptyBank?: string;
  records: WritingRecordList;
  testId: string;
}) {
  const navigator = useQuenNavigator();
  const open = dialog && (() => void openWritingDialog(navigator, dialog));
  return (
    <section className={styles.panel} data-testid={testId}>
      <div className={styles.entry}>
        <span className={styles.entryIcon} style={{ background: `${color}1f`, color }}>
          <WritingIcon name={icon} size={24} />
        </span>
        <span className={styles.entryTexts}>
          <strong className={styles.entryTitle}>{title}</strong>
          {subtitle.trim() !== '' ? <span className={styles.entrySubtitle}>{subtitle}</span> : null}
        </span>
        <VbmappMand4TimerButton
          icon="play"
          label="开始评估"
          primary
          height={40}
          onPress={open}
          testId={openTestId}
        />
      </div>
      <div className={styles.metrics}>
        {metrics.map((metric) => (
          <VbmappEvidenceMetric key={metric.label} {...metric} />
        ))}
      </div>
      {dialog ? (
        <VbmappInlineInfo icon="info" text={rule} />
      ) : (
        <VbmappInlineInfo icon="warning" text={emptyBank} />
      )}
      {records.records.length > 0 ? <WritingRecordGrid {...records} /> : null}
    </section>
  );
}

/** The dialog card: a 58-high header (title, metrics, close) over its body. */
export function WritingDialogCard({
  title,
  label,
  color,
  metrics,
  closeTestId,
  onClose,
  width = 980,
  children,
}: {
  title: string;
  label: string;
  color: string;
  metrics: readonly WritingMetric[];
  closeTestId: string;
  onClose: () => void;
  width?: number;
  children: ReactNode;
}) {
  return (
    <div className={styles.dialogLayer}>
      <div className={styles.dialog} style={{ width }} role="dialog" aria-label={label}>
        <div className={styles.dialogHeader}>
          <span className={styles.dialogTitle} style={{ color }}>
            {title}
          </span>
          {metrics.map((metric) => (
            <VbmappEvidenceMetric key={metric.label} {...metric} />
          ))}
          <span className={styles.spacer} />
          <button
            type="button"
            className={styles.close}
            title="关闭"
            aria-label="关闭"
            data-testid={closeTestId}
            onClick={onClose}
          >
            <WritingIcon name="close" size={22} />
          </button>
        </div>
        <div className={styles.dialogBody}>{children}</div>
      </div>
    </div>
  );
}

/** A trial's mark in the list: the short tag of the level its latest record was judged at. */
export function WritingLevelTag({ look, item }: { look: WritingLevelLook; item: _VbmappItem }) {
  return (
    <span className={styles.trialTag} style={{ color: look.color(item) }}>
      {look.tag}
    </span>
  );
}

export interface WritingTrialRow {
  label: string;
  /** The mark of the trial's latest record, or null. */
  mark: ReactNode;
}

/** The side panel: its title, one row per trial (badge, label, mark) and the judge buttons under it. */
export function WritingTrialList({
  title,
  color,
  rows,
  selected,
  onSelect,
  width,
  testId,
  children,
}: {
  title: string;
  color: string;
  rows: readonly WritingTrialRow[];
  selected: number;
  onSelect: (index: number) => void;
  width: number;
  testId: string;
  children: ReactNode;
}) {
  return (
    <aside className={styles.side} style={{ width }}>
      <strong className={styles.sideTitle} style={{ color }}>
        {title}
      </strong>
      <div className={styles.trialList} data-testid={`${testId}-trials`}>
        {rows.map((row, index) => {
          const on = index === selected;
          return (
            <button
              key={index}
              type="button"
              className={styles.trialRow}
              style={on ? { background: `${color}1c`, borderColor: `${color}66` } : undefined}
              aria-current={on}
              data-testid={`${testId}-trial-${index}`}
              onClick={() => onSelect(index)}
            >
              <span
                className={styles.trialBadge}
                style={on ? { background: color, color: '#ffffff' } : { color, borderColor: color }}
              >
                {index + 1}
              </span>
              <span className={styles.trialLabel}>{row.label}</span>
              {row.mark}
            </button>
          );
        })}
      </div>
      <div className={styles.sideButtons}>{children}</div>
    </aside>
  );
}

/** A judge button: primary (filled) for the level chosen last, else plain. */
export function WritingJudgeButton({
  icon,
  label,
  color,
  primary,
  height,
  onPress,
  testId,
}: {
  icon: WritingIconName;
  label: string;
  color: string;
  primary: boolean;
  height: number;
  onPress: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={styles.judge}
      style={{
        height,
        borderColor: color,
        background: primary ? color : '#ffffff',
        color: primary ? '#ffffff' : color,
      }}
      aria-pressed={primary}
      data-testid={testId}
      onClick={onPress}
    >
      <WritingIcon name={icon} size={18} />
      {label}
    </button>
  );
}

/**
 * A dialog's judge buttons, one level apiece: in the level's colour, filled while it is the level chosen
 * last, labelled by the level unless told otherwise.
 */
export function writingLevelJudges<L extends string>(
  looks: Record<L, WritingLevelLook>,
  item: _VbmappItem,
  chosen: L | null,
  height: number,
  onJudge: (level: L) => void,
) {
  return (level: L, icon: WritingIconName, testId: string, label = looks[level].label) => (
    <WritingJudgeButton
      icon={icon}
      label={label}
      color={looks[level].color(item)}
      primary={chosen === level}
      height={height}
      onPress={() => onJudge(level)}
      testId={testId}
    />
  );
}

/** The trial's place, its name and the status line, then the prompt (with what stands beside it). */
export function WritingTrialHeading({
  position,
  total,
  name,
  status,
  prompt,
  aside,
  testId,
}: {
  position: number;
  total: number;
  name: string;
  status: WritingStatus;
  prompt: string;
  aside?: ReactNode;
  testId: string;
}) {
  return (
    <div className={styles.heading}>
      <div className={styles.headingLine}>
        <strong className={styles.headingName}>{`${position + 1}/${total} · ${name}`}</strong>
        <span className={styles.status} style={{ color: status.color }} data-testid={`${testId}-status`}>
          {status.text}
        </span>
      </div>
      <div className={styles.headingLine}>
        <span className={styles.prompt}>{prompt}</span>
        {aside}
      </div>
    </div>
  );
}

/** Opens a writing dialog as a modal route a barrier tap does not close. */
function openWritingDialog(navigator: QuenNavigator, build: (close: () => void) => ReactNode) {
  return pushPopupDialog<true>(navigator, {
    barrierColor: 'rgba(0, 0, 0, 0.42)',
    barrierDismissible: false,
    build: (close) => (
      <QuenScaleDownDialogViewport designHeight={560} designWidth={1024} minWidth={900} minHeight={560}>
        {build(() => close(null))}
      </QuenScaleDownDialogViewport>
    ),
  });
}
