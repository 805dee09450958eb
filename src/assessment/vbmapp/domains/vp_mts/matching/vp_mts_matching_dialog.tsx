/*
 * Runs the trials of one matching item and turns card taps into events. The open trial, its
 * record, the metrics and the chips are derived on each render from the dialog's events and the
 * trial index, so no separate per-trial state has to be kept in step. The handlers read and update
 * a ref beside the state, which lets quick successive taps see each other's effect. `choose`
 * appends an event, `switchTrial` moves the index, and two further handlers flip the sample flag
 * that only variants with `sampleFirst` use.
 */
import { useRef, useState, type ReactNode } from 'react';
import { usePaintedHandOver } from '../../../../../kit/painted_hand_over';
import type { VbmappEvent } from '../../../core/vbmapp_event';
import { _formatScore } from '../../../core/vbmapp_evidence_texts';
import { VbmappManagedMaterialImage } from '../../../screen/vbmapp_managed_material_image';
import { VbmappEvidenceMetric } from '../../../screen/vbmapp_panel_kit';
import { ScatteredLayoutCache } from '../../../screen/vbmapp_scattered_layout';
import { CrossFade } from '../../../../../kit/cross_fade';
import { _vpMtsBoardGeometry, VpMtsChoiceBoard, type VpMtsChoice } from '../shared/vp_mts_choice_board';
import { VpMtsIcon } from '../shared/vp_mts_icons';
import { VpMtsPillButton } from '../shared/vp_mts_panel_parts';
import { VP_MTS_COLORS } from '../shared/vp_mts_colors';
import { VpMtsDialogFrame } from '../shared/vp_mts_dialog_frame';
import game from '../shared/vp_mts_choice_game.module.css';
import type { VpMtsGameDialogProps } from '../shared/vp_mts_game_dialog';
import { VpMtsSideControls, VpMtsTrialScroller, vpMtsTrialChips } from '../shared/vp_mts_side_controls';
import { _vpMtsSuggestScore } from '../shared/vp_mts_book';
import { _vpMtsCorrectTrialCount, _vpMtsRecordedTrialCount } from '../shared/vp_mts_counters';
import { _vpMtsMatchingTrials, type VbmappVpMtsMatchingObject } from './vp_mts_matching_banks';
import {
  _vpMtsMatchingErrorCount,
  _vpMtsMatchingEvent,
  _vpMtsMatchingEventForTrial,
  _vpMtsMatchingInitialTrialIndex,
  type VpMtsMatchingVariant,
} from './vp_mts_matching_items';
import { VpMtsMatchingRecordList } from './vp_mts_matching_record_list';
import styles from './vp_mts_matching.module.css';

/**
 * The matching game of 8M, 9M and 10M (and 12M's choice stage): the sample at the top right, the
 * trial's cards scattered over the board, and a side panel of trial chips, records and the move
 * buttons. A tap on a card records an open trial once; the record goes to the core at once and to the
 * dialog's own copy of the events. The newest record of a trial decides its state everywhere.
 */

export interface VpMtsMatchingStatus {
  text: string;
  color: string;
}

export type VpMtsMatchingDialogProps = VpMtsGameDialogProps & { variant: VpMtsMatchingVariant };

/**
 * The `events` prop is read only while the first state is set up; later changes to it do not reach
 * an open dialog, and new records leave through `onAddEvent`. Index, events and sample flag are
 * not reset when `variant` or `item` changes, so a caller that swaps either must mount a new
 * dialog.
 */
