/*
 * Keeps its own copy of the item's events while a popup is open, so that what it shows does not
 * wait for the core. Opening it picks a trial, and viewOf turns that trial's stored record, or a
 * fresh shuffle, into the view state. Card taps and judge buttons meet in one record function,
 * which updates the local list, view and lock first and passes the change to the owner's delete
 * and add callbacks afterwards. The board's measured size feeds the card side and the places,
 * which are drawn once and then read back from a cache. Closing gives the index of the trial on
 * show back to the opener.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { HoldBack } from '../../../kit/hold_back';
import { usePaintedHandOver } from '../../../kit/painted_hand_over';
import type { QuenNavigator } from '../../../kit/navigator';
import { pushPopupDialog } from '../../../kit/popup_dialog';
import { QuenScaleDownDialogViewport } from '../../../kit/viewport';
import type { VbmappEvent } from '../core/vbmapp_event';
import { _formatScore } from '../core/vbmapp_evidence_texts';
import type { _VbmappItem } from '../core/vbmapp_items';
import type { VbmappMaterialProfile } from '../core/vbmapp_material';
import { _stepScore } from '../core/vbmapp_count_basics';
import type { VbmappRandom } from '../core/vbmapp_texts';
import {
  VBMAPP_CHOICE_LOCK_MS,
  VBMAPP_CHOICE_PROMPT_LEVELS,
  vbmappChoiceEventIndex,
  vbmappChoiceInitialIndex,
  vbmappStoredChoiceOrder,
  vbmappStoredSelection,
  type VbmappChoiceTrial,
  type VbmappChoiceTrialMember,
} from './vbmapp_choice_trial_models';
import { VbmappMandInlineChoiceGroup } from './vbmapp_panel_kit';
import {
  vbmappChoiceCardSide,
  vbmappScatteredPlacements,
  type VbmappScatteredPlacement,
} from './vbmapp_letter_scatter';
import {
  VbmappTact13Badge,
  VbmappTact67DialogMetric,
  VbmappTact67JudgeButton,
  VbmappTactPictureDialogFooter,
  VbmappTactPictureDialogShell,
} from './vbmapp_trial_dialog_kit';
import { _vbmappRandomizedChoiceOrder } from './vbmapp_trial_dialog_rules';
import {
  CHOICE_CORRECT,
  CHOICE_WRONG,
  ChoiceDot,
  ChoiceSingleCard,
  ChoiceSlot,
  choiceDotState,
} from './vbmapp_choice_trial_board';
import styles from './vbmapp_choice_trial.module.css';

/**
 * One trial after another of a choice-trial member: the instruction, the cards scattered on the board,
 * the prompt level and the judge buttons. A card tap or a judgement records the trial at once, in place
 * of its earlier record, and locks the dialog briefly; moving on is the teacher's choice. Card places are
 * kept per trial and board size while the dialog is open, so coming back to a trial shows it unchanged.
 */

export { CHOICE_CORRECT, CHOICE_WRONG } from './vbmapp_choice_trial_board';

/**
 * The member supplies the rules of one item and the other props its data. Trials must hold at
 * least one entry, because the first render already reads the trial at the starting index.
 */
export interface VbmappChoiceDialogProps {
  member: VbmappChoiceTrialMember;
  item: _VbmappItem;
  profile: VbmappMaterialProfile | null;
  trials: readonly VbmappChoiceTrial[];
  /**
   * Counts only when no trial is left without a record; otherwise the first such trial opens
   * instead.
   */
  initialTrialIndex: number;
  /**
   * Read once, when the dialog mounts. Later changes to this prop do not reach the dialog, which
   * goes on with its own copy.
   */
  events: readonly VbmappEvent[];
  onAddEvent: (event: VbmappEvent) => void;
  /**
   * The index is a position in the list as it stands after the dialog's earlier changes, not in
   * the list first given, so the owner has to apply the calls in the order they come.
   */
  onDeleteEvent: (index: number) => void;
  /** The page's hold: a record not handed to the core yet (its frame not painted) goes as the page hides. */
  holdBack: HoldBack;
  onClose: (trialIndex: number | null) => void;
  /** The card order's and the layout's random sources; unseeded unless a test gives its own. */
  orderRandom?: VbmappRandom;
  layoutRandom?: VbmappRandom;
}

