/*
 * Holds the events and the current place in state and derives the rest on render: counts, the
 * shown trial, its newest record, the suggested score and the chips. Answers go through `answer`
 * and moves through `switchTrial`; both read and write the `latest` ref before React renders
 * again, so handlers that run ahead of a render still see each other's results. An answer joins
 * the local list immediately, while `onAddEvent` runs through the hand-over. The events prop seeds
 * the state at mount, so the local list is what the dialog shows from then on.
 */
import { useRef, useState } from 'react';
import { usePaintedHandOver } from '../../../../../kit/painted_hand_over';
import type { VbmappEvent } from '../../../core/vbmapp_event';
import { _formatScore } from '../../../core/vbmapp_evidence_texts';
import { VbmappManagedMaterialImage } from '../../../screen/vbmapp_managed_material_image';
import { VbmappEvidenceMetric } from '../../../screen/vbmapp_panel_kit';
import { ScatteredLayoutCache } from '../../../screen/vbmapp_scattered_layout';
import { VP_MTS_COLORS } from '../shared/vp_mts_colors';
import { VpMtsDialogFrame } from '../shared/vp_mts_dialog_frame';
import game from '../shared/vp_mts_choice_game.module.css';
import type { VpMtsGameDialogProps } from '../shared/vp_mts_game_dialog';
import { VpMtsSideControls, VpMtsTrialScroller, vpMtsTrialChips } from '../shared/vp_mts_side_controls';
import { _vpMtsSuggestScore } from '../shared/vp_mts_book';
import { _vpMtsBoardGeometry, VpMtsChoiceBoard } from '../shared/vp_mts_choice_board';
import { VpMts6RecordList } from './vp_mts6_record_list';
import {
  _vpMts6CardSide,
  _vpMts6Counts,
  _vpMts6EventForTrial,
  _vpMts6FourChoiceAvailable,
  _vpMts6InitialStage,
  _vpMts6InitialTrialIndex,
  _vpMts6MatchingEvent,
  _vpMts6StatusAfterAnswer,
  _vpMts6StatusForRecord,
  _vpMts6TrialsForStage,
  VP_MTS6_KIND,
  VP_MTS6_REFUSED,
  type VbmappVpMts6Object,
  type VbmappVpMts6Stage,
  type VpMts6Status,
} from './vp_mts6_trials';
import styles from './vp_mts6.module.css';

/**
 * The 6M game: the sample at the top right, its choices scattered over the board, and a side panel of
 * stage tabs, trial chips, records and the move buttons. A tap on a card answers an open trial once;
 * the answer goes to the core at once and to the dialog's own copy of the events. The four-choice
 * stage is offered once all 25 six-choice trials are recorded with fewer than 25 correct.
 */

interface Place {
  /**
   * The index is zero-based within its stage, so neither field identifies a trial alone: index 3
   * exists in both stages.
   */
  stage: VbmappVpMts6Stage;
  index: number;
}

/**
 * `color` has to be a six-digit hex value, because the selected background appends `1a` to it as
 * an alpha byte (26 of 255, about 10%). A named or short colour would make that background
 * invalid.
 */
function StageTab({
  label,
  value,
  selected,
  color,
  onTap,
  testId,
}: {
  label: string;
  /**
   * Already formatted by the caller, such as "24/25".
   */
  value: string;
  selected: boolean;
  color: string;
  onTap: () => void;
  testId: string;
}) {
  const text = selected ? color : VP_MTS_COLORS.neutral;
  return (
    <button
      type="button"
      className={styles.stageTab}
      data-testid={testId}
      aria-pressed={selected}
      onClick={onTap}
      style={{
        color: text,
        background: selected ? `${color}1a` : '#fff',
        borderColor: selected ? color : VP_MTS_COLORS.line,
        borderWidth: selected ? 1.4 : 1,
      }}
    >
      <span>{label}</span>
      <span style={{ opacity: selected ? 0.86 : 0.66 }}>{value}</span>
    </button>
  );
}