export function VpMtsMatchingGameDialog({
  variant,
  item,
  schema,
  events: initial,
  onAddEvent,
  onClose,
  holdBack,
}: VpMtsMatchingDialogProps) {
  // The bank is built once per key and then kept, so every render gets the same array and the same
  // trial objects.
  const trials = _vpMtsMatchingTrials(variant.key);
  const handOver = usePaintedHandOver(holdBack);
  const [events, setEvents] = useState<readonly VbmappEvent[]>(() => [...initial]);
  const [index, setIndex] = useState(() => _vpMtsMatchingInitialTrialIndex(variant, item, initial));
  const [status, setStatus] = useState<VpMtsMatchingStatus>({
    text: variant.prompt,
    color: VP_MTS_COLORS.neutral,
  });
  // Made once per dialog. The boards of the other items remount on each change of trial, so a
  // layout kept inside a board would be gone when the child returns to that trial.
  const [cache] = useState(() => new ScatteredLayoutCache());
  // 12M: whether the open trial's sample is on show, and which showing of its cards this is (each
  // showing lays the cards out anew).
  const [sampleStage, setSampleStage] = useState(
    () =>
      variant.sampleFirst &&
      _vpMtsMatchingEventForTrial(
        variant,
        item,
        initial,
        trials[_vpMtsMatchingInitialTrialIndex(variant, item, initial)],
      ) === null,
  );
  // Only ever grows, and is read only in the 12M fade key: a new number there means a new showing.
  const [showing, setShowing] = useState(0);
  // State values captured by a handler stay as they were at its render. The handlers read this ref
  // instead, and write it before they set the state, so a second tap that arrives before the next
  // render already sees the first one's record, trial or stage.
  const latest = useRef({ events, index, sampleStage });
  // Brings the ref back in line with the committed state on every render; a field added to the
  // state but left out here would go stale in the handlers.
  latest.current = { events, index, sampleStage };

  const trial = trials[index];
  // Null means the trial is still open. This one value decides the selected card, the result shown
  // beside the buttons and whether 12M offers the way back to the sample.
  const record = _vpMtsMatchingEventForTrial(variant, item, events, trial);
  // The figures below are counted from the dialog's own events, so they change with the tap and do
  // not wait for the page behind to store the record.
  const correct = _vpMtsCorrectTrialCount(item, events);
  const recorded = _vpMtsRecordedTrialCount(item, events);
  const errors = _vpMtsMatchingErrorCount(variant, item, events);
  const score = _vpMtsSuggestScore(item, events, null, schema);

  // Opens the trial at `next`, from the chips, the record list or the move buttons, and resets
  // stage and status to suit it.
  const switchTrial = (next: number) => {
    // Keeps the index inside the bank: with 25 trials, 25 becomes 24 and -1 becomes 0. The move
    // buttons can ask for such a value when two presses come before a render has disabled them.
    const clamped = Math.min(trials.length - 1, Math.max(0, next));
    const found = _vpMtsMatchingEventForTrial(variant, item, latest.current.events, trials[clamped]);
    // A recorded 12M trial opens straight on its cards, where the choice can be seen; only an open
    // one starts with the sample.
    const sample = variant.sampleFirst && found === null;
    latest.current = { ...latest.current, index: clamped, sampleStage: sample };
    setIndex(clamped);
    setSampleStage(sample);
    // Counted even when the same trial is picked again, so a recorded 12M trial gets a new fade
    // key, and with it a new showing, on each visit.
    setShowing((count) => count + 1);
    // An open trial gets the prompt again; a recorded one says which result is fixed, so the last
    // trial's message never lingers.
    setStatus(
      !found
        ? { text: variant.prompt, color: VP_MTS_COLORS.neutral }
        : found.functional
          ? { text: '本题已记录正确，不可修改。', color: VP_MTS_COLORS.correct }
          : { text: '本题已记录错误，不可修改。', color: VP_MTS_COLORS.incorrect },
    );
  };

  // Moves an open 12M trial from its sample to its cards. It records nothing, so the step can be
  // repeated until a card is chosen.
  const enterChoiceStage = () => {
    const current = latest.current;
    const found = _vpMtsMatchingEventForTrial(variant, item, current.events, trials[current.index]);
    latest.current = { ...current, sampleStage: false };
    setSampleStage(false);
    // Set together with the flag, so the fade key goes in one step from "trial_01:sample" to, say,
    // "trial_01:choice:1". After a look back at the sample the next entry gives
    // "trial_01:choice:2", so the child cannot rely on where a card lay before.
    setShowing((count) => count + 1);
    // With a record present, its message is kept and not replaced by the instruction to choose.
    if (!found)
      setStatus({
        text: '请孩子在10件组合中找最相似的物品；这里不再显示刚才的样本。',
        color: VP_MTS_COLORS.neutral,
      });
  };
  // Returns to the sample while the trial is open. `showing` stays as it is, because the sample's
  // fade key does not contain it and the next entry to the cards counts it up.
  const backToSample = () => {
    const current = latest.current;
    // The button goes away once there is a record, but only with the next render; this check
    // covers a press that comes between the tap on a card and that render.
    if (_vpMtsMatchingEventForTrial(variant, item, current.events, trials[current.index])) return;
    latest.current = { ...current, sampleStage: true };
    setSampleStage(true);
    setStatus({ text: variant.prompt, color: VP_MTS_COLORS.neutral });
  };

  // Takes a tapped card as the answer to the open trial. The order matters: refuse, build the
  // event, hand it over, then update the ref, the state and the status, so that the dialog shows
  // the result without waiting for the store.
  const choose = (chosen: VbmappVpMtsMatchingObject) => {
    const current = latest.current;
    // Drops a tap on a card that arrives after the stage has already gone back to the sample.
    if (current.sampleStage) return;
    const shown = trials[current.index];
    // Looked up in the ref's events, not in the rendered `record`: of two fast taps on different
    // cards, the second is refused here although the screen has not been redrawn yet.
    if (_vpMtsMatchingEventForTrial(variant, item, current.events, shown)) {
      setStatus({ text: '本题已记录，不允许修改。', color: VP_MTS_COLORS.refused });
      return;
    }
    const event = _vpMtsMatchingEvent(variant, item, chosen, shown);
    // The core's store, score and save redraw the page behind the dialog: they follow the card's
    // result rather than hold its frame back, and always run, also when the dialog closes first;
    // a page hidden before that frame has the record at once.
    void handOver(() => onAddEvent(event));
    // A new array, not a push: the rendered events must stay unchanged for React to see a new
    // value.
    const next = [...current.events, event];
    // This line closes the trial for the next tap; with `setEvents` alone it would stay open until
    // the next render.
    latest.current = { ...current, events: next };
    setEvents(next);
    const color = event.functional ? VP_MTS_COLORS.correct : VP_MTS_COLORS.incorrect;
    // Counted over `next`, since the `recorded` of this render does not include the new event: at
    // 24 recorded trials, the last tap makes 25 and brings the completion text.
    const done = _vpMtsRecordedTrialCount(item, next) >= trials.length;
    setStatus({
      text: done
        ? variant.completion
        : `${shown.label}${variant.answerWords[event.functional ? 0 : 1]}，请确认选择状态后点下一题。`,
      color,
    });
  };

  // Rebuilt from the events on each render, so a chip takes on its trial's result in the same
  // render as the board.
  const chips = vpMtsTrialChips(trials, (entry) => _vpMtsMatchingEventForTrial(variant, item, events, entry));
  // The object's name goes with the picture only in labelled variants. The cards follow the same
  // flag below, so sample and cards agree.
  const picture = (path: string, label: string): ReactNode => (
    <VbmappManagedMaterialImage assetPath={path} label={variant.labelled ? label : ''} />
  );

  /** The trial's board: on the dialog's cache, or (a 12M showing) on one of its own. */
  const board = (shared: ScatteredLayoutCache | null) => (
    <ChoiceBoardOf
      key={trial.id}
      shared={shared}
      variant={variant}
      trialId={trial.id}
      choices={trial.choices.map((choice) => ({
        id: choice.id,
        label: variant.labelled ? choice.label : '',
        picture: variant.cardPicture(choice, trial),
      }))}
      selectedId={record ? record.setting.trim() : ''}
      recordedCorrect={record ? record.functional : null}
      onChoiceTap={(id) => {
        // The board reports only an id, so the object is looked up among the rendered trial's
        // choices; an id that is not there is ignored.
        const chosen = trial.choices.find((choice) => choice.id === id);
        if (chosen) choose(chosen);
      }}
    />
  );

  // With `sampleFirst`, one of two stages fills the game area and the fade key names it. Choosing
  // a card leaves that key alone, so the cards keep their places while the result is shown. The
  // other variants keep sample and board on screen together, on the shared cache.
  return (
    <VpMtsDialogFrame
      title={variant.dialogTitle}
      color={item.color}
      label={variant.barrierLabel}
      testId={`${variant.testIdPrefix}dialog`}
      closeTestId={`${variant.testIdPrefix}close-dialog`}
      onClose={onClose}
      metrics={
        <>
          <VbmappEvidenceMetric label={variant.metricLabel} value={`${correct}/25`} color={item.color} />
          <VbmappEvidenceMetric label="已测" value={`${recorded}/25`} color={VP_MTS_COLORS.accent} />
          <VbmappEvidenceMetric label="错误" value={String(errors)} color={VP_MTS_COLORS.incorrect} />
          <VbmappEvidenceMetric label="建议" value={`${_formatScore(score)}分`} color={item.color} />
        </>
      }
    >
      <div className={game.dialogBody}>
        <div className={game.gameArea}>
          {variant.sampleFirst ? (
            <CrossFade
              fadeKey={`${trial.id}:${sampleStage ? 'sample' : `choice:${showing}`}`}
              durationMs={180}
            >
              {sampleStage ? (
                <SampleStage
                  variant={variant}
                  trialLabel={trial.label}
                  testId={`${variant.testIdPrefix}sample-${trial.id}`}
                  picture={variant.samplePicture(trial)}
                  status={status}
                  total={trials.length}
                  onEnter={enterChoiceStage}
                />
              ) : (
                <ChoiceStage
                  testId={`${variant.testIdPrefix}choice-stage-${trial.id}`}
                  title={`第二步 · 10选1 ${trial.label} / ${trials.length}`}
                  status={status}
                  hint={variant.hint}
                  variant={variant}
                  onBackToSample={record ? null : backToSample}
                  board={board(null)}
                />
              )}
            </CrossFade>
          ) : (
            <>
              <div className={game.gameHead}>
                <div className={styles.gameLine}>
                  <strong data-testid={`${variant.testIdPrefix}trial-title`}>
                    {variant.metricLabel} · {trial.label} / {trials.length}
                  </strong>
                  <span
                    className={game.status}
                    style={{ color: status.color }}
                    data-testid={`${variant.testIdPrefix}status`}
                  >
                    {status.text}
                  </span>
                </div>
                <span className={game.hint}>{variant.hint}</span>
              </div>
              <div
                className={game.sample}
                data-testid={`${variant.testIdPrefix}sample-${trial.id}`}
                data-picture={variant.samplePicture(trial)}
              >
                {picture(variant.samplePicture(trial), trial.targetObject.label)}
              </div>
              <div className={styles.boardArea}>{board(cache)}</div>
            </>
          )}
        </div>
        <div className={game.sidePanel}>
          <strong className={game.sideTitle}>题号索引</strong>
          <VpMtsTrialScroller
            trials={chips}
            selectedId={trial.id}
            onSelect={(id) => switchTrial(trials.findIndex((entry) => entry.id === id))}
            testIdPrefix={`${variant.testIdPrefix}trial-`}
          />
          <div className={game.sideRecords}>
            <VpMtsMatchingRecordList
              variant={variant}
              item={item}
              events={events}
              inline={false}
              currentIndex={index}
              onSelect={switchTrial}
            />
          </div>
          <div className={game.sideControls}>
            <VpMtsSideControls
              result={record ? record.functional : null}
              previousEnabled={index >= 1}
              nextEnabled={index < trials.length - 1}
              onPrevious={() => switchTrial(latest.current.index - 1)}
              onNext={() => switchTrial(latest.current.index + 1)}
              testIdPrefix={variant.testIdPrefix}
            />
          </div>
        </div>
      </div>
    </VpMtsDialogFrame>
  );
}