/**
 * Fallback for a card whose index has no entry in the places, which puts it in the board's top
 * left corner instead of failing on undefined.
 */
const ORIGIN: VbmappScatteredPlacement = { x: 0, y: 0 };
const DEFAULT_SCATTER = { side: vbmappChoiceCardSide, unmeasured: { width: 720, height: 360 } };

/**
 * What the board shows for one trial. A null result means not judged yet, which differs from
 * false, a wrong answer. The selected id may be one that matches no card, such as "manual_error";
 * then no card is marked although the result is set.
 */
interface TrialView {
  order: readonly string[];
  selectedId: string | null;
  result: boolean | null;
}

/** The index of the record a trial's new record replaces; -1 for none. */
const recordIndexOf = (
  member: VbmappChoiceTrialMember,
  events: readonly VbmappEvent[],
  trial: VbmappChoiceTrial,
) => (member.recordIndex ? member.recordIndex(events, trial) : vbmappChoiceEventIndex(events, trial.id));

/**
 * Builds the view from the trial's record where there is one. The shuffle makes the result random
 * for a trial without a usable stored order, so the dialog calls this on mounting and on entering
 * a trial and keeps the answer in state; calling it while rendering would move the cards on every
 * redraw.
 */
function viewOf(
  member: VbmappChoiceTrialMember,
  trial: VbmappChoiceTrial,
  events: readonly VbmappEvent[],
  random: VbmappRandom,
): TrialView {
  // An index of -1 reads as undefined and so becomes null, the same as no record.
  const record = events[recordIndexOf(member, events, trial)] ?? null;
  const result = record ? record.functional : null;
  // A single card has nothing to choose between, so the stored order and selection are not read
  // and only the judgement comes back.
  if (member.board === 'single') return { order: [trial.targetId], selectedId: null, result };
  // The member's own readers go first, for records that keep the choice or the order in another
  // form.
  const selected = record ? (member.storedSelection ?? vbmappStoredSelection)(record) : '';
  const stored = record ? (member.storedOrder ?? vbmappStoredChoiceOrder)(record, trial) : null;
  // A stored order that no longer fits the trial comes back as null and leads to a new shuffle,
  // while the selection and result of that record are still shown.
  return {
    order: stored ?? _vbmappRandomizedChoiceOrder(random, trial.choiceIds, trial.targetId),
    selectedId: selected !== '' ? selected : null,
    result,
  };
}

