/*
 * Draws one observation task as a card and turns taps into records, through one of three layouts:
 * two paired texts, a fixed record, or a single text with optional selectors. The selected item
 * code picks the target; its options, picks and callbacks then decide what is shown and what a
 * record contains. All three layouts share one record button, and so one `submit`, which checks
 * the lock, the running window and the text before it calls the target. Choices and presets are
 * kept per item code, while the two text fields are shared by all items of the card.
 */
import { memo, useContext, useEffect, useReducer, useRef, useState } from 'react';
import { NavigatorContext } from '../../../kit/navigator';
import type { VbmappEvent } from '../core/vbmapp_event';
import { _vbmappDurationText } from '../core/vbmapp_evidence_texts';
import { VbmappIcon } from './vbmapp_icons';
import type { VbmappActiveObservationSummary } from './vbmapp_observation_tasks';
import {
  VBMAPP_COUNTED,
  VbmappMand4TimerButton,
  VbmappMandInlineChoiceGroup,
  VbmappMandInlineTextField,
  VbmappMandMaterialChip,
  VbmappQuickPickChips,
} from './vbmapp_panel_kit';
import { _safeDateTimeParse } from '../core/vbmapp_readers';
import {
  _quickPicksForChoice,
  _resolvedManagedOptionValue,
  _secondaryQuickPicksForPrimary,
  _usesFixedRecord,
  _usesPairedText,
  type VbmappObservationQuickTarget,
} from './vbmapp_quick_targets';
import type { VbmappQuickTask } from './vbmapp_quick_tasks';
import { showVbmappObservationRecordBlockedDialog } from './vbmapp_record_blocked_dialog';
import { _formatClock } from '../core/vbmapp_texts';
import styles from './vbmapp_quick_layer.module.css';

/**
 * One open window in the quick drawer: its running time and counts, the items it covers, and one record
 * for the chosen item, its pause, continue and end. Only a running window takes records: a record tried
 * on a stopped one asks for the timer first. A record is confirmed for 900 ms, during which another tap
 * records nothing. The card repaints itself each second while the drawer is shown and its window runs;
 * nothing else on the screen redraws for that.
 */

const FLASH_MS = 900;
/**
 * Applied after the picks for a choice or stimulus have been selected, so with 12 picks the first
 * 10 of that list are shown.
 */
const PICK_LIMIT = 10;
/**
 * Smaller than the six records a target carries, so the card shows the newest four of them.
 */
const RECENT_SHOWN = 4;

/**
 * Test id of a control. The primary card uses the bare base, other cards append their task key,
 * which keeps their ids apart when several cards are on screen.
 */
const keyOf = (base: string, task: VbmappQuickTask, primary: boolean) =>
  primary ? base : `${base}-${task.key}`;

/**
 * Resolves the selection at render time instead of storing it. With options 物品 and 活动, a stored 活动
 * is kept; a stored value that is no longer offered gives way to the default, and without options
 * the result is ''. A changed option list therefore needs no cleanup of the stored state.
 */
function optionValue(options: readonly string[], stored: string | undefined, fallback: string): string {
  if (options.length === 0) return '';
  return stored !== undefined && options.includes(stored)
    ? stored
    : _resolvedManagedOptionValue(options, fallback);
}

function useTicker(task: VbmappQuickTask, active: boolean) {
  // The count itself is never read; raising it forces the render in which the card computes a new
  // elapsed time. The card is memoized, so with unchanged props it would otherwise stand still.
  const [, repaint] = useReducer((count: number) => count + 1, 0);
  const window = task.observation;
  useEffect(() => {
    // `isRunning` is read when the effect runs, and the effect depends on the observation object
    // and `active`. A start or pause therefore takes hold here once a new observation object
    // arrives or `active` changes.
    if (!active || !window.isRunning) return;
    const ticker = setInterval(repaint, 1000);
    // Stops the old interval before a new one starts and on unmount, so at most one interval runs
    // per card.
    return () => clearInterval(ticker);
  }, [window, active]);
}