/** A board on the dialog's cache, or on a cache of its own that lives as long as it is shown. */
function ChoiceBoardOf({
  shared,
  variant,
  ...board
}: {
  /**
   * Null asks the board to make its own cache. Whether it is null must not change while the board
   * is mounted, because the own cache is decided only once, at mount.
   */
  shared: ScatteredLayoutCache | null;
  variant: VpMtsMatchingVariant;
  trialId: string;
  choices: readonly VpMtsChoice[];
  selectedId: string;
  /**
   * Null while the trial is open, else whether the recorded choice was correct.
   */
  recordedCorrect: boolean | null;
  onChoiceTap: (id: string) => void;
}) {
  // Held in state, so that a redraw, such as the one after a tap, finds the same cache and the
  // cards do not jump. It is dropped when the board unmounts.
  const [own] = useState(() => (shared ? null : new ScatteredLayoutCache()));
  return (
    <VpMtsChoiceBoard
      {...board}
      testIdPrefix={variant.testIdPrefix}
      cache={shared ?? own!}
      geometryFor={(width, height) => {
        // The variant sets the card's side from the measured board size, so each item can have its
        // own card size while the geometry rules stay shared.
        const side = variant.cardSide(width, height);
        const geometry = _vpMtsBoardGeometry(width, height, side);
        // The choice stage draws no sample over its board, so nothing has to be kept free and the
        // cards may use the whole area.
        return variant.sampleFirst ? { ...geometry, reserved: [] } : geometry;
      }}
    />
  );
}