export function VpMts6GameDialog(props: VpMtsGameDialogProps) {
  const { item, schema, events: initial, onAddEvent, onClose, holdBack } = props;
  const handOver = usePaintedHandOver(holdBack);
  // A copy of the prop, taken once. Later changes to the prop don't reach this list, so an answer
  // that comes back from the core isn't counted twice.
  const [events, setEvents] = useState<readonly VbmappEvent[]>(() => [...initial]);
  // The stage comes from the counts, then the first trial in it without a record. With 25
  // six-choice trials recorded, 24 of them correct, and the first three four-choice trials
  // answered, the dialog opens at `fourChoice`, index 3.
  const [place, setPlace] = useState<Place>(() => {
    const stage = _vpMts6InitialStage(_vpMts6Counts(item, initial));
    return { stage, index: _vpMts6InitialTrialIndex(item, initial, stage) };
  });
  const [status, setStatus] = useState<VpMts6Status>(() => _vpMts6StatusForRecord(place.stage, null));
  // Created through a state initializer so one cache lasts for the whole life of the dialog,
  // across the remounts of the board.
  const [cache] = useState(() => new ScatteredLayoutCache());
  // State read inside a handler is the value of the render that made the handler. The ref lets
  // handlers read what an earlier handler has just written.
  const latest = useRef({ events, place });
  // Each render brings the ref back in line with state; the handlers set both together, so this
  // doesn't undo their work.
  latest.current = { events, place };

  const counts = _vpMts6Counts(item, events);
  // Decides whether the stage tabs show and whether the last six-choice trial leads on to the
  // four-choice stage.
  const fourOpen = _vpMts6FourChoiceAvailable(counts);
  const trials = _vpMts6TrialsForStage(place.stage);
  const trial = trials[place.index];
  const record = _vpMts6EventForTrial(item, events, trial);
  const score = _vpMtsSuggestScore(item, events, null, schema);
  const kind = VP_MTS6_KIND[place.stage];
  const last = place.index === trials.length - 1;

  // The single way to change place. It sets the ref, the place and the status together, so the
  // status line can't go on describing the trial that was left.
  const switchTrial = (stage: VbmappVpMts6Stage, index: number) => {
    const list = _vpMts6TrialsForStage(stage);
    // Brings any index into the list; a `findIndex` miss of -1 from the chip scroller lands on the
    // first trial.
    const clamped = Math.min(list.length - 1, Math.max(0, index));
    const next = { stage, index: clamped };
    latest.current = { ...latest.current, place: next };
    setPlace(next);
    // Looks the record up in the ref's events rather than the rendered ones, so an answer given
    // just before the move is already seen.
    setStatus(
      _vpMts6StatusForRecord(stage, _vpMts6EventForTrial(item, latest.current.events, list[clamped])),
    );
  };
  // Falls back to index 0 when each trial of the stage has a record.
  const firstOpen = (stage: VbmappVpMts6Stage) =>
    _vpMts6InitialTrialIndex(item, latest.current.events, stage);
  // Steps within the stage first. From six-choice index 24 it crosses to the first open
  // four-choice trial if that stage is available; at any other end it does nothing.
  const goNext = () => {
    const { stage, index } = latest.current.place;
    if (index < _vpMts6TrialsForStage(stage).length - 1) switchTrial(stage, index + 1);
    else if (stage === 'sixChoice' && fourOpen) switchTrial('fourChoice', firstOpen('fourChoice'));
  };
  const goPrevious = () => {
    const { stage, index } = latest.current.place;
    // Index 0 of the four-choice stage goes back to index 24, the last six-choice trial; index 0
    // of the six-choice stage stays put.
    if (index >= 1) switchTrial(stage, index - 1);
    else if (stage === 'fourChoice') switchTrial('sixChoice', 24);
  };
  const tab = (stage: VbmappVpMts6Stage) => {
    const { place: now } = latest.current;
    // Tapping the tab of the current stage keeps the trial but recomputes its status, which
    // replaces a refusal message with the text for the record.
    switchTrial(stage, now.stage === stage ? now.index : firstOpen(stage));
  };

  // Checks for a record, builds the event, hands it over, then updates the local list and the
  // status. The record check must come first: it is what keeps a second tap from adding another
  // event for the trial.
  const answer = (chosen: VbmappVpMts6Object) => {
    const current = latest.current;
    const shown = _vpMts6TrialsForStage(current.place.stage)[current.place.index];
    if (_vpMts6EventForTrial(item, current.events, shown)) {
      setStatus(VP_MTS6_REFUSED);
      return;
    }
    // Compared by picture id, the same id the event stores in `setting`.
    const correct = chosen.id === shown.sample.id;
    const event = _vpMts6MatchingEvent(item, correct, chosen, shown);
    // The core's store, score and save redraw the page behind the dialog: they follow the card's
    // result rather than hold its frame back, and always run, also when the dialog closes first;
    // a page hidden before that frame has the record at once.
    void handOver(() => onAddEvent(event));
    // A new array, so React sees a change. It goes into the ref before the state is rendered, so a
    // second tap in the same frame finds the record and is refused.
    const next = [...current.events, event];
    latest.current = { ...current, events: next };
    setEvents(next);
    // Counted from `next`, because the `counts` of this render don't include the new answer. The
    // 25th six-choice answer would otherwise still read as 24 recorded.
    setStatus(_vpMts6StatusAfterAnswer(shown, correct, _vpMts6Counts(item, next)));
  };

  // The chips use the same newest-record lookup as the board, so a chip and its trial's cards
  // agree on the result.
  const chips = vpMtsTrialChips(trials, (entry) => _vpMts6EventForTrial(item, events, entry));

  // The board is keyed by trial id, so a change of trial mounts a fresh one, while the card
  // positions survive in the cache held here. The chosen card is found again from the record's
  // `setting`, which is why a trial revisited later shows its old answer.
  return (
    <VpMtsDialogFrame
      title={`视觉感知和样本配对6M · ${kind}`}
      color={item.color}
      label="视觉感知和样本配对6M找相同评估"
      testId="vp-mts-6m-dialog"
      closeTestId="vp-mts-6m-close-dialog"
      onClose={onClose}
      metrics={
        <>
          <VbmappEvidenceMetric
            label="6选1"
            value={`${counts.sixCorrect}/25`}
            color={VP_MTS_COLORS.correct}
          />
          <VbmappEvidenceMetric label="4选1" value={`${counts.fourCorrect}/15`} color={item.color} />
          <VbmappEvidenceMetric label="错误" value={String(counts.errors)} color={VP_MTS_COLORS.incorrect} />
          <VbmappEvidenceMetric label="建议" value={`${_formatScore(score)}分`} color={item.color} />
        </>
      }
    >
      <div className={game.dialogBody}>
        <div className={game.gameArea}>
          <div className={game.gameHead}>
            <div className={game.gameLine}>
              <strong data-testid="vp-mts-6m-trial-title">
                {kind} · {trial.label} / {trials.length}
              </strong>
              <span
                className={game.status}
                style={{ color: VP_MTS_COLORS[status.tone] }}
                data-testid="vp-mts-6m-status"
              >
                {status.text}
              </span>
            </div>
            <span className={game.hint}>
              右上角为样本图，请从{trial.choices.length}个物品中点选完全一样的一个。
            </span>
          </div>
          <div className={game.sample} data-testid={`vp-mts-6m-sample-${trial.id}`}>
            <VbmappManagedMaterialImage assetPath={trial.sample.assetPath} label={trial.sample.label} />
          </div>
          <div className={game.boardArea}>
            <VpMtsChoiceBoard
              key={trial.id}
              testIdPrefix="vp-mts-6m-"
              trialId={trial.id}
              choices={trial.choices.map((choice) => ({
                id: choice.id,
                label: choice.label,
                picture: choice.assetPath,
              }))}
              cache={cache}
              geometryFor={(width, height) =>
                _vpMtsBoardGeometry(width, height, _vpMts6CardSide(width, height, trial.choices.length))
              }
              selectedId={record ? record.setting.trim() : ''}
              recordedCorrect={record ? record.functional : null}
              onChoiceTap={(id) => {
                // The board reports an id only; it's turned back into the picture object here, and
                // an id that isn't among the trial's choices is ignored.
                const chosen = trial.choices.find((choice) => choice.id === id);
                if (chosen) answer(chosen);
              }}
            />
          </div>
        </div>
        <div className={game.sidePanel}>
          <strong className={game.sideTitle}>题号索引</strong>
          {fourOpen && (
            <div className={styles.stageTabs}>
              <StageTab
                label="6选1"
                value={`${counts.sixCorrect}/25`}
                selected={place.stage === 'sixChoice'}
                color={item.color}
                onTap={() => tab('sixChoice')}
                testId="vp-mts-6m-stage-sixChoice"
              />
              <StageTab
                label="4选1"
                value={`${counts.fourCorrect}/15`}
                selected={place.stage === 'fourChoice'}
                color={item.color}
                onTap={() => tab('fourChoice')}
                testId="vp-mts-6m-stage-fourChoice"
              />
            </div>
          )}
          <VpMtsTrialScroller
            trials={chips}
            selectedId={trial.id}
            onSelect={(id) =>
              switchTrial(
                place.stage,
                trials.findIndex((entry) => entry.id === id),
              )
            }
            testIdPrefix="vp-mts-6m-trial-"
          />
          <div className={game.sideRecords}>
            <VpMts6RecordList
              item={item}
              events={events}
              inline={false}
              current={place}
              onSelect={(stage, index) => switchTrial(stage, index)}
            />
          </div>
          <div className={game.sideControls}>
            <VpMtsSideControls
              result={record ? record.functional : null}
              previousLabel={place.stage === 'fourChoice' && place.index === 0 ? '回6选1' : '上一题'}
              nextLabel={place.stage === 'sixChoice' && last && fourOpen ? '进4选1' : '下一题'}
              previousEnabled={place.index > 0 || place.stage === 'fourChoice'}
              nextEnabled={!last || (place.stage === 'sixChoice' && fourOpen)}
              onPrevious={goPrevious}
              onNext={goNext}
              testIdPrefix="vp-mts-6m-"
            />
          </div>
        </div>
      </div>
    </VpMtsDialogFrame>
  );
}
