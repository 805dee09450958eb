/*
 * Derives the whole screen from three pieces of state: the event list, the trial index and the
 * status line. The shown record, the counts, the score and the trial chips are recomputed from the
 * events on each render. While a piece is carried, the tray reports the recess under it through
 * the hover channel to the board; letting go over a recess ends in the drop handler, which refuses
 * or records it. The handlers read events and index from a ref, so they work on the newest values
 * even between a state change and its render.
 */
import { useRef, useState } from 'react';
import { CarriedCardLayer } from '../../../../../kit/drag_board/carried_card';
import type { DragBoardRuntime } from '../../../../../kit/drag_board/drag_board';
import type { VbmappEvent } from '../../../core/vbmapp_event';
import { _formatScore } from '../../../core/vbmapp_evidence_texts';
import { VbmappEvidenceMetric } from '../../../screen/vbmapp_panel_kit';
import { VP_MTS_COLORS } from '../shared/vp_mts_colors';
import type { VpMtsGameDialogProps } from '../shared/vp_mts_game_dialog';
import { VpMtsDialogFrame } from '../shared/vp_mts_dialog_frame';
import game from '../shared/vp_mts_choice_game.module.css';
import { VpMtsSideControls, VpMtsTrialScroller, vpMtsTrialChips } from '../shared/vp_mts_side_controls';
import { _vpMtsHeadlineCount, _vpMtsSuggestScore } from '../shared/vp_mts_book';
import { VpMts5InsetBoard } from './vp_mts5_board';
import { VpMts5RecordList } from './vp_mts5_record_list';
import { VpMts5TargetPiece } from './vp_mts5_tray';
import {
  _vpMts5Counts,
  _vpMts5EventForTrial,
  _vpMts5InitialTrialIndex,
  _vpMts5MatchingEvent,
  _vpMts5ObjectById,
  _vpMts5StatusAfterDrop,
  _vpMts5StatusForRecord,
  VP_MTS5_PROMPT,
  VP_MTS5_REFUSED,
  VP_MTS5_TRIAL_COUNT,
  VP_MTS5_TRIALS,
  type VpMts5Status,
} from './vp_mts5_trials';
import styles from './vp_mts5.module.css';
import { useHoverChannel } from '../shared/vp_mts_hover_channel';

/**
 * The 5M game: a wooden board of three recesses and, below it, the trial's piece to drag into one of
 * them. The dialog works on its own copy of the item's events; each drop is one record handed to the
 * core at once and appended to the copy, and a recorded trial is locked. There is no move on after a
 * record: the assessor confirms and goes to the next trial.
 */

