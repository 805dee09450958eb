/*
 * Shows a stopwatch for one reading item and turns its watch value into a clock, a bar, a status
 * and two buttons. The watch holds only the seconds counted so far and a start stamp; each render
 * works out the rest from the current time. A press replaces the watch, which restarts the effect,
 * and the effect's ticker only redraws until the window is full and then stores a stopped watch.
 * Nothing here reports a score or an event.
 */
import { useEffect, useReducer } from 'react';
import { codeIs } from '../../core/vbmapp_count_basics';
import type { VbmappPanelDefinition, VbmappPanelProps } from '../../core/vbmapp_panels';
import type { VbmappIconName } from '../../screen/vbmapp_icons';
import { VbmappIcon } from '../../screen/vbmapp_icons';
import { useItemState } from '../../screen/vbmapp_item_state';
import {
  VbmappEvidenceMetric,
  VbmappMand4TimerButton,
  VbmappMand4TimerMetricChip,
  VbmappMetricHeaderLine,
} from '../../screen/vbmapp_panel_kit';
import { scoreBlindRecorder } from '../../screen/vbmapp_panel_memo';
import { vbmappQuestionDomainLabel } from '../../screen/vbmapp_screen_texts';
import {
  READING11_READY,
  READING11_WINDOW_SECONDS,
  reading11ClockText,
  reading11Elapsed,
  reading11Phase,
  reading11Primary,
  reading11Remaining,
  type Reading11Phase,
  type Reading11Watch,
} from './reading11_watch';
import styles from './reading_panels.module.css';

/**
 * Reading 11M: a three-minute stopwatch of how long the child attends to a book. It records nothing;
 * the teacher scores by hand below, against the marks it shows.
 */

const ORANGE = '#C95D37';
const GREEN = '#7FA874';

/**
 * Keyed by the phase type, so a new phase won't compile until it has an icon and a status text.
 */
const LOOKS: Record<Reading11Phase, { icon: VbmappIconName; status: string }> = {
  ready: { icon: 'schedule', status: '准备计时' },
  running: { icon: 'timer', status: '正在计时' },
  paused: { icon: 'schedule', status: '计时已暂停' },
  finished: { icon: 'checkCircle', status: '计时完成' },
};

function VbmappReading11InlinePanel({ item }: VbmappPanelProps) {
  const [watch, setWatch] = useItemState<Reading11Watch>(item.code, () => READING11_READY);
  // The watch doesn't change while it runs, so a tick needs this counter to force a render; the
  // count itself is never read.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    // A stopped watch needs no ticker: its elapsed time is its counted seconds, whatever the time
    // is.
    if (watch.since === null) return;
    const ticker = setInterval(() => {
      const now = Date.now();
      // The tick that finds the window full stores 180 with no start stamp, which fixes the watch
      // as finished. With 100 seconds counted before, that is the first tick at least 80 seconds
      // after the restart.
      if (reading11Elapsed(watch, now) >= READING11_WINDOW_SECONDS) {
        clearInterval(ticker);
        setWatch({ counted: READING11_WINDOW_SECONDS, since: null });
      } else redraw();
    }, 1000);
    // Runs when the watch is replaced or the panel goes away. Without it, a pause would leave the
    // old ticker going, and that ticker would later overwrite the paused watch with a full one.
    return () => clearInterval(ticker);
  }, [watch, setWatch]);
  // One reading of the time serves all three values, so they agree within a render: 40 seconds
  // counted and a run started 10 seconds ago give 50 elapsed, 130 remaining and the running phase.
  const now = Date.now();
  const elapsed = reading11Elapsed(watch, now);
  const remaining = reading11Remaining(watch, now);
  const phase = reading11Phase(watch, now);
  const color = phase === 'running' ? item.color : phase === 'finished' ? GREEN : ORANGE;
  const look = LOOKS[phase];
  // Chooses between the start and continue labels once the watch isn't running. A watch stopped at
  // 40 seconds offers to continue; one stopped at 0 or at the full 180 offers a start, matching
  // the restart from 0 in reading11Primary.
  const fresh = (watch.counted < 1 && watch.since === null) || phase === 'finished';
  return (
    <section className={styles.panel} data-testid="reading11-panel">
      <VbmappMetricHeaderLine
        icon="menuBook"
        title={`${vbmappQuestionDomainLabel(item)}${item.navCode}读书注意计时`}
        color={item.color}
        metrics={
          <>
            <VbmappEvidenceMetric label="计时" value="3分钟" color={item.color} />
            <VbmappEvidenceMetric label="0.5分" value={`≥${reading11ClockText(90)}`} color={item.color} />
            <VbmappEvidenceMetric label="1分" value={`≥${reading11ClockText(135)}`} color={GREEN} />
          </>
        }
      />
      <div className={styles.watch} style={{ borderColor: color }} data-phase={phase}>
        <div className={styles.watchRow}>
          <span className={styles.watchIcon} style={{ background: `${color}1a` }}>
            <VbmappIcon name={look.icon} size={30} color={color} />
          </span>
          <span className={styles.watchTexts}>
            <strong className={styles.watchStatus} style={{ color }} data-testid="reading11-status">
              {look.status}
            </strong>
            <span className={styles.watchHint}>
              老师读书，观察孩子注意书本的时间；最终在下方手动选择分数。
            </span>
          </span>
          <span className={styles.watchClock} style={{ color }} data-testid="reading11-clock">
            {reading11ClockText(remaining)}
          </span>
        </div>
        <div className={styles.bar}>
          <div
            className={styles.barFill}
            style={{ width: `${(elapsed / READING11_WINDOW_SECONDS) * 100}%`, background: color }}
          />
        </div>
        <div className={styles.watchActions}>
          <VbmappMand4TimerMetricChip label="已计" value={reading11ClockText(elapsed)} color={color} />
          <VbmappMand4TimerMetricChip label="剩余" value={reading11ClockText(remaining)} color={color} />
          <span className={styles.spacer} />
          <VbmappMand4TimerButton
            icon={phase === 'running' ? 'pause' : 'play'}
            label={phase === 'running' ? '暂停' : fresh ? '开始计时' : '继续'}
            primary
            height={42}
            onPress={() => setWatch(reading11Primary(watch, Date.now()))}
            testId="reading11-primary"
          />
          <VbmappMand4TimerButton
            icon="replay"
            label="重置"
            height={42}
            onPress={watch.counted < 1 && watch.since === null ? null : () => setWatch(READING11_READY)}
            testId="reading11-reset"
          />
        </div>
      </div>
    </section>
  );
}

export const VBMAPP_READING_11_PANEL: VbmappPanelDefinition = {
  id: 'reading-11',
  serves: codeIs('READING_11M'),
  placement: 'inline',
  Recorder: scoreBlindRecorder(VbmappReading11InlinePanel),
};
