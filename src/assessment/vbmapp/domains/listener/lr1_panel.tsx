/*
 * Runs the LR_01M observation on screen: it starts, pauses and ends the window, records a gaze
 * turn per tap and shows the count with the suggested score. The window state and the events
 * belong to the parent; a button computes the next state and sends it through
 * onObservationChanged, a tap sends an event through onAddEvent, and both return as props. Time,
 * status and score are derived from those props at each render. Local state covers just the short
 * confirmation after a tap, which also blocks further taps while it shows.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { formatLocalIsoDateTime } from '../../../../kit/iso_date_time';
import { useQuenNavigator } from '../../../../kit/navigator';
import { usePaintedHandOver } from '../../../../kit/painted_hand_over';
import { _formatScore, _vbmappDurationText } from '../../core/vbmapp_evidence_texts';
import type { VbmappEvent } from '../../core/vbmapp_event';
import type { _VbmappItem } from '../../core/vbmapp_items';
import type { _VbmappObservationTimerState } from '../../core/vbmapp_observation_timer';
import { servesCodes, type VbmappPanelDefinition, type VbmappPanelProps } from '../../core/vbmapp_panels';
import { _formatClock } from '../../core/vbmapp_texts';
import { VbmappIcon } from '../../screen/vbmapp_icons';
import { useObservationClock } from '../../screen/vbmapp_observation_clock';
import {
  VBMAPP_COUNTED,
  VBMAPP_MUTED,
  VbmappEvidenceMetric,
  VbmappMand4TimerButton,
  VbmappMand4TimerMetricChip,
  VbmappMetricHeaderLine,
} from '../../screen/vbmapp_panel_kit';
import { scoreBlindRecorder } from '../../screen/vbmapp_panel_memo';
import { showVbmappObservationRecordBlockedDialog } from '../../screen/vbmapp_record_blocked_dialog';
import {
  _lr1CountedEvents,
  _lr1Observation,
  _lr1OrientingEvent,
  _lr1SuggestedScore,
  _lr1Thresholds,
  _lr1WindowStatus,
  LR1_WINDOW_SECONDS,
  type Lr1WindowStatus,
} from './lr1_rules';
import styles from './lr1_panel.module.css';

/**
 * LR 1M's natural observation: a 30-minute window driven through the core, one tap per orienting
 * response, the count of the window and the suggestion. A tap is confirmed for 900 ms, during which a
 * second tap adds nothing, so a double tap is one record.
 */

const FLASH_MS = 900;
/**
 * Upper limit of records listed in the summary pane; the count chips there are not limited by it.
 */
const PILLS = 6;
const BLUE_GREY = '#7B8A99';
const WAITING = '#E8890C';
const BROWN = '#8A6A55';

/**
 * Fallback lines, used when the schema brings no recording instruction that has text.
 */
const GUIDANCE = [
  '自然互动时成人说话、唱歌或发声，观察孩子是否把目光转向讲者。',
  '每出现一次清晰的目光转向，就快速记录一次。',
  '30分钟内累计5次记1分，2次记0.5分。',
];

/**
 * Typed as a Record over the status union, so a status added in lr1_rules fails to compile here
 * until it has a title.
 */
const STATUS_TITLES: Record<Lr1WindowStatus, string> = {
  idle: '观察未开始',
  running: '观察进行中',
  paused: '观察已暂停',
  completed: '观察已完成',
};

/**
 * Builds the sentence under the status title. The elapsed seconds come from the caller, so the
 * sentence and the chips beside it show the same moment.
 */