/** 12M's first step: the sample alone, and the way on to the cards. */
function SampleStage({
  variant,
  trialLabel,
  testId,
  picture,
  status,
  total,
  onEnter,
}: {
  variant: VpMtsMatchingVariant;
  trialLabel: string;
  testId: string;
  /**
   * The path comes from `samplePicture`. It is drawn below with no name, whether or not the
   * variant is labelled.
   */
  picture: string;
  status: VpMtsMatchingStatus;
  total: number;
  /**
   * The only way from here to the cards; the dialog counts a new showing when it is called.
   */
  onEnter: () => void;
}) {
  return (
    <div className={styles.stage} data-testid={testId} data-picture={picture}>
      <div className={styles.gameLine}>
        <strong>
          第一步 · 看样本 {trialLabel} / {total}
        </strong>
        <span
          className={game.status}
          style={{ color: status.color }}
          data-testid={`${variant.testIdPrefix}status`}
        >
          {status.text}
        </span>
      </div>
      <span className={game.hint}>
        这里只给孩子看样本；进入下一步后，原样本从画面中移除，再让孩子在10件组合中找同类但不完全相同的目标。
      </span>
      <div className={styles.bigSampleRow}>
        <div className={styles.bigSample}>
          <VbmappManagedMaterialImage assetPath={picture} label="" />
        </div>
      </div>
      <div className={styles.enterRow}>
        <VpMtsPillButton
          icon="arrowForward"
          label="进入10选1组合"
          primary
          height={40}
          width={188}
          testId={`${variant.testIdPrefix}enter-choice-stage`}
          onPress={onEnter}
        />
      </div>
    </div>
  );
}

