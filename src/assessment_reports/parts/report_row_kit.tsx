import { Fragment, useRef, type ComponentType, type ReactNode } from 'react';
import type { RecordSummary } from '../../assessment/records/record_models';
import { SCOPE_TAG, _reportTimeLines, _sequenceColor, _sequenceText, _tint } from './report_cells';
import { ReportIcon } from './report_icons';

/**
 * The cells both report tables lay a record out in (the report list and the student drawer's tab). Each
 * table dresses them in its own style module, which names the classes the cells read: cell, cellEnd,
 * scale, scaleName, chips, text, wrappingText, time, timeDate, timeOfDay, timeRaw and more.
 */

/** A table's column: its heading and relative width; an `end` column lays its content at the end. */
export interface Column {
  readonly label: string;
  readonly weight: number;
  readonly end?: true;
}

/** A table's style module. */
export type Look = Readonly<Record<string, string>>;

/** A coloured chip of the scale cell, as a table draws its chips. */
export type Chip = ComponentType<{ text: string; color: string; background: string; testId?: string }>;

/** One cell of a table, as wide as its column's weight. */
export function ColumnCell({ layout, look, children }: { layout: Column; look: Look; children: ReactNode }) {
  return (
    <div
      className={`${look.cell} ${layout.end ? look.cellEnd : ''}`}
      style={{ flex: `${layout.weight} 1 0` }}
    >
      {children}
    </div>
  );
}

/** The scale's name ("-" without one) above its sequence chip and, where it has one, its scope. */
export function ScaleCell({
  record,
  look,
  Chip,
  testIds,
}: {
  record: RecordSummary;
  look: Look;
  Chip: Chip;
  testIds: { name: string; sequence?: string };
}) {
  const name = record.assessmentName.trim();
  const scope = record.assessmentScopeLabel.trim();
  const sequenceColor = _sequenceColor(record.assessmentSequence);
  return (
    <div className={look.scale}>
      <span className={look.scaleName} data-testid={testIds.name}>
        {name === '' ? '-' : name}
      </span>
      <div className={look.chips}>
        <Chip
          text={_sequenceText(record.assessmentSequence)}
          color={sequenceColor}
          background={_tint(sequenceColor, 0.12)}
          testId={testIds.sequence}
        />
        {scope !== '' && <Chip text={scope} color={SCOPE_TAG.color} background={SCOPE_TAG.background} />}
      </div>
    </div>
  );
}

/** Where an age may wrap: after its years and after its months ("4岁" "10月" "20天"), never inside one. */
const AGE_BREAKS = /(?<=[岁月])/;

/**
 * A plain text cell. One marked `uncut` is one the table never cuts: an age, which wraps between its
 * units when its column is too narrow for it (the layout check holds it to that).
 */
export function TextCell({
  text,
  look,
  testId,
  uncut,
}: {
  text: string;
  look: Look;
  testId: string;
  uncut?: true;
}) {
  if (!uncut) {
    return (
      <span className={look.text} data-testid={testId}>
        {text}
      </span>
    );
  }
  return (
    <span className={look.wrappingText} data-testid={testId} data-layout-uncut>
      {text.split(AGE_BREAKS).map((piece, index) => (
        <Fragment key={index}>
          {index > 0 && <wbr />}
          {piece}
        </Fragment>
      ))}
    </span>
  );
}

/** The report's time as its date above its time of day, or as it came when it reads otherwise. */
export function TimeCell({ raw, look, testId }: { raw: string; look: Look; testId: string }) {
  const lines = _reportTimeLines(raw);
  return (
    <div className={look.time} data-testid={testId}>
      {lines.length === 2 ? (
        <>
          <span className={look.timeDate}>{lines[0]}</span>
          <span className={look.timeOfDay}>{lines[1]}</span>
        </>
      ) : (
        <span className={look.timeRaw}>{lines[0]}</span>
      )}
    </div>
  );
}

/** "更多": opens the row's menu under the button; without `onOpen` it is disabled. */
export function MoreButton({
  record,
  look,
  testId,
  onOpen,
}: {
  record: RecordSummary;
  look: Look;
  testId: string;
  onOpen: ((record: RecordSummary, anchor: HTMLElement) => void) | null;
}) {
  const button = useRef<HTMLButtonElement>(null);
  return (
    <button
      ref={button}
      type="button"
      className={look.more}
      title="更多"
      aria-label="更多"
      disabled={!onOpen}
      data-testid={testId}
      onClick={() => button.current && onOpen?.(record, button.current)}
    >
      <ReportIcon name="moreHoriz" size={20} />
    </button>
  );
}
