import { useState } from 'react';
import type { VbmappEvent } from '../../core/vbmapp_event';
import { _isQualifiedTactEvent } from './tact_rules';
import { _formatShortDateClock } from '../../core/vbmapp_texts';
import { _vbmappTact67ImageProvider } from '../../screen/vbmapp_trial_dialog_rules';
import { TactIcon, type TactIconName } from './tact_icons';
import type { _VbmappTact67Stimulus } from './tact_stimulus';
import styles from './tact_dialog_kit.module.css';

export {
  VbmappTact67MissingButton,
  VbmappTact67RecordFeedbackBadge,
} from '../../screen/vbmapp_trial_dialog_controls';
export { VbmappTact67AutoNextSwitch } from '../../screen/vbmapp_trial_dialog_kit';

/**
 * The display pieces the tact stimulus dialogs share (and the trial dialogs of other domains reuse): the
 * picture card and its placeholders, the record list with "重评", the completion and reminder cards, the
 * feedback badge, the missing-stimulus button and the auto-next switch. None keeps data: the dialog
 * owns every state and the pieces report taps.
 */

export const TACT_CORRECT = '#7FA874';
export const TACT_WRONG = '#D85F4A';
export const TACT_ACCENT = '#E96F43';
export const TACT_DISABLED = '#A7958B';

const ICON_RULES: readonly [readonly string[], TactIconName][] = [
  [['狗', '猫'], 'pets'],
  [['车'], 'car'],
  [['书'], 'menuBook'],
  [['鞋'], 'checkroom'],
  [['苹果', '香蕉'], 'nutrition'],
];

/** The placeholder's icon for a target: the first rule whose word the target contains. */
export function _tact67IconForTarget(target: string): TactIconName {
  return ICON_RULES.find(([words]) => words.some((word) => target.includes(word)))?.[1] ?? 'image';
}

export function VbmappTact67ImagePlaceholder({ target }: { target: string }) {
  return (
    <div
      className={styles.placeholder}
      data-testid="tact67-image-placeholder"
      data-icon={_tact67IconForTarget(target)}
    >
      <div className={styles.placeholderTile}>
        <TactIcon name={_tact67IconForTarget(target)} size={112} color={`${TACT_ACCENT}a8`} />
        <span className={styles.placeholderDot} />
        <span className={styles.placeholderBar} />
      </div>
    </div>
  );
}

export function VbmappTact67MiniImagePlaceholder({ target }: { target: string }) {
  return (
    <div className={styles.placeholder} data-testid="tact67-mini-placeholder">
      <TactIcon name={_tact67IconForTarget(target)} size={20} color={TACT_ACCENT} />
    </div>
  );
}

/**
 * A stimulus picture: shown from its safe address, the placeholder when it has none or fails to load.
 * The failure is remembered per address, so a new picture is tried afresh.
 */
export function TactStimulusPicture({
  path,
  target,
  fit,
  mini = false,
}: {
  path: string;
  target: string;
  fit: 'contain' | 'cover';
  mini?: boolean;
}) {
  const address = _vbmappTact67ImageProvider(path);
  const [failed, setFailed] = useState<string | null>(null);
  if (address === null || failed === address)
    return mini ? (
      <VbmappTact67MiniImagePlaceholder target={target} />
    ) : (
      <VbmappTact67ImagePlaceholder target={target} />
    );
  return (
    <img
      className={styles.picture}
      style={{ objectFit: fit }}
      src={address}
      alt={target}
      crossOrigin="anonymous"
      referrerPolicy="no-referrer"
      data-testid={mini ? undefined : 'tact67-stimulus-image'}
      onError={() => setFailed(address)}
    />
  );
}

export function VbmappTact67StimulusBadge({ text }: { text: string }) {
  return <span className={styles.stimulusBadge}>{text}</span>;
}

/** The stimulus picture filling a rounded card, its example's badge over the top-left corner. */
export function VbmappTact67PictureCard({
  stimulus,
  background,
  children,
}: {
  stimulus: _VbmappTact67Stimulus;
  background: string;
  children?: React.ReactNode;
}) {
  return (
    <div className={styles.pictureCard} style={{ background }} data-testid="tact67-picture-card">
      <TactStimulusPicture
        key={stimulus.imagePath}
        path={stimulus.imagePath}
        target={stimulus.target}
        fit="contain"
      />
      <span className={styles.stimulusBadgeSlot}>
        <VbmappTact67StimulusBadge text={stimulus.example} />
      </span>
      {children}
    </div>
  );
}

