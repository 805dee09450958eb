/*
 * Runs one sitting at the art boards: strokes, lifts, drops and clears become new dialog states,
 * and changed boards go out as draft events or, on a record button, as a result event with
 * pictures. Handlers work from a ref holding the newest state, which may be ahead of what React
 * has rendered. Drawing a result's pictures is asynchronous; during that time trial changes,
 * closing and a second result are refused, and a draft falling due waits. If the page is hidden
 * meanwhile, the waiting boards go out as drafts.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { settings } from '../../../../../kit/settings';
import type { VbmappEvent } from '../../../core/vbmapp_event';
import { _formatScore } from '../../../core/vbmapp_evidence_texts';
import type { _VbmappItem } from '../../../core/vbmapp_items';
import type { VbmappItemResponseSchema } from '../../../core/vbmapp_schema';
import { useVbmappManagedMaterialProfile } from '../../../screen/vbmapp_managed_material_image';
import { VbmappMand4TimerButton } from '../../../screen/vbmapp_panel_kit';
import { VbmappDialogCloseButton, VbmappTact67DialogMetric } from '../../../screen/vbmapp_trial_dialog_kit';
import { useBoardDraft } from '../boards_kit/use_board_draft';
import type { HoldBack } from '../../../../../kit/hold_back';
import gameStyles from '../boards_kit/vp_mts_board_dialog.module.css';
import { VpMtsNavButton } from '../shared/vp_mts_side_controls';
import { _isVpMtsGameEventForItem, _vpMts11SpontaneousPartCount } from '../shared/vp_mts_counters';
import { _vpMtsSuggestScore } from '../shared/vp_mts_book';
import type { VbmappVpMts11ArtworkState } from './vp_mts11_artwork';
import { vpMts11ArtworkImage, vpMts11TrialImages } from './vp_mts11_assets';
import { VbmappVpMts11CanvasBoard, type VpMts11BoardInput } from './vp_mts11_board';
import { VpMts11ColorDot, VpMts11SelectorChip } from './vp_mts11_board_parts';
import {
  vpMts11AddStroke,
  vpMts11Artwork,
  vpMts11Clear,
  vpMts11DropPiece,
  vpMts11LatestResult,
  vpMts11LiftPiece,
  vpMts11Open,
  vpMts11Recorded,
  vpMts11RecordStarted,
  vpMts11RefuseStroke,
  vpMts11SelectGameType,
  vpMts11SelectTrial,
  vpMts11Trial,
  vpMts11TrialIndicesForGame,
  type VbmappVpMts11DialogState,
  type VpMts11Status,
} from './vp_mts11_dialog_state';
import { VbmappVpMts11RecordList } from './vp_mts11_records';
import {
  _vpMts11ArtDraftEvent,
  _vpMts11ArtEvent,
  VP_MTS11_GAME_TYPE_LABEL,
  VP_MTS11_TRIALS,
  type VbmappVpMts11Trial,
} from './vp_mts11_trials';
import styles from './vp_mts11_dialog.module.css';

/**
 * The 11M art board dialog: the teacher's board and the child's side by side, the trial's colours, the
 * trial choice, the results list and the record buttons.
 *
 * The boards are autosaved as the trial's draft 280 ms after the last change. Leaving a trial sends its
 * pending draft at once, so edits made just before a change of trial are kept; a draft is written for
 * every change, a cleared board included, so clearing is never undone by an older event. A result is
 * drawn from the boards as they are when it is pressed, with both pictures, and supersedes the pending
 * draft it was drawn from.
 */

export const VP_MTS11_DIALOG_LABEL = '视觉感知和样本配对11M 美工参照画板';

/**
 * Counted in milliseconds from the schedule call and handed to useBoardDraft as its delay.
 */
export const VP_MTS11_DRAFT_DELAY_MS = 280;

/**
 * The boards together with the trial they belong to, so a draft sent later is still written under
 * the right trial whatever is selected by then.
 */
interface PendingDraft {
  trial: VbmappVpMts11Trial;
  teacher: VbmappVpMts11ArtworkState;
  child: VbmappVpMts11ArtworkState;
}

const pendingOf = (state: VbmappVpMts11DialogState): PendingDraft => ({
  trial: vpMts11Trial(state),
  teacher: vpMts11Artwork(state, 'teacher'),
  child: vpMts11Artwork(state, 'child'),
});

/** The status line reads a store of its own: a lifted piece changes it without redrawing the dialog. */
const StatusLine = memo(function StatusLine({ status }: { status: StoreApi<VpMts11Status> }) {
  // Selecting text and colour separately means a new status object with the same two values causes
  // no redraw.
  const text = useStore(status, (line) => line.text);
  const color = useStore(status, (line) => line.color);
  return (
    <span
      className={`${gameStyles.status} ${styles.status}`}
      style={{ color }}
      data-testid="vp-mts-11m-status"
    >
      {text}
    </span>
  );
});