/** 12M's second step: the cards without the sample, and "重看样本" while the trial is open. */
function ChoiceStage({
  testId,
  title,
  status,
  hint,
  variant,
  onBackToSample,
  board,
}: {
  testId: string;
  title: string;
  status: VpMtsMatchingStatus;
  hint: string;
  variant: VpMtsMatchingVariant;
  /**
   * Null once the trial has a record, which takes the button off the screen; the sample can then
   * no longer be opened for that trial.
   */
  onBackToSample: (() => void) | null;
  /**
   * Built by the dialog and passed in ready-made, so this stage handles only the text line and the
   * way back, and taps on cards go directly to the dialog.
   */
  board: ReactNode;
}) {
  return (
    <div className={styles.stage} data-testid={testId}>
      <div className={styles.gameLine}>
        <strong>{title}</strong>
        <span
          className={game.status}
          style={{ color: status.color }}
          data-testid={`${variant.testIdPrefix}status`}
        >
          {status.text}
        </span>
        {onBackToSample && (
          <button
            type="button"
            className={styles.backToSample}
            data-testid={`${variant.testIdPrefix}back-to-sample`}
            onClick={onBackToSample}
          >
            <VpMtsIcon name="visibility" size={16} />
            重看样本
          </button>
        )}
      </div>
      <span className={game.hint}>{hint}</span>
      <div className={styles.boardArea}>{board}</div>
    </div>
  );
}