export function VbmappTact67RecordThumbnail({
  event,
  index,
  color,
}: {
  event: VbmappEvent;
  index: number;
  color: string;
}) {
  return (
    <span className={styles.thumbnail} style={{ borderColor: `${color}2e` }}>
      <span className={styles.thumbnailPicture}>
        <TactStimulusPicture path={event.setting} target={event.target} fit="cover" mini />
      </span>
      <span className={styles.thumbnailNumber} style={{ color, borderColor: `${color}55` }}>
        {index + 1}
      </span>
    </span>
  );
}

export function VbmappTact67CompactRecordRow({
  index,
  event,
  onReassess,
}: {
  index: number;
  event: VbmappEvent;
  onReassess: () => void;
}) {
  const correct = _isQualifiedTactEvent(event);
  const color = correct ? TACT_CORRECT : TACT_WRONG;
  const recorded = event.recordedAt;
  return (
    <div
      className={styles.row}
      style={{ background: `${color}14`, borderColor: `${color}40` }}
      data-testid={`tact67-record-row-${index}`}
    >
      <VbmappTact67RecordThumbnail event={event} index={index} color={color} />
      <span className={styles.rowBody}>
        <span className={styles.rowTitle}>{[event.target, event.example].join(' · ')}</span>
        <span className={styles.rowMeta} style={{ color }}>
          {correct ? '正确' : '错误'}
          {recorded ? ` · ${_formatShortDateClock(recorded)}` : ''}
        </span>
      </span>
      <button
        type="button"
        className={styles.reassess}
        data-testid={`tact67-reassess-${index}`}
        onClick={onReassess}
      >
        重评
      </button>
    </div>
  );
}

/** The records newest first; each row reports its position in `events` (oldest 0). */
export function VbmappTact67CompactRecordList({
  events,
  onReassess,
  emptyText,
}: {
  events: readonly VbmappEvent[];
  onReassess: (index: number) => void;
  emptyText: string;
}) {
  if (events.length === 0) return <div className={styles.emptyList}>{emptyText}</div>;
  return (
    <div className={styles.list} data-testid="tact67-record-list">
      {events.map((_, position) => {
        const index = events.length - 1 - position;
        return (
          <VbmappTact67CompactRecordRow
            key={index}
            index={index}
            event={events[index]}
            onReassess={() => onReassess(index)}
          />
        );
      })}
    </div>
  );
}

export function VbmappTact67TinyInfo({ icon, text }: { icon: TactIconName; text: string }) {
  return (
    <span className={styles.tinyInfo}>
      <TactIcon name={icon} size={13} color={TACT_ACCENT} />
      <span className={styles.tinyText}>{text}</span>
    </span>
  );
}

export function VbmappTactReminderCard({ text }: { text: string }) {
  return (
    <div className={styles.reminder}>
      <TactIcon name="info" size={17} color={TACT_ACCENT} />
      <span>{text}</span>
    </div>
  );
}

/**
 * The card that replaces the picture once the round is over; `noun` reads "张图片", "个动图", "个双词"
 * or "题". A test may give its own line for a complete round and for one with trials left.
 */
export function VbmappTactCompletedCard({
  noun,
  total,
  missingCount,
  doneText = '如需纠正，点右侧记录里的“重评”。',
  missingText = '可点上方“跳到缺题”补测；如需纠正，点右侧记录里的“重评”。',
}: {
  noun: string;
  total: number;
  missingCount: number;
  doneText?: string;
  missingText?: string;
}) {
  const done = missingCount < 1;
  return (
    <div className={styles.completed} data-testid="tact67-completed-card">
      <span className={styles.completedMark}>
        <TactIcon name="check" size={40} color={TACT_CORRECT} />
      </span>
      <strong className={styles.completedTitle}>
        {['本轮', total, noun, done ? '已评完' : '已走完'].join('')}
      </strong>
      <span className={styles.completedLine}>
        {done ? doneText : ['仍有', missingCount, '题未记录，', missingText].join('')}
      </span>
    </div>
  );
}

/** The badge of a judgement waiting for the move on; an empty text fades it out. */