function statusBody(status: Lr1WindowStatus, elapsed: number, count: number, suggestion: number) {
  // Elapsed time may run past the window. At 1810 seconds the difference is -10, and the floor
  // turns it into 0 so that no negative duration is written.
  const remaining = _vbmappDurationText(Math.max(0, LR1_WINDOW_SECONDS - elapsed));
  switch (status) {
    case 'idle':
      return '开始30分钟自然观察后，再按观察窗内记录的转向次数判断是否达到2次或5次标准。';
    case 'running':
      return `已观察${_vbmappDurationText(elapsed)}，剩余${remaining}；当前累计${count}次转向，达到2次记0.5分，5次记1分。`;
    case 'paused':
      return `观察已暂停，当前累计${count}次转向，剩余${remaining}；继续观察后会在30分钟窗内累计。`;
    case 'completed':
      return `30分钟观察窗已结束，当前累计${count}次转向，系统建议${_formatScore(suggestion)}分。`;
  }
}

/** The primary button: a fresh window when none runs yet or it ended, else pause or continue. */
function primaryAction(observation: _VbmappObservationTimerState) {
  // This case has to come first: an ended window has also been started, and without the check here
  // it would fall through to pause or continue instead of a restart.
  if (observation.ended || !observation.hasStarted) {
    return {
      icon: observation.ended ? ('replay' as const) : ('play' as const),
      label: observation.ended ? '重新观察' : '开始观察',
      // A function rather than a ready state, so the transition is computed with the time of the
      // press and not with that of the last render. The caller passes the result to
      // onObservationChanged.
      next: (now: Date) => observation.restart(now),
    };
  }
  if (observation.isRunning)
    return { icon: 'pause' as const, label: '暂停观察', next: (now: Date) => observation.pause(now) };
  // Reached when the window has started, has not ended and is not running, which means it is
  // paused. It calls start and not restart, since restart is the path to a fresh window.
  return { icon: 'replay' as const, label: '继续观察', next: (now: Date) => observation.start(now) };
}

/**
 * With 5 needed and 3 counted it reads 还差2; from 5 on it reads 已达到.
 */
const reachedText = (needed: number, count: number) => (count >= needed ? '已达到' : `还差${needed - count}`);

function RecordPill({ number, event, color }: { number: number; event: VbmappEvent; color: string }) {
  // An event can count without a readable time, so the pill needs a text for that case and shows
  // 刚刚.
  const at = event.recordedAt;
  return (
    <span className={styles.pill}>
      <span className={styles.pillBadge} style={{ background: color }}>
        {number}
      </span>
      <span className={styles.pillText}>目光转向讲者</span>
      <span className={styles.pillTime}>{at ? _formatClock(at) : '刚刚'}</span>
    </span>
  );
}

function SummaryPane({
  item,
  counted,
  all,
}: {
  item: _VbmappItem;
  /**
   * Already filtered by _lr1CountedEvents, whereas the total beside it takes in events that are
   * unqualified or outside the window. The second chip appears when the two differ, for example 3
   * in the window and 5 in all.
   */
  counted: readonly VbmappEvent[];
  all: number;
}) {
  // Takes the last six in list order and turns them round, so this relies on new events being
  // appended at the end. With 8 counted records the pills are numbered 8 down to 3, because the
  // number is the length minus the position.
  const newest = counted.slice(-PILLS).reverse();
  return (
    <div className={styles.pane} data-testid="vbmapp-lr1-summary">
      <div className={styles.summaryHead}>
        <span className={styles.summaryTitle}>本观察窗记录</span>
        <VbmappMand4TimerMetricChip label="本窗" value={String(counted.length)} color={item.color} />
        {all !== counted.length && (
          <VbmappMand4TimerMetricChip label="全部" value={String(all)} color={VBMAPP_MUTED} />
        )}
      </div>
      {newest.length === 0 ? (
        <span className={styles.empty}>当前观察窗还没有计入的转向记录</span>
      ) : (
        <div className={styles.pills}>
          {newest.map((event, position) => (
            <RecordPill key={position} number={counted.length - position} event={event} color={item.color} />
          ))}
        </div>
      )}
    </div>
  );
}