function SummaryChip({
  summary,
  elapsed,
  color,
}: {
  summary: VbmappActiveObservationSummary;
  elapsed: number;
  color: string;
}) {
  // A reached summary takes the counted color instead of the task color. The border appends `55`
  // as a hex alpha to the tint, which works only for six-digit hex colors. The time left is
  // clamped: 1800 planned seconds with 1860 elapsed shows zero, not a negative duration.
  const tint = summary.reached ? VBMAPP_COUNTED : color;
  return (
    <span className={styles.summaryChip} style={{ color: tint, borderColor: `${tint}55` }}>
      {summary.itemLabel} {summary.countText} 剩
      {_vbmappDurationText(Math.max(0, summary.plannedSeconds - elapsed))}
    </span>
  );
}

function RecentChip({ event, number, color }: { event: VbmappEvent; number: number; color: string }) {
  // A record without a usable timestamp shows 刚刚 instead of a clock time, and one with a blank
  // target shows the gaze-turn text, so the chip has no empty part.
  const at = _safeDateTimeParse(event.recordedAtIso);
  const target = event.target.trim();
  return (
    <span className={styles.recentChip}>
      <span className={styles.recentBadge} style={{ background: color }}>
        {number}
      </span>
      <span className={styles.recentText}>{target !== '' ? target : '目光转向讲者'}</span>
      <span className={styles.recentTime}>{at ? _formatClock(at) : '刚刚'}</span>
    </span>
  );
}

function RecentRecords({ target, color }: { target: VbmappObservationQuickTarget; color: string }) {
  // The events arrive newest first, so the number counts down from the total: with 7 records the
  // chips read 7, 6, 5, 4. Reordering the list upstream would attach wrong numbers to the records.
  const shown = target.recentEvents.slice(0, RECENT_SHOWN);
  if (shown.length === 0) return <p className={styles.muted}>暂无本观察记录</p>;
  return (
    <div className={styles.recentRow}>
      {shown.map((event, index) => (
        <RecentChip key={index} event={event} number={target.recordedCount - index} color={color} />
      ))}
    </div>
  );
}

function TimerControls({
  task,
  primary,
  remaining,
  height,
}: {
  task: VbmappQuickTask;
  primary: boolean;
  /**
   * Seconds left, passed unclamped: zero or below switches the label to the counted color, while
   * the text itself stops at zero. Running out of time does not end the window here; that takes a
   * press on 结束.
   */
  remaining: number;
  height: number;
}) {
  const running = task.observation.isRunning;
  return (
    <span className={styles.timerControls}>
      <span
        className={styles.remaining}
        data-testid={keyOf('vbmapp-active-observation-remaining', task, primary)}
        style={remaining <= 0 ? { color: VBMAPP_COUNTED } : undefined}
      >
        剩余 {_vbmappDurationText(Math.max(0, remaining))}
      </span>
      <VbmappMand4TimerButton
        icon={running ? 'pause' : 'play'}
        label={running ? '暂停' : '继续'}
        compact
        height={height}
        testId={keyOf('vbmapp-active-observation-primary', task, primary)}
        onPress={task.onToggleTimer}
      />
      <VbmappMand4TimerButton
        icon="stop"
        label="结束"
        compact
        height={height}
        testId={keyOf('vbmapp-active-observation-finish', task, primary)}
        onPress={task.onFinish}
      />
    </span>
  );
}

interface CardProps {
  task: VbmappQuickTask;
  /**
   * Affects nothing but the test ids in this card; the highlighted look depends on
   * `task.isCurrent`.
   */
  primary: boolean;
  /**
   * Gates the one-second ticker. An inactive card still shows the right time whenever it renders,
   * because elapsed time is computed from the clock and not counted up.
   */
  active: boolean;
}

