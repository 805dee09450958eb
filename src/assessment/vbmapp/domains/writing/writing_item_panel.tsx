import { Fragment, type ComponentType, type ReactNode } from 'react';
import type { VbmappEvent } from '../../core/vbmapp_event';
import type { _VbmappItem } from '../../core/vbmapp_items';
import type { VbmappMaterialProfile } from '../../core/vbmapp_material';
import type { VbmappPanelDefinition, VbmappPanelProps } from '../../core/vbmapp_panels';
import type { VbmappItemResponseSchema } from '../../core/vbmapp_schema';
import { scoreBlindRecorder } from '../../screen/vbmapp_panel_memo';
import {
  WritingDialogCard,
  WritingLevelTag,
  writingLevelJudges,
  WritingPanelCard,
  WritingTrialHeading,
  WritingTrialList,
  type WritingMetric,
  type WritingRecordTile,
  type WritingStatus,
} from './writing_frame';
import type { WritingIconName } from './writing_icons';
import { writingLatestEventForTrial, writingWithoutTrial } from './writing11_rules';
import type { WritingLevelLook } from './writing_looks';
import styles from './writing_boards.module.css';

/**
 * The writing items judged trial by trial (11M, 12M, 13M and 15M) as rows: one panel card over each
 * item's texts, test ids, figures, trials and records; one dialog card with the trial's heading over the
 * boards; and one trial list for the items judged at levels.
 */

/** What a writing item's dialog is opened with. */
export interface WritingDialogProps<T> {
  item: _VbmappItem;
  trials: readonly T[];
  profile: VbmappMaterialProfile | null;
  events: readonly VbmappEvent[];
  onReplace: (events: readonly VbmappEvent[]) => void;
  onClose: () => void;
}

export interface WritingPanelRow<T> {
  testIds: { panel: string; open: string; records: string };
  icon: WritingIconName;
  title: string;
  subtitle: string;
  rule: string;
  /** What the rule line says when the bank has no trials. */
  emptyBank: string;
  trials: (schema: VbmappItemResponseSchema | null) => readonly T[];
  metrics: (item: _VbmappItem, events: readonly VbmappEvent[]) => WritingMetric[];
  Dialog: ComponentType<WritingDialogProps<T>>;
  records: (item: _VbmappItem, events: readonly VbmappEvent[]) => readonly VbmappEvent[];
  tile: (item: _VbmappItem, event: VbmappEvent) => WritingRecordTile;
  trialIdOf: (event: VbmappEvent) => string;
  /** The events a deleted record's trial takes with it, where others of the same trial id may stand. */
  belongs?: (item: _VbmappItem, event: VbmappEvent) => boolean;
}

function WritingItemPanel<T>({ row, props }: { row: WritingPanelRow<T>; props: VbmappPanelProps }) {
  const { item, schema, profile, events, onReplaceEvents } = props;
  const { Dialog, belongs } = row;
  const trials = row.trials(schema);
  const replace = (list: readonly VbmappEvent[]) => void onReplaceEvents(list);
  return (
    <WritingPanelCard
      testId={row.testIds.panel}
      icon={row.icon}
      title={row.title}
      subtitle={row.subtitle}
      color={item.color}
      openTestId={row.testIds.open}
      dialog={
        trials.length > 0
          ? (close) => (
              <Dialog
                item={item}
                trials={trials}
                profile={profile}
                events={events}
                onReplace={replace}
                onClose={close}
              />
            )
          : null
      }
      metrics={row.metrics(item, events)}
      rule={row.rule}
      emptyBank={row.emptyBank}
      records={{
        testId: row.testIds.records,
        records: row.records(item, events),
        tile: (event) => row.tile(item, event),
        onDelete: (record) =>
          replace(
            writingWithoutTrial(events, record, row.trialIdOf, belongs && ((event) => belongs(item, event))),
          ),
      }}
    />
  );
}

/** The panel definition of writing items, each shown with the row its code gives. */
export function writingPanel<T>(
  id: string,
  serves: VbmappPanelDefinition['serves'],
  rowOf: (item: _VbmappItem) => WritingPanelRow<T>,
): VbmappPanelDefinition {
  const Recorder = (props: VbmappPanelProps) => <WritingItemPanel row={rowOf(props.item)} props={props} />;
  return { id, serves, placement: 'inline', Recorder: scoreBlindRecorder(Recorder) };
}

/** A judge button of a level trial list: its level, icon, test id and, where it differs, its label. */
export type WritingLevelJudge<L extends string> = readonly [
  level: L,
  icon: WritingIconName,
  testId: string,
  label?: string,
];

/**
 * The side panel of an item judged at levels (12M, 13M, 15M): one row per trial marked with the level its
 * latest record was judged at, the first judge alone and the others in a row under it.
 */
export function WritingLevelTrialList<L extends string>({
  title,
  item,
  trials,
  events,
  trialIdOf,
  levelOf,
  looks,
  selected,
  onSelect,
  chosen,
  onJudge,
  judges: [first, ...rest],
  testId,
}: {
  title: string;
  item: _VbmappItem;
  trials: readonly { id: string; label: string }[];
  events: readonly VbmappEvent[];
  trialIdOf: (event: VbmappEvent) => string;
  levelOf: (event: VbmappEvent) => L;
  looks: Record<L, WritingLevelLook>;
  selected: number;
  onSelect: (index: number) => void;
  /** The level the open trial's record was judged at, or null. */
  chosen: L | null;
  onJudge: (level: L) => void;
  judges: readonly [WritingLevelJudge<L>, ...WritingLevelJudge<L>[]];
  testId: string;
}) {
  const judge = writingLevelJudges(looks, item, chosen, 38, onJudge);
  return (
    <WritingTrialList
      title={title}
      color={item.color}
      width={260}
      selected={selected}
      onSelect={onSelect}
      testId={testId}
      rows={trials.map((candidate) => {
        const record = writingLatestEventForTrial(events, candidate.id, trialIdOf);
        return {
          label: candidate.label,
          mark: record ? <WritingLevelTag look={looks[levelOf(record)]} item={item} /> : null,
        };
      })}
    >
      {judge(...first)}
      <div className={styles.buttonRow}>
        {rest.map((entry) => (
          <Fragment key={entry[0]}>{judge(...entry)}</Fragment>
        ))}
      </div>
    </WritingTrialList>
  );
}

/** A trial-by-trial dialog's names: its title, its name to assistive technology and its test id prefix. */
export interface WritingDialogTexts {
  title: string;
  label: string;
  testId: string;
}

/** The dialog card of a trial-by-trial item: the open trial's heading over its boards, the list beside. */
export function WritingTrialCard({
  texts,
  item,
  metrics,
  onClose,
  trial,
  aside,
  boards,
  side,
}: {
  texts: WritingDialogTexts;
  item: _VbmappItem;
  metrics: readonly WritingMetric[];
  onClose: () => void;
  /** The open trial's place among `total`, its name, prompt and status line. */
  trial: { position: number; total: number; name: string; prompt: string; status: WritingStatus };
  /** What stands beside the prompt. */
  aside?: ReactNode;
  boards: ReactNode;
  side: ReactNode;
}) {
  return (
    <WritingDialogCard
      title={texts.title}
      label={texts.label}
      color={item.color}
      metrics={metrics}
      closeTestId={`${texts.testId}-close-dialog`}
      onClose={onClose}
    >
      <div className={styles.writingArea}>
        <WritingTrialHeading {...trial} aside={aside} testId={texts.testId} />
        <div className={styles.boards}>{boards}</div>
      </div>
      {side}
    </WritingDialogCard>
  );
}