export function VpMts5GameDialog(props: VpMtsGameDialogProps) {
  const { item, schema, events: initial, onAddEvent, onClose, holdBack } = props;
  // Taken once at mount: later changes to the events prop do not enter this list, and the spread
  // keeps it a separate array from the caller's.
  const [events, setEvents] = useState<readonly VbmappEvent[]>(() => [...initial]);
  // With records for trials 1 to 3 the dialog opens on index 3, the fourth trial; with all ten
  // recorded it opens on index 0.
  const [index, setIndex] = useState(() => _vpMts5InitialTrialIndex(item, initial));
  const [status, setStatus] = useState<VpMts5Status>(VP_MTS5_PROMPT);
  const hover = useHoverChannel<string>();
  // Held in state with an initializer so that one and the same runtime object lasts through every
  // render; the carried layer and the tray piece both work on it. The holdBack value is the one of
  // the first render.
  const [board] = useState<DragBoardRuntime>(() => ({ draggingCard: null, dragImage: null, holdBack }));
  // The tray searches under this element for the data-recess nodes when a piece lifts, so the
  // board must stay inside it.
  const boardRef = useRef<HTMLDivElement>(null);
  const latest = useRef({ events, index });
  // Refreshed on each render; the drop handler also writes it, because its new event must count
  // before the next render.
  latest.current = { events, index };

  const trial = VP_MTS5_TRIALS[index];
  // A non-null record locks both the board and the tray piece, and its setting tells the board
  // which recess holds the piece.
  const record = _vpMts5EventForTrial(item, events, trial);
  // These count events, not trials: one right and one wrong record of the same trial give 2
  // recorded and 1 error.
  const { recorded, errors } = _vpMts5Counts(item, events);
  const correct = _vpMtsHeadlineCount(item, events, null, schema);
  const score = _vpMtsSuggestScore(item, events, null, schema);

  const switchTrial = (next: number) => {
    // Keeps the index inside the table: -1, which is also what a failed id search gives, becomes
    // 0, and 10 becomes 9.
    const clamped = Math.min(VP_MTS5_TRIAL_COUNT - 1, Math.max(0, next));
    setIndex(clamped);
    // The status is separate state, so switching must set it here, or the text of the trial just
    // left would remain.
    setStatus(
      _vpMts5StatusForRecord(_vpMts5EventForTrial(item, latest.current.events, VP_MTS5_TRIALS[clamped])),
    );
  };

  const handleDrop = (objectId: string) => {
    const current = latest.current;
    const shown = VP_MTS5_TRIALS[current.index];
    // The shown trial's own recesses are searched first, then those of all trials; an id found in
    // neither records nothing.
    const slot = shown.choices.find((choice) => choice.id === objectId) ?? _vpMts5ObjectById(objectId);
    if (!slot) return;
    // Checked against the ref and not the rendered record, so a second drop arriving before the
    // next render is refused too and the trial keeps a single record.
    if (_vpMts5EventForTrial(item, current.events, shown)) {
      setStatus(VP_MTS5_REFUSED);
      return;
    }
    // The ids decide the result. In trial 1 the target is corn, so a drop on apple is incorrect;
    // the event stores apple as its setting, and the board then shows the corn piece in the apple
    // recess.
    const isCorrect = slot.id === shown.targetObject.id;
    const event = _vpMts5MatchingEvent(item, isCorrect, slot, shown);
    onAddEvent(event);
    const next = [...current.events, event];
    // setEvents takes effect only at the next render, so the ref gets the longer list by hand; the
    // lock check above depends on it.
    latest.current = { ...current, events: next };
    setEvents(next);
    // Counted from the new list, since the rendered count still lacks this drop: with nine records
    // before it, the tenth passes 10 and brings the finishing text.
    setStatus(_vpMts5StatusAfterDrop(shown, isCorrect, _vpMts5Counts(item, next).recorded));
  };

  const chips = vpMtsTrialChips(VP_MTS5_TRIALS, (entry) => _vpMts5EventForTrial(item, events, entry));

  // The tray piece is keyed by trial id, so switching trials mounts a fresh one and no drag state
  // passes from one trial to the next.
  return (
    <VpMtsDialogFrame
      title="视觉感知和样本配对5M · 三选一嵌入板"
      color={item.color}
      label="视觉感知和样本配对5M嵌入板游戏"
      testId="vp-mts-5m-dialog"
      closeTestId="vp-mts-5m-close-dialog"
      onClose={onClose}
      metrics={
        <>
          <VbmappEvidenceMetric label="正确" value={`${correct}/10`} color={VP_MTS_COLORS.correct} />
          <VbmappEvidenceMetric label="错误" value={String(errors)} color={VP_MTS_COLORS.incorrect} />
          <VbmappEvidenceMetric label="已测" value={`${recorded}/10`} color={item.color} />
          <VbmappEvidenceMetric label="建议" value={`${_formatScore(score)}分`} color={item.color} />
        </>
      }
    >
      <CarriedCardLayer
        board={board}
        width={168}
        height={168}
        className={styles.carriedLayer}
        innerClassName={styles.carriedInner}
        testId="vp-mts-5m-carried-piece"
      />
      <div className={game.dialogBody}>
        <div className={styles.playArea}>
          <VpMtsTrialScroller
            trials={chips}
            selectedId={trial.id}
            onSelect={(id) => switchTrial(VP_MTS5_TRIALS.findIndex((entry) => entry.id === id))}
            testIdPrefix="vp-mts-5m-trial-"
          />
          <div className={styles.playCard}>
            <div className={styles.playHead}>
              <strong>
                {trial.label} / {VP_MTS5_TRIAL_COUNT}
              </strong>
              <span
                className={styles.status}
                style={{ color: VP_MTS_COLORS[status.tone] }}
                data-testid="vp-mts-5m-status"
              >
                {status.text}
              </span>
            </div>
            <div ref={boardRef} className={styles.boardHost}>
              <VpMts5InsetBoard trial={trial} record={record} hover={hover} />
            </div>
            <div className={styles.tray}>
              <span className={styles.trayLabel}>目标物</span>
              <span className={styles.trayCentre}>
                <VpMts5TargetPiece
                  key={trial.id}
                  board={board}
                  boardElement={() => boardRef.current}
                  trial={trial}
                  locked={record !== null}
                  onOver={hover.set}
                  onDrop={handleDrop}
                  onRefused={() => setStatus(VP_MTS5_REFUSED)}
                />
              </span>
              <span className={styles.traySide}>
                <VpMtsSideControls
                  result={record ? record.functional : null}
                  previousEnabled={index >= 1}
                  nextEnabled={index < VP_MTS5_TRIAL_COUNT - 1}
                  onPrevious={() => switchTrial(latest.current.index - 1)}
                  onNext={() => switchTrial(latest.current.index + 1)}
                  testIdPrefix="vp-mts-5m-"
                />
              </span>
            </div>
          </div>
        </div>
        <div className={styles.sidePane}>
          <VpMts5RecordList
            item={item}
            events={events}
            inline={false}
            currentIndex={index}
            onSelect={switchTrial}
          />
        </div>
      </div>
    </VpMtsDialogFrame>
  );
}
