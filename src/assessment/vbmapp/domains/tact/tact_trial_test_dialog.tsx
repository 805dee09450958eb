import { useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import type { QuenNavigator } from '../../../../kit/navigator';
import type { VbmappEvent } from '../../core/vbmapp_event';
import type { _VbmappItem } from '../../core/vbmapp_items';
import { VbmappInlineInfo } from '../../screen/vbmapp_panel_kit';
import { _dedupeTactStimulusEvents } from './tact_rules';
import { VbmappTact67DialogMetric, VbmappTactPictureDialogShell } from '../../screen/vbmapp_trial_dialog_kit';
import { useTrialDialog } from '../../screen/vbmapp_trial_dialog_hook';
import type { TrialDialogModel } from '../../screen/vbmapp_trial_dialog_state';
import {
  VbmappTact67RecordFeedbackBadge,
  VbmappTact67TinyInfo,
  VbmappTactCompletedCard,
  VbmappTactReminderCard,
} from './tact_dialog_kit';
import { TactDialogJudgeRow, TactDialogStatusRow, tactDialogView } from './tact_dialog_rows';
import type { TactIconName } from './tact_icons';
import { pushTactTestDialog, type TactDialogMetric } from './tact_stimulus_dialog';
import stimulusStyles from './tact_stimulus_dialog.module.css';
import styles from './tact_trial_test_dialog.module.css';

/**
 * The 11M and 12M trial tests: a fixed table of trials judged "正确" or "错误" one at a time, each
 * judgement handed to the core at once. The dialog keeps its own copy of the item's events (the latest
 * of each stimulus) and closes with the index of the trial on show. Both tests share this one dialog
 * and differ in the table below; a trial is recorded when the events hold its key.
 */

export interface TactTrialTestVariant<T> {
  keyPrefix: 'tact11' | 'tact12';
  title: string;
  chip: string;
  trials: readonly T[];
  /** The trial key of a trial, and the latest event of every key among the events. */
  keyOf: (trial: T) => string;
  eventsByKey: (events: readonly VbmappEvent[]) => ReadonlyMap<string, VbmappEvent>;
  eventFor: (trial: T, correct: boolean) => VbmappEvent;
  metrics: (events: readonly VbmappEvent[]) => TactDialogMetric[];
  statusLabel: string;
  instruction: string;
  badge: (trial: T) => ReactNode;
  question: (trial: T) => string;
  secondLine: (trial: T) => string;
  visual: (trial: T, height: number, overlay: ReactNode) => ReactNode;
  caption: string;
  info: (trial: T) => { icon: TactIconName; text: string };
  reminder: string;
  /** The compact board: the trial on show marked, a tap jumping to the trial given. */
  board: (eventsByKey: ReadonlyMap<string, VbmappEvent>, current: T, jump: (trial: T) => void) => ReactNode;
  rule: string;
  completedText: string;
  /** The record area's height when it sits below the assessment area. */
  narrowRecordHeight: number;
}

export interface TactTrialTestDialogProps<T> {
  variant: TactTrialTestVariant<T>;
  item: _VbmappItem;
  initialTrialIndex: number;
  events: readonly VbmappEvent[];
  onAddEvent: (event: VbmappEvent) => void;
  onClose: (index: number | null) => void;
}

/** The visual's preferred height inside the dialog's canvas. */
const VISUAL_HEIGHT = 300;

export function TactTrialTestDialog<T>({
  variant,
  item,
  initialTrialIndex,
  events,
  onAddEvent,
  onClose,
}: TactTrialTestDialogProps<T>) {
  const { trials } = variant;
  const n = trials.length;
  const model = useMemo<TrialDialogModel<VbmappEvent>>(() => {
    const keys = trials.map(variant.keyOf);
    return {
      count: n,
      // One latest event per key in the dialog's list, so the first one with the key is the record.
      matches: (event, index) => keys[index] !== '' && variant.eventsByKey([event]).has(keys[index]),
      correctOf: (event) => event.functional,
    };
  }, [trials, n, variant]);
  const [opening] = useState(() => _dedupeTactStimulusEvents(events));
  // The core's add replaces the stimulus's earlier judgement, so a re-judgement is handed as an add.
  const dialog = useTrialDialog(model, initialTrialIndex, opening, {
    onAdd: onAddEvent,
    onReplace: (_, event) => onAddEvent(event),
    onDelete: () => undefined,
  });
  const { state } = dialog;
  const trial = trials[Math.min(Math.max(state.current, 0), n - 1)];
  const view = tactDialogView(model, dialog, variant.statusLabel);
  const { missing, feedback, advancing, complete } = view;
  const byKey = variant.eventsByKey(state.events);
  const key = (name: string) => `${variant.keyPrefix}-${name}`;
  const judge = (correct: boolean) => dialog.judge(correct, variant.eventFor(trial, correct));
  const jump = (target: T) => {
    const index = trials.findIndex((candidate) => variant.keyOf(candidate) === variant.keyOf(target));
    if (index >= 0) dialog.jumpTo(index);
  };
  const info = variant.info(trial);

  return (
    <VbmappTactPictureDialogShell
      title={variant.title}
      subtitle={variant.chip}
      item={item}
      position={null}
      total={n}
      closeTestId={key('close-button')}
      headerExtras={variant.metrics(state.events).map((metric) => (
        <VbmappTact67DialogMetric key={metric.label} {...metric} />
      ))}
      onClose={() => onClose(state.current)}
    >
      <div className={styles.host}>
        <div
          className={styles.layout}
          style={{ '--narrow-record-height': `${variant.narrowRecordHeight}px` } as CSSProperties}
          data-testid={key('dialog')}
        >
          <div className={styles.assessment}>
            <TactDialogStatusRow
              item={item}
              view={view}
              controls={dialog}
              instruction={variant.instruction}
              keyPrefix={variant.keyPrefix}
            />
            <div className={styles.prompt}>
              {variant.badge(trial)}
              <span className={styles.promptTexts}>
                <strong className={styles.question} data-testid={key('question')}>
                  {variant.question(trial)}
                </strong>
                <span className={styles.secondLine} data-testid={key('second-line')}>
                  {variant.secondLine(trial)}
                </span>
              </span>
            </div>
            {complete && !advancing ? (
              <VbmappTactCompletedCard
                noun="题"
                total={n}
                missingCount={missing.length}
                doneText={variant.completedText}
                missingText="可点上方“跳到缺题”补测。"
              />
            ) : (
              variant.visual(
                trial,
                VISUAL_HEIGHT,
                feedback && <VbmappTact67RecordFeedbackBadge text={feedback.text} color={feedback.color} />,
              )
            )}
            <TactDialogJudgeRow
              view={view}
              controls={dialog}
              count={n}
              unit="题"
              keyPrefix={variant.keyPrefix}
              onJudge={judge}
            />
          </div>
          <div className={styles.recordArea}>
            <strong className={stimulusStyles.heading}>{variant.caption}</strong>
            <VbmappTact67TinyInfo icon={info.icon} text={info.text} />
            <strong className={stimulusStyles.heading}>答题记录</strong>
            <VbmappTactReminderCard text={variant.reminder} />
            <div className={styles.board}>{variant.board(byKey, trial, jump)}</div>
            <VbmappInlineInfo icon="info" text={variant.rule} />
          </div>
        </div>
      </div>
    </VbmappTactPictureDialogShell>
  );
}

/** Opens a trial test as a modal route a barrier tap does not close; resolves with the trial on show. */
export function openTactTrialTestDialog<T>(
  navigator: QuenNavigator,
  props: Omit<TactTrialTestDialogProps<T>, 'onClose'>,
): Promise<number | null> {
  return pushTactTestDialog(navigator, (close) => <TactTrialTestDialog {...props} onClose={close} />);
}
