/*
 * Draws the display pieces of one recording form and keeps no state of its own: the values and the
 * callbacks come in through props. The coverage column and the record list lay out their places
 * first and then fill them from the data, so empty places stay visible as prompts. A record is
 * known here by its index in `events`, and selection and deletion report that same index to the
 * owner. The pick bar passes a tapped text to the handler of the group it belongs to.
 */
import { Fragment } from 'react';
import { _eventRequestText, type VbmappEvent } from '../../core/vbmapp_event';
import {
  VBMAPP_ACCENT,
  VBMAPP_COUNTED,
  VBMAPP_MUTED,
  VbmappMandRecordActions,
} from '../../screen/vbmapp_panel_kit';
import { VbmappMandCompactChip } from './mand_compact_chip';
import { _mand3DimensionText } from './mand3_rules';
import styles from './mand3_panel.module.css';

/** The MAND_03M summary's pieces: a coverage column of one dimension, the record list, the pick bar. */

export function Mand3CoverageColumn({
  title,
  values,
  color,
}: {
  title: string;
  values: readonly string[];
  /**
   * Must be a six-digit hex colour: two alpha digits are appended to it for a filled slot's
   * background and border, which a colour name or an rgb() string would turn into invalid CSS.
   */
  color: string;
}) {
  // Capped at 2, so five values still read "2/2" and just the first two are drawn; one value reads
  // "1/2" and leaves the second slot as a placeholder.
  const shown = Math.min(values.length, 2);
  return (
    <div className={styles.column} data-testid={`vbmapp-mand3-coverage-${title}`}>
      <span className={styles.columnTitle} style={{ color: shown === 2 ? color : undefined }}>
        {`${title} ${shown}/2`}
      </span>
      {[0, 1].map((index) => {
        const filled = values.length > index;
        return (
          <span
            key={index}
            className={`${styles.coverageSlot} ${filled ? '' : styles.coverageSlotEmpty}`}
            style={filled ? { color, background: `${color}1a`, borderColor: `${color}55` } : undefined}
          >
            {filled ? values[index] : '待记录'}
          </span>
        );
      })}
    </div>
  );
}

/**
 * Neither sorts nor filters, so a row's index is a valid index into `events` for both callbacks.
 */
export function Mand3RecordList({
  events,
  selected,
  onSelect,
  onDelete,
}: {
  events: readonly VbmappEvent[];
  selected: number | null;
  onSelect: (index: number) => void;
  onDelete: (index: number) => void;
}) {
  // Six rows at least: 2 events leave four waiting rows, 9 events give nine rows.
  const count = Math.max(6, events.length);
  return (
    <div className={styles.listHost}>
      <div className={styles.list}>
        {Array.from({ length: count }, (_, index) => {
          const event = index < events.length ? events[index] : null;
          const counted = event?.isQualified ?? false;
          const tone = counted ? VBMAPP_COUNTED : VBMAPP_MUTED;
          // The null check keeps an outdated index from highlighting an empty row, such as index 3
          // when three records remain.
          const isSelected = event !== null && selected === index;
          // Selection outranks the counted tone, and an empty row sets no colour so the
          // stylesheet's border stands.
          const border = isSelected ? VBMAPP_ACCENT : event ? `${tone}80` : undefined;
          return (
            <div
              key={index}
              className={`${styles.slot} ${isSelected ? styles.slotSelected : ''} ${event ? styles.slotFilled : ''}`}
              style={{ borderColor: border }}
              data-testid={`vbmapp-mand3-record-${index}`}
              data-counted={event ? String(counted) : undefined}
              onClick={event ? () => onSelect(index) : undefined}
            >
              <span className={styles.slotNumber} style={{ color: event ? tone : VBMAPP_MUTED }}>
                {index + 1}
              </span>
              {event ? (
                <span className={styles.slotText}>
                  <span className={styles.slotRequest}>{_eventRequestText(event)}</span>
                  <span className={styles.slotDivider} />
                  <span className={styles.slotDimension}>{_mand3DimensionText(event)}</span>
                </span>
              ) : (
                <span className={`${styles.slotText} ${styles.slotEmpty}`}>等待记录</span>
              )}
              <VbmappMandRecordActions
                hasEvent={event !== null}
                counted={counted}
                selected={isSelected}
                statusColor={tone}
                onDelete={() => onDelete(index)}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * `caption` and the texts in `picks` also serve as React keys, so captions must differ between
 * groups and picks within a group.
 */
interface PickGroup {
  caption: string;
  picks: readonly string[];
  current: string;
  onPick: (pick: string) => void;
}

/** One scrolling line: the dimension's picks, a divider, the request picks; nothing when both are empty. */
export function Mand3QuickPickBar({ groups }: { groups: readonly PickGroup[] }) {
  // Empty groups go before indexes are given out, so a divider stands just between two visible
  // groups and never opens the line.
  const shown = groups.filter((group) => group.picks.length > 0);
  if (shown.length === 0) return null;
  return (
    <div className={styles.pickBar} data-testid="vbmapp-mand3-picks">
      {shown.map((group, index) => (
        <Fragment key={group.caption}>
          {index > 0 && <span className={styles.pickDivider} />}
          <span className={styles.pickCaption}>{group.caption}</span>
          {group.picks.map((pick) => (
            <VbmappMandCompactChip
              key={pick}
              label={pick}
              selected={group.current.trim() === pick}
              onTap={() => group.onPick(pick)}
            />
          ))}
        </Fragment>
      ))}
    </div>
  );
}