/** The board's measured size; 0 × 0 before the first measure (the side's rule reads that as 720 × 360). */
function useBoardSize() {
  const ref = useRef<HTMLDivElement | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // A layout effect measures before the browser paints, so the cards are not first seen at the
  // places worked out for the assumed size.
  useLayoutEffect(() => {
    const board = ref.current;
    if (!board) return;
    // The board's own size in canvas units: a bounding box would carry the dialog's scale and its opening
    // transition, and a size read mid-transition gave the trial a second layout once the transition ended.
    const measure = () => {
      const [width, height] = [board.offsetWidth, board.offsetHeight];
      // Returning the old object for an unchanged size lets React skip the redraw. The observer
      // reports once as soon as it starts, with the size just measured, and that report ends here.
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(board);
    return () => observer.disconnect();
  }, []);
  return [ref, size] as const;
}

export function VbmappChoiceTrialDialog({
  member,
  item,
  profile,
  trials,
  initialTrialIndex,
  events: given,
  onAddEvent,
  onDeleteEvent,
  holdBack,
  onClose,
  orderRandom = Math.random,
  layoutRandom = Math.random,
}: VbmappChoiceDialogProps) {
  // Kept between renders so the map stays the same object until the member or profile changes.
  const materials = useMemo(() => member.materials(profile), [member, profile]);
  // A copy that record() extends at once; the header's numbers, the dots and the search for an
  // earlier record all read it.
  const [events, setEvents] = useState<readonly VbmappEvent[]>(() => [...given]);
  // With records for the first and third of three trials this starts at index 1. With all three
  // recorded it starts at the given index, clamped to 0 to 2.
  const [trialIndex, setTrialIndex] = useState(() =>
    vbmappChoiceInitialIndex(trials, given, initialTrialIndex),
  );
  const [view, setView] = useState(() => viewOf(member, trials[trialIndex], given, orderRandom));
  const [promptLevel, setPromptLevel] = useState<string>('无辅助');
  const [locked, setLockedState] = useState(false);
  // The handlers read the lock from here, so the cards' callbacks stay the same while it comes and goes.
  const lockedNow = useRef(false);
  // Writes the ref and the state together. The ref takes effect immediately, so a second tap that
  // arrives before the next render is already refused; the state redraws the buttons as disabled.
  const setLocked = (value: boolean) => {
    lockedNow.current = value;
    setLockedState(value);
  };
  const unlock = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Held in a ref because it is filled during rendering and filling it must not cause another
  // render.
  const placements = useRef(new Map<string, VbmappScatteredPlacement[]>());
  const [boardRef, board] = useBoardSize();
  const handOver = usePaintedHandOver(holdBack);
  // Stops the unlock timer when the dialog goes away, so it does not set state afterwards. The
  // hand-over to the core is not cancelled here.
  useEffect(() => () => void (unlock.current !== null && clearTimeout(unlock.current)), []);
  const trial = trials[trialIndex];
  // On the last trial, and for a single test at once, the next button closes the dialog instead of
  // moving on.
  const last = member.singleTest === true || trialIndex >= trials.length - 1;

  // Both callers check the lock and the range first. The view is built from the local events, so a
  // judgement made a moment ago shows again when the teacher comes back to its trial.
  const enterTrial = (index: number) => {
    if (unlock.current !== null) clearTimeout(unlock.current);
    setTrialIndex(index);
    setView(viewOf(member, trials[index], events, orderRandom));
    setPromptLevel('无辅助');
    setLocked(false);
  };

  // The one way a result is made, for card taps and judge buttons alike. It changes the local
  // state first and leaves the owner's callbacks for after the paint. Judging the same trial again
  // replaces its record, so a trial can be corrected any number of times once the lock has ended.
  const record = (correct: boolean, manual: boolean, selectedId: string) => {
    if (lockedNow.current) return;
    const ids = view.order.length > 0 ? view.order : trial.choiceIds;
    const event = member.record({
      item,
      trial,
      order: ids,
      selectedId,
      correct,
      manual,
      promptLevel,
      materials,
    });
    // Looked up in the list before the new event joins it, since afterwards the search could find
    // the new one. With events A, B, C and a new record for B it is 1: the local list becomes A,
    // C, B2, and the owner is asked to delete 1 and add B2. For -1 the filter removes nothing.
    const earlier = recordIndexOf(member, events, trial);
    // The core's list ends the same way: the earlier record taken out, the new one last.
    setEvents([...events.filter((_, index) => index !== earlier), event]);
    if (unlock.current !== null) clearTimeout(unlock.current);
    // The spread keeps the order, so the cards stay where they are while the feedback shows.
    setView({ ...view, selectedId, result: correct });
    setLocked(true);
    // The level belongs to one record; judging the trial again starts from this default unless the
    // teacher picks another level first.
    setPromptLevel('无辅助');
    // The core's store, score and save redraw the page behind the dialog: they follow the card's
    // feedback rather than hold its frame back, and always run, also when the dialog closes first;
    // a page hidden before that frame has the record at once.
    void handOver(() => {
      if (earlier >= 0) onDeleteEvent(earlier);
      onAddEvent(event);
    });
    // Lifts the lock after 520 ms and forgets the timer, so that later clean-ups have nothing to
    // clear.
    unlock.current = setTimeout(() => {
      unlock.current = null;
      setLocked(false);
    }, VBMAPP_CHOICE_LOCK_MS);
  };

  // A tap is judged by comparing ids exactly, without trimming or changing case, and is marked as
  // not manual.
  const tapCard = (id: string) => record(id === trial.targetId, false, id);
  // The ref is refreshed on every render, so the unchanging callback still runs the newest
  // tapCard. Without it the callback would keep the first render's trial, view and events and
  // would record against the wrong trial after moving on.
  const latest = useRef(tapCard);
  latest.current = tapCard;
  const choose = useCallback((id: string) => latest.current(id), []);

  const ids = view.order.length > 0 ? view.order : trial.choiceIds;
  const kind = member.board ?? 'scattered';
  const scatter = member.scatter ?? DEFAULT_SCATTER;
  // Width and height fall back separately, each while it measures 0.
  const width = board.width > 0 ? board.width : scatter.unmeasured.width;
  const height = board.height > 0 ? board.height : scatter.unmeasured.height;
  const side = scatter.side(width, height);
  // The range a card's top left corner can move in without leaving the board. A side of 150 on a
  // 720 by 360 board leaves 570 by 210; a side larger than the board leaves 0, not a negative
  // range.
  const freeWidth = Math.max(0, width - side);
  const freeHeight = Math.max(0, height - side);
  let places: VbmappScatteredPlacement[] = [];
  if (kind === 'scattered') {
    // The order is part of the key because places go to cards by index. Sizes are rounded so that
    // a fraction of a unit does not scatter the cards again. Trial t1 with cards a, b, c and the
    // sizes above gives "t1:a|b|c:570:210:150".
    const cacheKey = [
      trial.id,
      ids.join('|'),
      Math.round(freeWidth),
      Math.round(freeHeight),
      Math.round(side),
    ].join(':');
    const cached = placements.current.get(cacheKey);
    places = cached ?? vbmappScatteredPlacements(ids.length, layoutRandom, freeHeight, freeWidth, side);
    // Stored at once, because the next render would otherwise draw new random places.
    if (!cached) placements.current.set(cacheKey, places);
  }

  const correct = member.correctCount(events);
  // Counts wrong records one by one, while the correct number follows the member's own rule, so
  // the two need not add up to the number of events.
  const errors = events.filter((event) => !event.functional).length;
  const score = _stepScore(correct, member.fullCount, member.halfCount);
  const title = member.title(item);
  // Scales with the board between fixed limits. A 720 by 360 board gives 306 by 153 and is held to
  // 290 by 128; a width of 600 gives about 255.
  const rowCard = {
    width: Math.min(290, Math.max(180, width / 2.35)),
    height: Math.min(128, Math.max(92, height / 2.35)),
  };
  // For a given trial the member should return the same component on every render, since React
  // remounts a card whose type changes and its state is lost.
  const Card = member.cardFor?.(trial) ?? member.Card;
  const Target = member.Target;
  // Looks the picture up by the trimmed, lower-case id, the form vbmappChoiceMaterialMap uses for
  // its keys. An id without a material gives null, and the label is still asked of the member.
  const cardOf = (id: string) => ({
    Card,
    material: materials.get(id.trim().toLowerCase()) ?? null,
    label: member.label(materials, id),
    color: item.color,
    testId: `${member.key}-choice-${trialIndex}-${id}`,
  });
  // Subtitle texts are joined with "or", so an empty category or pill also falls through to the
  // default. Card keys contain the trial index, so moving to another trial mounts new cards even
  // when both trials share an id, and no feedback is carried over.
  return (
    <VbmappTactPictureDialogShell
      title={title}
      subtitle={trial.category || member.pill?.(trial) || member.defaultPill}
      item={item}
      position={trialIndex}
      total={trials.length}
      headerExtras={
        <>
          <VbmappTact67DialogMetric
            label="正确"
            value={`${correct}/${member.fullCount}`}
            color={CHOICE_CORRECT}
          />
          <VbmappTact67DialogMetric label="错误" value={String(errors)} color={CHOICE_WRONG} />
          <VbmappTact67DialogMetric label="建议" value={`${_formatScore(score)}分`} color={item.color} />
        </>
      }
      onClose={() => onClose(trialIndex)}
    >
      <div className={styles.column} data-testid={`${member.key}-dialog`}>
        <div className={styles.prompt}>
          <VbmappTact13Badge text="指令" color={item.color} />
          <span className={styles.promptText} data-testid={`${member.key}-prompt`}>
            {trial.prompt}
          </span>
          <VbmappTact13Badge
            text={member.promptBadge?.(trial) ?? member.texts.cardsBadge(trial.choiceIds.length)}
            color={item.color}
          />
        </div>
        {Target && (
          <Target
            trial={trial}
            materials={materials}
            label={member.label(materials, trial.targetId)}
            color={item.color}
          />
        )}
        <div className={kind === 'row' ? styles.rowBoard : styles.board} ref={boardRef}>
          {kind === 'single' ? (
            <ChoiceSingleCard
              key={trialIndex}
              {...cardOf(trial.targetId)}
              side={Math.min(340, Math.max(260, Math.min(width, height)))}
              result={view.result}
            />
          ) : (
            ids.map((id, index) => (
              <ChoiceSlot
                key={`${trialIndex}-${id}`}
                id={id}
                {...cardOf(id)}
                place={kind === 'row' ? null : (places[index] ?? ORIGIN)}
                width={kind === 'row' ? rowCard.width : side}
                height={kind === 'row' ? rowCard.height : side}
                freeWidth={freeWidth}
                freeHeight={freeHeight}
                selected={id === view.selectedId}
                result={id === view.selectedId ? view.result : null}
                onChoose={choose}
              />
            ))
          )}
        </div>
        {!member.singleTest && (
          <div className={styles.dots}>
            {trials.map((candidate, index) => (
              <ChoiceDot
                key={`${index}-${candidate.id}`}
                state={choiceDotState(
                  events[vbmappChoiceEventIndex(events, candidate.id)] ?? null,
                  member.counts,
                )}
                current={index === trialIndex}
                color={item.color}
                testId={`${member.key}-progress-dot`}
              />
            ))}
          </div>
        )}
        <div className={styles.footer}>
          <span className={styles.promptLevels}>
            <VbmappMandInlineChoiceGroup
              label="辅助"
              options={VBMAPP_CHOICE_PROMPT_LEVELS}
              selected={promptLevel}
              onChange={setPromptLevel}
            />
          </span>
          <span className={styles.footerRest}>
            <VbmappTactPictureDialogFooter
              canGoBack={!member.singleTest && trialIndex >= 1}
              hasNext={!last}
              onPrevious={() => !locked && trialIndex > 0 && enterTrial(trialIndex - 1)}
              onNext={() => {
                // The lock is checked here too, so the gesture that recorded a result cannot also
                // skip ahead. A missing judgement does not stop the teacher from moving on or
                // closing.
                if (locked) return;
                if (last) onClose(trialIndex);
                else enterTrial(trialIndex + 1);
              }}
              centre={
                <>
                  <VbmappTact67JudgeButton
                    icon="check"
                    label="正确"
                    color={CHOICE_CORRECT}
                    selected={view.result === true}
                    enabled={!locked}
                    busy={false}
                    onPress={() => record(true, true, trial.targetId)}
                    testId={`${member.key}-correct-button`}
                  />
                  <VbmappTact67JudgeButton
                    icon="close"
                    label="错误"
                    color={CHOICE_WRONG}
                    selected={view.result === false}
                    enabled={!locked}
                    busy={false}
                    onPress={() => record(false, true, view.selectedId ?? 'manual_error')}
                    testId={`${member.key}-error-button`}
                  />
                </>
              }
            />
          </span>
        </div>
      </div>
    </VbmappTactPictureDialogShell>
  );
}

/** Opens the trials as a modal route a barrier tap does not close; resolves with the trial on show. */
export function openVbmappChoiceTrialDialog(
  navigator: QuenNavigator,
  props: Omit<VbmappChoiceDialogProps, 'onClose'>,
  { designHeight = 560 }: { designHeight?: number } = {},
): Promise<number | null> {
  // The barrier does not close the dialog, so a stray touch beside it cannot end the round.
  return pushPopupDialog<number>(navigator, {
    barrierColor: 'rgba(0, 0, 0, 0.42)',
    barrierDismissible: false,
    // The props are those of the moment of opening, and the dialog's close callback settles the
    // promise with the trial index.
    build: (close) => (
      <QuenScaleDownDialogViewport
        designHeight={designHeight}
        designWidth={1024}
        minWidth={900}
        minHeight={560}
      >
        <VbmappChoiceTrialDialog {...props} onClose={close} />
      </QuenScaleDownDialogViewport>
    ),
  });
}