export function VbmappVpMts11GameDialog({
  item,
  schema,
  events,
  onAddEvent,
  holdBack,
  onClose,
}: {
  item: _VbmappItem;
  schema: VbmappItemResponseSchema | null;
  /**
   * Read once, when the dialog opens; later changes to this prop don't reach the boards or the
   * counts.
   */
  events: readonly VbmappEvent[];
  onAddEvent: (event: VbmappEvent) => void;
  holdBack: HoldBack;
  onClose: () => void;
}) {
  const profile = useVbmappManagedMaterialProfile();
  // The initialiser runs on the first render only, so earlier events restore the state once and
  // can't overwrite drawing in progress.
  const [state, setState] = useState<VbmappVpMts11DialogState>(() => vpMts11Open(item, events));
  // The newest state, for handlers that run before React has rendered again. It must be updated
  // with every change; the state variable is for drawing only.
  const current = useRef(state);
  const [status] = useState(() => createStore<VpMts11Status>(() => state.status));
  // Sets the ref before asking for a render, so a second press or stroke arriving straight
  // afterwards already sees this state. The status store is updated here too, since the status
  // line doesn't read the dialog's state. The true replaces the whole status object instead of
  // merging into it.
  const commit = (next: VbmappVpMts11DialogState) => {
    current.current = next;
    setState(next);
    status.setState(next.status, true);
  };
  /** A draft that fell due while a result was being made: it goes once the result is in. */
  const heldDuringSave = useRef<PendingDraft | null>(null);
  /** The boards of the result being made (its pictures are being drawn), until it is handed in. */
  const recording = useRef<PendingDraft | null>(null);
  // Turns false on unmount, so that record can tell after its await whether there is still a
  // dialog to report to.
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );
  // Lets the hold-back function below call the newest onAddEvent without being registered again
  // whenever the parent passes a new function, which would change its place in the running order.
  const latestAdd = useRef(onAddEvent);
  useEffect(() => {
    latestAdd.current = onAddEvent;
  });
  // Registered before the board's draft, so it runs after it as the page hides: a result still being
  // drawn goes as the draft of its boards, and so does a draft that fell due meanwhile; the result, if
  // the page lives on, follows as a record always follows its trial's draft.
  useEffect(
    () =>
      holdBack(() => {
        // The boards of the result come first and the draft that fell due later comes second, so
        // the newer drawing is the last draft written. Both belong to the same trial, because
        // trial changes are refused while saving.
        for (const held of [recording.current, heldDuringSave.current])
          if (held) latestAdd.current(_vpMts11ArtDraftEvent(item, held.child, held.teacher, held.trial));
        // Emptied once sent, so hiding the page a second time doesn't send the same boards again
        // and record finds no held draft to reschedule.
        recording.current = null;
        heldDuringSave.current = null;
      }),
    [holdBack, item],
  );
  const draft = useBoardDraft<PendingDraft>(
    (pending) => {
      // Sending now would put this draft ahead of the result's event although it was drawn after
      // the result was pressed. There is a single slot, so a later draft replaces an earlier one.
      if (current.current.saving) {
        heldDuringSave.current = pending;
        return;
      }
      onAddEvent(_vpMts11ArtDraftEvent(item, pending.child, pending.teacher, pending.trial));
    },
    { holdBack, delayMs: VP_MTS11_DRAFT_DELAY_MS },
  );
  // For changes to the boards themselves. Choosing a colour or refusing a stroke goes through
  // commit alone and so writes no draft.
  const change = (next: VbmappVpMts11DialogState) => {
    commit(next);
    draft.schedule(pendingOf(next));
  };
  // The caller has already worked out the next state from the current one; this decides whether it
  // is taken. Nothing is scheduled for the trial arrived at, so merely looking through the trials
  // sends no events.
  const selectTrial = (next: VbmappVpMts11DialogState) => {
    if (current.current.saving) return;
    // The trial being left keeps what was drawn in its last moments.
    draft.flush();
    commit(next);
  };
  // Takes the boards at the moment of the press, marks the state as saving, waits for the trial's
  // pictures, then builds both board images and hands in one event. The event uses the boards
  // captured before the wait, so anything drawn during it isn't part of this result.
  const record = async (counted: boolean) => {
    const at = current.current;
    // Reads the ref, not the rendered flag: two quick presses can both come before the buttons are
    // redrawn as disabled.
    if (at.saving) return;
    const trial = vpMts11Trial(at);
    const teacher = vpMts11Artwork(at, 'teacher');
    const child = vpMts11Artwork(at, 'child');
    // Without this the pending draft would fall due during the save and be written after the
    // result, though the result already holds the same boards.
    draft.drop();
    // With the draft dropped and the event not yet made, this is the only copy the hold-back
    // function can send if the page is hidden during the wait.
    recording.current = pendingOf(at);
    commit(vpMts11RecordStarted(at));
    const images = await vpMts11TrialImages(trial, profile, settings.assetBaseUrl);
    const teacherImage = vpMts11ArtworkImage(trial, teacher, images);
    const childImage = vpMts11ArtworkImage(trial, child, images);
    // Cleared before the event goes out, so a page hidden from here on doesn't also send these
    // boards as a draft.
    recording.current = null;
    if (!live.current) return;
    const event = _vpMts11ArtEvent(item, child, childImage, counted, teacher, teacherImage, trial);
    onAddEvent(event);
    // Builds on the state as it is now, not on the one captured at the press, since the state may
    // have changed during the wait.
    commit(vpMts11Recorded(current.current, event));
    const held = heldDuringSave.current;
    heldDuringSave.current = null;
    // Goes through the normal pause again, by which time saving is over and the draft can be sent.
    if (held) draft.schedule(held);
  };
  // Made once and kept, so both memoised boards get the same object on every render. Its functions
  // therefore belong to the first render and must read the ref; the state variable would stay at
  // its opening value here.
  const [input] = useState<VpMts11BoardInput>(() => ({
    onStroke: (side, points) => change(vpMts11AddStroke(current.current, side, points)),
    onRefused: () => commit(vpMts11RefuseStroke(current.current)),
    onClear: (side) => change(vpMts11Clear(current.current, side)),
    // Tries a lift and keeps only the piece's index, leaving the state as it was. Gives null when
    // there is no piece to lift at that point.
    pieceAt: (side, point) => vpMts11LiftPiece(current.current, side, point)?.drags[side]?.pieceIndex ?? null,
    // The board hides the lifted piece itself; the dialog takes the lift with the drop, so a lift
    // redraws the board and the status line only.
    onLift: (side, point) => {
      const next = vpMts11LiftPiece(current.current, side, point);
      if (!next) return;
      // The ref now runs ahead of the rendered state until the next commit. The drop starts from
      // the ref, so it finds the lifted piece there.
      current.current = next;
      status.setState(next.status, true);
    },
    onDrop: (side, point) => change(vpMts11DropPiece(current.current, side, point)),
    holdBack,
  }));

  const trial = vpMts11Trial(state);
  const teacher = vpMts11Artwork(state, 'teacher');
  const child = vpMts11Artwork(state, 'child');
  // This count, the number of records and the suggested score are worked out from the state's own
  // events and not from the prop, so a result just recorded shows at once: the first counted one
  // turns 0/2 into 1/2.
  const qualified = _vpMts11SpontaneousPartCount(item, state.events);
  const recorded = state.events.filter((event) => _isVpMtsGameEventForItem(item, event)).length;
  const score = _vpMtsSuggestScore(item, state.events, null, schema);
  const saving = state.saving;
  return (
    <div
      className={gameStyles.card}
      role="dialog"
      aria-modal
      aria-label={VP_MTS11_DIALOG_LABEL}
      data-testid="vp-mts-11m-dialog"
    >
      <header className={gameStyles.header}>
        <strong className={gameStyles.title} style={{ color: item.color }}>
          视觉感知和样本配对11M · 美工参照画板
        </strong>
        <VbmappTact67DialogMetric label="计入" value={`${qualified}/2`} color={item.color} />
        <VbmappTact67DialogMetric label="记录" value={`${recorded}`} color="#E96F43" />
        <VbmappTact67DialogMetric label="建议" value={`${_formatScore(score)}分`} color={item.color} />
        <span className={styles.closeSlot} data-disabled={saving}>
          <VbmappDialogCloseButton
            tooltip="关闭"
            testId="vp-mts-11m-close-dialog"
            onClose={() => {
              // Checked again at the press, because the rendered state may lag behind. The flush
              // comes before onClose, so a change made within the last 280 ms is handed over while
              // the dialog is still there.
              if (current.current.saving) return;
              draft.flush();
              onClose();
            }}
          />
        </span>
      </header>
      <div className={gameStyles.body}>
        <section className={gameStyles.game}>
          <div className={gameStyles.trialLine}>
            <span className={gameStyles.trialLabel} data-testid="vp-mts-11m-trial-label">
              {VP_MTS11_GAME_TYPE_LABEL[trial.gameType]} · {trial.materialLabel}
            </span>
            <StatusLine status={status} />
          </div>
          <div className={styles.instruction}>{trial.instruction}</div>
          <div className={styles.boards}>
            <VbmappVpMts11CanvasBoard
              key={`teacher-${trial.id}`}
              side="teacher"
              trial={trial}
              title="老师示范"
              subtitle="老师先实际操作一遍"
              artwork={teacher}
              drag={state.drags.teacher}
              colorId={state.colorId}
              input={input}
              testId={`vp-mts-11m-left-${trial.id}`}
            />
            <VbmappVpMts11CanvasBoard
              key={`child-${trial.id}`}
              side="child"
              trial={trial}
              title="儿童作答"
              subtitle="请儿童照着左侧完成"
              artwork={child}
              drag={state.drags.child}
              colorId={state.colorId}
              input={input}
              testId={`vp-mts-11m-right-${trial.id}`}
            />
          </div>
          <div className={styles.colorBar}>
            <span className={styles.label}>颜色</span>
            {trial.colorIds.map((colorId) => (
              <VpMts11ColorDot
                key={colorId}
                colorId={colorId}
                selected={colorId === state.colorId}
                onTap={() => commit({ ...current.current, colorId })}
                testId={`vp-mts-11m-color-${trial.id}-${colorId}`}
              />
            ))}
            <span className={styles.marks} data-testid="vp-mts-11m-mark-counts">
              {`${trial.gameType === 'coloring' ? '拖动涂色' : '拖拽拼图块'} · 示范 ${teacher.markCount} · 儿童 ${child.markCount}`}
            </span>
          </div>
        </section>
        <aside className={gameStyles.side}>
          <span className={gameStyles.heading}>游戏类型</span>
          <div className={styles.gameTypes}>
            {(['coloring', 'puzzle'] as const).map((type) => (
              <VpMts11SelectorChip
                key={type}
                label={VP_MTS11_GAME_TYPE_LABEL[type]}
                selected={trial.gameType === type}
                recorded={false}
                counted={null}
                onTap={() => selectTrial(vpMts11SelectGameType(item, current.current, type))}
                testId={`vp-mts-11m-game-${type}`}
              />
            ))}
          </div>
          <span className={gameStyles.heading}>素材</span>
          <div className={styles.materials}>
            {vpMts11TrialIndicesForGame(trial.gameType).map((index) => {
              // The index is a place in the full list of trials, not in this game type's shorter
              // one, so it can be compared with trialIndex and passed to the trial choice as it
              // is.
              const entry = VP_MTS11_TRIALS[index];
              // Three cases reach the chip: no result leaves it open, a functional one marks it
              // counted, and any other marks it not counted.
              const latest = vpMts11LatestResult(item, state.events, entry);
              return (
                <VpMts11SelectorChip
                  key={entry.id}
                  label={entry.materialLabel}
                  selected={index === state.trialIndex}
                  recorded={latest !== null}
                  counted={latest ? latest.functional : null}
                  onTap={() => selectTrial(vpMts11SelectTrial(item, current.current, index))}
                  testId={`vp-mts-11m-trial-${entry.id}`}
                />
              );
            })}
          </div>
          <div className={gameStyles.records}>
            <VbmappVpMts11RecordList item={item} events={state.events} fullSize={false} />
          </div>
          <div className={`${gameStyles.controls} ${styles.controls}`}>
            <div className={styles.row}>
              <VbmappMand4TimerButton
                icon="check"
                label={saving ? '保存中' : '计入'}
                primary
                height={36}
                onPress={saving ? null : () => void record(true)}
                testId="vp-mts-11m-record-spontaneous"
              />
              <VbmappMand4TimerButton
                icon="close"
                label="不计入"
                height={36}
                onPress={saving ? null : () => void record(false)}
                testId="vp-mts-11m-record-not-counted"
              />
            </div>
            <div className={styles.row}>
              <VpMtsNavButton
                label="上一组"
                icon="arrowBack"
                iconAfterLabel={false}
                enabled={!saving && state.trialIndex > 0}
                onTap={() =>
                  selectTrial(vpMts11SelectTrial(item, current.current, current.current.trialIndex - 1))
                }
                testId="vp-mts-11m-prev-trial"
              />
              <VpMtsNavButton
                label="下一组"
                icon="arrowForward"
                iconAfterLabel
                enabled={!saving && state.trialIndex < VP_MTS11_TRIALS.length - 1}
                onTap={() =>
                  selectTrial(vpMts11SelectTrial(item, current.current, current.current.trialIndex + 1))
                }
                testId="vp-mts-11m-next-trial"
              />
            </div>
          </div>
        </aside>
      </div>
    </div>
  );
}