export const VbmappActiveObservationTaskCard = memo(function VbmappActiveObservationTaskCard({
  task,
  primary,
  active,
}: CardProps) {
  const navigator = useContext(NavigatorContext);
  useTicker(task, active);
  // Empty until an item chip is tapped, which selects the first target through the fallback
  // further down.
  const [selectedCode, setSelectedCode] = useState('');
  // These maps are keyed by item code, so switching to another item and back keeps its choice and
  // presentation.
  const [choiceByTarget, setChoiceByTarget] = useState<Record<string, string>>({});
  const [presentationByTarget, setPresentationByTarget] = useState<Record<string, string>>({});
  // Holds the stimulus picked from a chip, per item, apart from the text field. The child's
  // comments are looked up by this value, so they depend on a tapped pick and not on typed text.
  const [presetByTarget, setPresetByTarget] = useState<Record<string, string>>({});
  // Not keyed by item: text typed for one item stays in the field when another item is selected.
  const [primaryText, setPrimaryText] = useState('');
  const [secondaryText, setSecondaryText] = useState('');
  const [flash, setFlash] = useState<{ number: number; at: Date } | null>(null);
  // The lock is a ref because it must take effect at once: a second tap before the next render
  // would still see the old `flash` state in its closure. The state beside it serves the
  // confirmation text.
  const flashing = useRef(false);
  const flashTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Clears the pending timeout on unmount, so it does not fire for a card that is gone.
  useEffect(() => () => void (flashTimer.current && clearTimeout(flashTimer.current)), []);

  const targets = task.quickTargets;
  // If the selected item is no longer among the targets, the card falls back to the first one.
  // Null means there is nothing to record: the quick area is hidden and `submit` returns early.
  const target = targets.find((candidate) => candidate.itemCode === selectedCode) ?? targets[0] ?? null;
  const now = new Date();
  const elapsed = task.observation.elapsedSecondsAt(now);
  // May go negative once the plan is exceeded: 30 planned minutes with 1810 seconds elapsed gives
  // -10. The display clamps it later.
  const remaining = task.observation.plannedMinutes * 60 - elapsed;
  const running = task.observation.isRunning;

  const choice = target
    ? optionValue(target.choiceOptions, choiceByTarget[target.itemCode], target.choiceDefault)
    : '';
  const presentation = target
    ? optionValue(
        target.presentationOptions,
        presentationByTarget[target.itemCode],
        target.presentationDefault,
      )
    : '';

  const submit = () => {
    if (!target || flashing.current) return;
    // Comes before the text check, so a tap on a stopped window opens the dialog even with an
    // empty field. The typed text stays in place and can be recorded after continuing.
    if (!task.observation.isRunning) {
      if (navigator) void showVbmappObservationRecordBlockedDialog(navigator);
      return;
    }
    const fixed = _usesFixedRecord(target);
    const paired = _usesPairedText(target);
    const first = (fixed ? target.fixedRecordText : primaryText).trim();
    const second = secondaryText.trim();
    // A paired record needs both texts. An incomplete one is dropped silently, before the lock is
    // set, so the next tap is not held back.
    if (first === '' || (paired && second === '')) return;
    flashing.current = true;
    // The number is taken before the target stores the event: with 7 records so far, the
    // confirmation reads 8.
    setFlash({ number: target.recordedCount + 1, at: new Date() });
    if (flashTimer.current) clearTimeout(flashTimer.current);
    // Releases the lock and removes the confirmation together, so the button accepts records again
    // just as its label returns to normal.
    flashTimer.current = setTimeout(() => {
      flashing.current = false;
      setFlash(null);
    }, FLASH_MS);
    // The target decides the shape of the record: a pair, a plain text when it has no options
    // callback, or the text together with the resolved choice and presentation. The latter two are
    // the values computed in this render, hence the ones shown as selected.
    if (paired) target.onPairedRecord!(first, second);
    else if (!target.onRecordWithOptions) target.onRecord(first);
    else target.onRecordWithOptions({ text: first, choice, presentation });
    // A fixed record did not use the text field, so whatever was typed for another item is left
    // alone.
    if (!fixed) setPrimaryText('');
    if (paired) {
      setSecondaryText('');
      // Drops this item's preset by copying the map without its key. The child's picks disappear
      // with it, since they belong to the stimulus just recorded.
      setPresetByTarget(({ [target.itemCode]: _, ...rest }) => rest);
    }
  };

  // Shared by the three layouts so that timer controls and record button stay together. The label
  // varies because the fixed layout uses it for the confirmation; the height matches the input row
  // it sits in.
  const recordButton = (label: string, height: number) => (
    <span className={styles.recordCluster}>
      <TimerControls task={task} primary={primary} remaining={remaining} height={height} />
      <span className={styles.recordButton}>
        <VbmappMand4TimerButton
          icon="check"
          label={label}
          primary
          height={height}
          testId={keyOf('vbmapp-active-observation-quick-record', task, primary)}
          onPress={submit}
        />
      </span>
    </span>
  );

  // The pause wording depends on the title containing 观察中; a title without it stays unchanged, and
  // the status dot alone then marks the pause.
  const titleText = running ? task.title : task.title.replace('观察中', '观察暂停');
  return (
    <div
      className={styles.card}
      data-testid={`vbmapp-active-observation-card-${task.key}`}
      style={task.isCurrent ? { borderColor: task.color, background: `${task.color}0f` } : undefined}
    >
      <div className={styles.compactRow}>
        <button
          type="button"
          className={styles.titleBlock}
          style={{ width: task.isCurrent ? 172 : 150 }}
          onClick={task.onOpen}
        >
          <span
            className={styles.statusDot}
            style={{ background: running ? task.color : 'var(--quen-ink)' }}
          />
          <span className={styles.cardTitle} style={{ color: task.color }}>
            {titleText}
          </span>
          {task.isCurrent && <span className={styles.currentTag}>当前</span>}
        </button>
        <span className={styles.metaRow}>
          {task.showsSummaries && task.summaries.length > 0 ? (
            <>
              <span className={styles.elapsed}>{_vbmappDurationText(elapsed)}</span>
              {task.summaries.map((summary) => (
                <SummaryChip key={summary.itemLabel} summary={summary} elapsed={elapsed} color={task.color} />
              ))}
            </>
          ) : (
            <span className={styles.elapsed}>
              {`${_vbmappDurationText(elapsed)} · 有效 ${task.qualifiedCount}/${task.targetCount}`}
            </span>
          )}
          {target &&
            targets.length >= 2 &&
            targets.map((candidate) => (
              <VbmappMandMaterialChip
                key={candidate.itemCode}
                label={`${candidate.title} ${candidate.qualifiedCount}/${candidate.recordedCount}`}
                selected={candidate.itemCode === target.itemCode}
                onTap={() => setSelectedCode(candidate.itemCode)}
              />
            ))}
        </span>
      </div>
      {target && _usesPairedText(target) && (
        <div className={styles.quickArea}>
          <div className={styles.inputRow}>
            <VbmappMandInlineTextField
              value={primaryText}
              onChange={(text) => {
                // Editing the stimulus by hand drops the preset, so comments linked to the earlier
                // pick are no longer offered for a different text.
                setPrimaryText(text);
                setPresetByTarget(({ [target.itemCode]: _, ...rest }) => rest);
              }}
              label={target.inputLabel}
              hint={target.inputHint}
            />
            <VbmappMandInlineTextField
              value={secondaryText}
              onChange={setSecondaryText}
              label={target.secondaryLabel}
              hint={target.secondaryHint}
            />
            {recordButton('记录', 42)}
          </div>
          <PickGroup
            caption="对方说"
            picks={target.quickPicks}
            input={primaryText}
            onPick={(pick) => {
              // Picking a stimulus also clears the child's text, which may answer the previous
              // one. The preset is stored separately and trimmed, and it is what brings up the
              // linked comments in the second group.
              setPrimaryText(pick);
              setSecondaryText('');
              setPresetByTarget((presets) => ({ ...presets, [target.itemCode]: pick.trim() }));
            }}
          />
          <PickGroup
            caption="孩子说"
            picks={_secondaryQuickPicksForPrimary(target, presetByTarget[target.itemCode] ?? '')}
            input={secondaryText}
            onPick={setSecondaryText}
          />
          <RecentRecords target={target} color={task.color} />
        </div>
      )}
      {target && !_usesPairedText(target) && _usesFixedRecord(target) && (
        <div className={styles.quickArea}>
          <div className={styles.inputRow}>
            <span
              className={styles.fixedBox}
              data-testid={`vbmapp-active-observation-fixed-record-${task.key}`}
            >
              <span className={styles.fixedText}>固定记录：{target.fixedRecordText}</span>
              {flash && (
                <span className={styles.fixedFlash} style={{ color: VBMAPP_COUNTED }}>
                  已记录第{flash.number}次，时间 {_formatClock(flash.at)}。
                </span>
              )}
            </span>
            {recordButton(flash ? `已记录 #${flash.number}` : target.inputLabel, 44)}
          </div>
          <RecentRecords target={target} color={task.color} />
        </div>
      )}
      {target && !_usesPairedText(target) && !_usesFixedRecord(target) && (
        <div className={styles.quickArea}>
          <div className={styles.inputRow}>
            <span
              className={styles.inputCell}
              data-testid="vbmapp-active-observation-input-cell"
              style={{
                flexGrow:
                  target.presentationOptions.length > 0 && target.choiceOptions.length > 0
                    ? 5
                    : target.presentationOptions.length > 0 || target.choiceOptions.length > 0
                      ? 7
                      : 10,
              }}
            >
              <VbmappMandInlineTextField
                value={primaryText}
                onChange={setPrimaryText}
                label={target.inputLabel}
                hint={target.inputHint}
                testId={keyOf('vbmapp-active-observation-input', task, primary)}
              />
            </span>
            {target.presentationOptions.length > 0 && (
              <span className={styles.choiceCell}>
                <VbmappMandInlineChoiceGroup
                  label={target.presentationLabel.trim() || '目标呈现'}
                  options={target.presentationOptions}
                  optionLabels={Object.fromEntries(target.presentationOptionLabels)}
                  selected={presentation}
                  onChange={(value) =>
                    setPresentationByTarget((values) => ({ ...values, [target.itemCode]: value }))
                  }
                />
              </span>
            )}
            {target.choiceOptions.length > 0 && (
              <span className={styles.choiceCell}>
                <VbmappMandInlineChoiceGroup
                  label={target.choiceLabel.trim() || '目标'}
                  options={target.choiceOptions}
                  optionLabels={Object.fromEntries(target.choiceOptionLabels)}
                  selected={choice}
                  onChange={(value) =>
                    setChoiceByTarget((values) => ({ ...values, [target.itemCode]: value }))
                  }
                />
              </span>
            )}
            {recordButton('记录', 42)}
          </div>
          <VbmappQuickPickChips
            picks={_quickPicksForChoice(target, choice).slice(0, PICK_LIMIT)}
            input={primaryText}
            onPick={setPrimaryText}
          />
          <RecentRecords target={target} color={task.color} />
        </div>
      )}
    </div>
  );
});

/**
 * Renders nothing without picks, so the caption does not stand alone. The group for the child's
 * words stays hidden this way until a stimulus with linked comments has been tapped.
 */
function PickGroup({
  caption,
  picks,
  input,
  onPick,
}: {
  caption: string;
  picks: readonly string[];
  input: string;
  onPick: (pick: string) => void;
}) {
  if (picks.length === 0) return null;
  return (
    <div className={styles.pickGroup}>
      <span className={styles.pickCaption}>
        <VbmappIcon name="label" size={14} />
        {caption}
      </span>
      <VbmappQuickPickChips picks={picks.slice(0, PICK_LIMIT)} input={input} onPick={onPick} />
    </div>
  );
}