export function VbmappListenerResponse1InlinePanel(props: VbmappPanelProps) {
  const { item, schema, events, timer, onAddEvent, onObservationChanged } = props;
  const handOver = usePaintedHandOver(props.holdBack);
  const navigator = useQuenNavigator();
  // Memoised on timer so that a rerender, such as the one a confirmation causes, gives the clock
  // hook the same object as before.
  const observation = useMemo(() => _lr1Observation(timer), [timer]);
  // Without a stored window the clock gets null instead of the idle placeholder, as there is
  // nothing to time. A finished state reported by the hook takes the same way out as a button
  // press.
  useObservationClock(timer ? observation : null, (finished) => void onObservationChanged(finished));
  // Holds the number and time of the tap being confirmed; null means that the record button is
  // free.
  const [flash, setFlash] = useState<{ number: number; at: Date } | null>(null);
  const flashTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Cancels a pending confirmation timeout on unmount, so it can't set state on a panel that is
  // gone.
  useEffect(() => () => void (flashTimer.current && clearTimeout(flashTimer.current)), []);

  // One reading of the clock serves the elapsed time and the status, so they agree within a
  // render. The press handlers read the clock again, since this value may be old by then.
  const now = new Date();
  const elapsed = observation.elapsedSecondsAt(now);
  // Gets the stored timer and not the observation derived from it. With a null timer the window
  // filter lets the qualified events through, which is the rule for an item without a stored
  // window.
  const counted = _lr1CountedEvents(events, timer);
  const count = counted.length;
  const suggestion = _lr1SuggestedScore(item, count);
  // The larger count, for 1 point, comes first and the one for 0.5 second; swapping the names
  // would exchange the two chips.
  const [one, half] = _lr1Thresholds(item);
  const status = _lr1WindowStatus(observation, now);
  const statusColor = status === 'idle' ? BLUE_GREY : status === 'completed' ? VBMAPP_COUNTED : item.color;
  // Looks at the observed time alone, while the status is also completed once the window is marked
  // as ended. A window stopped early can therefore be completed with met still false.
  const met = elapsed >= LR1_WINDOW_SECONDS;
  const remaining = Math.max(0, LR1_WINDOW_SECONDS - elapsed);
  const primary = primaryAction(observation);
  // The schema may be absent. Lines are trimmed before the empty ones are dropped, so a line of
  // spaces doesn't become a bullet, and an empty result switches to GUIDANCE.
  const guidance = (schema?.recordingInstructions ?? [])
    .map((line) => line.trim())
    .filter((line) => line !== '');

  const record = () => {
    if (flash) return;
    // Nothing is recorded while the window is idle, paused or ended; the dialog opens and no
    // confirmation starts.
    if (!observation.isRunning) {
      void showVbmappObservationRecordBlockedDialog(navigator);
      return;
    }
    // Read once and used for both the confirmation and the stored record, so their times match
    // however late the hand-over runs.
    const at = new Date();
    // The new event is not in props yet, hence the plus one: with 4 counted records the button
    // shows #5.
    setFlash({ number: count + 1, at });
    if (flashTimer.current) clearTimeout(flashTimer.current);
    flashTimer.current = setTimeout(() => {
      flashTimer.current = null;
      setFlash(null);
    }, FLASH_MS);
    // The confirmation is what the tap needs at once; the record, stamped with the tap's time, is stored
    // (and the whole screen's totals redrawn) once that frame is on screen, or as the page hides before.
    const event = _lr1OrientingEvent(item, formatLocalIsoDateTime(at));
    void handOver(() => void onAddEvent(event));
  };

  // The tap confirmation takes precedence over the message for a completed observation, which
  // returns when the flash is cleared.
  const hint = flash
    ? `已记录第${flash.number}次转向，时间 ${_formatClock(flash.at)}。`
    : met
      ? '30分钟观察已完成，后续记录会继续保留供老师判断。'
      : '建议在自然互动中持续观察；出现清晰目光转向时立即记次。';

  return (
    <section className={styles.panel} data-testid="vbmapp-lr1-panel">
      <VbmappMetricHeaderLine
        icon="hearing"
        title="听者反应1M自然观察"
        color={item.color}
        metrics={
          <>
            <VbmappEvidenceMetric label="观察" value={_vbmappDurationText(elapsed)} color={item.color} />
            <VbmappEvidenceMetric
              label="本窗"
              value={`${count}/${one}`}
              color={count >= one ? VBMAPP_COUNTED : item.color}
            />
            <VbmappEvidenceMetric label="建议" value={`${_formatScore(suggestion)}分`} color={item.color} />
          </>
        }
      />
      <div className={styles.panes}>
        <div className={styles.pane}>
          <div
            className={styles.statusCard}
            style={{
              borderColor: `${statusColor}`,
              background: `color-mix(in srgb, ${statusColor} 8%, white)`,
            }}
            data-testid="vbmapp-lr1-status-card"
          >
            <div className={styles.statusMain}>
              <span className={styles.statusTitle} style={{ color: statusColor }}>
                {STATUS_TITLES[status]}
              </span>
              <div className={styles.chips}>
                <VbmappMand4TimerMetricChip
                  label="剩余"
                  value={_vbmappDurationText(remaining)}
                  color={remaining > 0 ? WAITING : VBMAPP_COUNTED}
                />
                <VbmappMand4TimerMetricChip
                  label="0.5分"
                  value={reachedText(half, count)}
                  color={count >= half ? VBMAPP_COUNTED : BLUE_GREY}
                />
                <VbmappMand4TimerMetricChip
                  label="1分"
                  value={reachedText(one, count)}
                  color={count >= one ? VBMAPP_COUNTED : item.color}
                />
                <VbmappMand4TimerMetricChip
                  label="本窗"
                  value={`${count}/${one}`}
                  color={count >= one ? VBMAPP_COUNTED : statusColor}
                />
              </div>
              <span className={styles.statusBody} data-testid="vbmapp-lr1-status-text">
                {statusBody(status, elapsed, count, suggestion)}
              </span>
            </div>
            <div className={styles.timerButtons}>
              <VbmappMand4TimerButton
                icon={primary.icon}
                label={primary.label}
                primary
                testId="vbmapp-lr1-primary-timer"
                onPress={() => void onObservationChanged(primary.next(new Date()))}
              />
              <VbmappMand4TimerButton
                icon="stop"
                label="结束"
                testId="vbmapp-lr1-stop-timer"
                onPress={
                  observation.hasStarted
                    ? () => void onObservationChanged(observation.finish(new Date()))
                    : null
                }
              />
            </div>
          </div>
          <div className={styles.guidance}>
            <span className={styles.guidanceTitle}>观察什么</span>
            {(guidance.length > 0 ? guidance : GUIDANCE).map((line, index) => (
              <span key={index} className={styles.guidanceLine}>
                <VbmappIcon name={index === 0 ? 'visibility' : 'subArrow'} size={16} color={item.color} />
                {line}
              </span>
            ))}
          </div>
          <button
            type="button"
            className={styles.recordButton}
            style={{ background: flash ? VBMAPP_COUNTED : item.color }}
            data-testid="vbmapp-lr1-record-event"
            data-flash={flash ? 'true' : undefined}
            onClick={record}
          >
            <VbmappIcon name={flash ? 'doneAll' : 'check'} size={20} />
            {flash ? `已记录 #${flash.number}` : '记录一次转向'}
          </button>
          <span
            className={styles.hint}
            style={{ color: flash || met ? VBMAPP_COUNTED : BROWN }}
            data-testid="vbmapp-lr1-hint"
          >
            {hint}
          </span>
        </div>
        <SummaryPane item={item} counted={counted} all={events.length} />
      </div>
    </section>
  );
}

export const VBMAPP_LR1_PANEL: VbmappPanelDefinition = {
  id: 'listener-1',
  serves: servesCodes('LR_01M'),
  placement: 'inline',
  questionFromItem: true,
  Recorder: scoreBlindRecorder(VbmappListenerResponse1InlinePanel),
};
