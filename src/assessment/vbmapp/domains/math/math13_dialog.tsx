import { useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { CarriedCardLayer } from '../../../../kit/drag_board/carried_card';
import type { DragBoardRuntime } from '../../../../kit/drag_board/drag_board';
import { afterPaint } from '../../../../kit/frame_timing';
import type { QuenNavigator } from '../../../../kit/navigator';
import { pushPopupDialog } from '../../../../kit/popup_dialog';
import { useObservedSize } from '../../../../kit/use_observed_size';
import { QuenScaleDownDialogViewport } from '../../../../kit/viewport';
import { _stepScore } from '../../core/vbmapp_count_basics';
import type { _VbmappMandEvent } from '../../core/vbmapp_event';
import { _formatScore } from '../../core/vbmapp_evidence_texts';
import type { _VbmappItem } from '../../core/vbmapp_items';
import type { VbmappMaterialProfile } from '../../core/vbmapp_material';
import type { VbmappRandom } from '../../core/vbmapp_texts';
import { CHOICE_CORRECT, CHOICE_WRONG } from '../../screen/vbmapp_choice_trial_dialog';
import {
  VBMAPP_CHOICE_LOCK_MS,
  VBMAPP_CHOICE_PROMPT_LEVELS,
  vbmappChoiceEventIndex,
} from '../../screen/vbmapp_choice_trial_models';
import { VbmappMandInlineChoiceGroup } from '../../screen/vbmapp_panel_kit';
import {
  ScatteredLayoutCache,
  type VbmappScatteredChoicePlacement,
} from '../../screen/vbmapp_scattered_layout';
import {
  VbmappTact13Badge,
  VbmappTact67DialogMetric,
  VbmappTact67JudgeButton,
  VbmappTactPictureDialogFooter,
  VbmappTactPictureDialogShell,
} from '../../screen/vbmapp_trial_dialog_kit';
import { mathMaterialMap, mathMaterialOf } from './math_bank';
import { MathProgressDots } from './math_progress_dots';
import { Math13CollectionBox, Math13PileBoard, type Math13Drag } from './math13_board';
import { math13Geometry } from './math13_layout';
import {
  _math13CorrectUniqueCount,
  _math13EventCounts,
  _math13MaterialLabel,
  _math13TrialEvent,
  math13PileIds,
  math13RestoredObjects,
  type VbmappMath13CountingTrial,
} from './math13_trials';
import frame from '../../screen/vbmapp_choice_trial.module.css';
import styles from './math.module.css';

/**
 * One counting trial after another: the child carries (or taps) objects from the pile into the box and
 * the teacher judges; the system only shows whether the box holds the asked number. A judgement records
 * the trial at once, in place of its earlier record, and locks the board briefly; the box keeps its
 * objects, and coming back to a recorded trial puts the recorded objects back in it. The pile keeps its
 * places per trial and board size while the dialog is open.
 */

export const math13Title = (item: _VbmappItem) => `算术${item.navCode}按数取物`;

export interface VbmappMath13DialogProps {
  item: _VbmappItem;
  profile: VbmappMaterialProfile | null;
  trials: readonly VbmappMath13CountingTrial[];
  initialTrialIndex: number;
  events: readonly _VbmappMandEvent[];
  onAddEvent: (event: _VbmappMandEvent) => void;
  onDeleteEvent: (index: number) => void;
  onClose: (trialIndex: number | null) => void;
  /** The pile's random source; unseeded unless a test gives its own. */
  layoutRandom?: VbmappRandom;
}

const recordOf = (events: readonly _VbmappMandEvent[], trial: VbmappMath13CountingTrial) =>
  events[vbmappChoiceEventIndex(events, trial.id)] ?? null;

/** The first trial without a record, else the panel's place clamped into the list. */
function initialIndex(
  trials: readonly VbmappMath13CountingTrial[],
  events: readonly _VbmappMandEvent[],
  given: number,
) {
  const open = trials.findIndex((trial) => recordOf(events, trial) === null);
  return open >= 0 ? open : Math.min(Math.max(given, 0), Math.max(trials.length - 1, 0));
}

interface TrialView {
  collected: readonly string[];
  judgement: boolean | null;
}

function viewOf(trial: VbmappMath13CountingTrial, events: readonly _VbmappMandEvent[]): TrialView {
  const record = recordOf(events, trial);
  return { collected: math13RestoredObjects(trial, record), judgement: record ? record.functional : null };
}

export function VbmappMath13AssessmentDialog({
  item,
  profile,
  trials,
  initialTrialIndex,
  events: given,
  onAddEvent,
  onDeleteEvent,
  onClose,
  layoutRandom = Math.random,
}: VbmappMath13DialogProps) {
  const materials = useMemo(() => mathMaterialMap(profile), [profile]);
  const [events, setEvents] = useState<readonly _VbmappMandEvent[]>(() => [...given]);
  const [trialIndex, setTrialIndex] = useState(() => initialIndex(trials, given, initialTrialIndex));
  const [view, setView] = useState(() => viewOf(trials[trialIndex], given));
  const [promptLevel, setPromptLevel] = useState<string>('无辅助');
  const [locked, setLocked] = useState(false);
  const unlock = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => void (unlock.current !== null && clearTimeout(unlock.current)), []);
  const [cache] = useState(() => new ScatteredLayoutCache(layoutRandom));
  const [, laidOut] = useReducer((count: number) => count + 1, 0);
  const [workspaceRef, size] = useObservedSize<HTMLDivElement>('client');
  const boxRef = useRef<HTMLDivElement | null>(null);
  const hoverRef = useRef<((over: boolean) => void) | null>(null);
  const [board] = useState<DragBoardRuntime>(() => ({ draggingCard: null, dragImage: null }));

  const trial = trials[trialIndex];
  const last = trialIndex >= trials.length - 1;
  const label = _math13MaterialLabel(materials, trial);
  const material = mathMaterialOf(materials, trial.targetId);

  // What a drop or a tap changes reads the dialog as it is then, not as the object last drew it.
  const latest = useRef({ locked, view });
  useLayoutEffect(() => {
    latest.current = { locked, view };
  });
  const change = (collected: readonly string[]) => setView({ collected, judgement: null });
  const [drag] = useState<Math13Drag>(() => ({
    board,
    box: () => boxRef.current?.getBoundingClientRect() ?? null,
    hover: (over) => hoverRef.current?.(over),
    collect: (id) => {
      const { locked: now, view: current } = latest.current;
      if (now || current.collected.includes(id)) return;
      change([...current.collected, id]);
    },
  }));
  const remove = (id: string) => {
    if (locked || !view.collected.includes(id)) return;
    change(view.collected.filter((kept) => kept !== id));
  };
  const clear = () => {
    if (!locked && view.collected.length > 0) change([]);
  };

  const enterTrial = (index: number) => {
    if (unlock.current !== null) clearTimeout(unlock.current);
    setTrialIndex(index);
    setView(viewOf(trials[index], events));
    setPromptLevel('无辅助');
    setLocked(false);
  };

  const record = (correct: boolean) => {
    if (locked) return;
    const event = _math13TrialEvent({
      item,
      trial,
      collected: view.collected,
      correct,
      promptLevel,
      materials,
    });
    const earlier = vbmappChoiceEventIndex(events, trial.id);
    // The core's list ends the same way: the earlier record taken out, the new one last.
    setEvents([...events.filter((_, index) => index !== earlier), event]);
    if (unlock.current !== null) clearTimeout(unlock.current);
    setView({ ...view, judgement: correct });
    setLocked(true);
    setPromptLevel('无辅助');
    // The core's store, score and save redraw the page behind the dialog after the buttons' feedback.
    void afterPaint().then(() => {
      if (earlier >= 0) onDeleteEvent(earlier);
      onAddEvent(event);
    });
    unlock.current = setTimeout(() => {
      unlock.current = null;
      setLocked(false);
    }, VBMAPP_CHOICE_LOCK_MS);
  };

  const geometry = math13Geometry(size.width, size.height);
  const measured = size.width > 0 && size.height > 0;
  const pile = math13PileIds(trial);
  const trialKey = `${trial.id}:${trial.pileCount}`;
  // While a new size's layout is worked out off the thread, the trial's objects stay where they were.
  const shown = useRef<{ key: string; places: readonly VbmappScatteredChoicePlacement[] } | null>(null);
  const fresh = measured
    ? cache.request(
        trialKey,
        pile.length,
        { W: geometry.freeWidth, H: geometry.freeHeight, s: geometry.side },
        [],
        laidOut,
      )
    : null;
  if (fresh !== null) shown.current = { key: trialKey, places: fresh };
  const placements = fresh ?? (shown.current?.key === trialKey ? shown.current.places : null);
  const collectedSet = useMemo(() => new Set(view.collected), [view.collected]);

  const correct = _math13CorrectUniqueCount(events, item.code);
  const errors = events.filter((event) => !event.functional).length;
  const score = _stepScore(correct, 5, 3);
  const title = math13Title(item);
  const taken = view.collected.length;
  const full = taken === trial.targetCount;
  return (
    <VbmappTactPictureDialogShell
      title={title}
      subtitle={trial.category || '拖拽取物'}
      item={item}
      position={trialIndex}
      total={trials.length}
      headerExtras={
        <>
          <VbmappTact67DialogMetric label="正确" value={`${correct}/5`} color={CHOICE_CORRECT} />
          <VbmappTact67DialogMetric label="错误" value={String(errors)} color={CHOICE_WRONG} />
          <VbmappTact67DialogMetric label="建议" value={`${_formatScore(score)}分`} color={item.color} />
        </>
      }
      onClose={() => onClose(trialIndex)}
    >
      <div className={frame.column} data-testid="math13-dialog">
        <div className={frame.prompt}>
          <VbmappTact13Badge text="指令" color={item.color} />
          <span className={frame.promptText} data-testid="math13-prompt">
            {trial.prompt}
          </span>
          <VbmappTact13Badge text={`目标 ${trial.targetCount}个${label}`} color={item.color} />
          <span data-testid="math13-taken">
            <VbmappTact13Badge text={`已取 ${taken}`} color={full ? CHOICE_CORRECT : item.color} />
          </span>
        </div>
        <div className={styles.workspace} ref={workspaceRef}>
          <Math13PileBoard
            ids={pile}
            trialIndex={trialIndex}
            placements={placements}
            geometry={geometry}
            collected={collectedSet}
            material={material}
            label={label}
            enabled={!locked}
            drag={drag}
          />
          <Math13CollectionBox
            boxRef={boxRef}
            width={geometry.boxWidth}
            collected={view.collected}
            target={trial.targetCount}
            color={item.color}
            material={material}
            label={label}
            enabled={!locked}
            hoverRef={hoverRef}
            onRemove={remove}
            onClear={clear}
          />
          <CarriedCardLayer
            board={board}
            width={geometry.side}
            height={geometry.side}
            className={styles.carried}
            innerClassName={styles.carriedInner}
            testId="math13-carried"
            dress={(copy) => {
              copy.style.width = '100%';
              copy.style.height = '100%';
            }}
          />
        </div>
        <MathProgressDots
          records={trials.map((candidate) => recordOf(events, candidate))}
          shown={trialIndex}
          color={item.color}
          counts={(event) => _math13EventCounts(event, item.code)}
          testId="math13-progress-dot"
        />
        <div className={frame.footer}>
          <span className={frame.promptLevels}>
            <VbmappMandInlineChoiceGroup
              label="辅助"
              options={VBMAPP_CHOICE_PROMPT_LEVELS}
              selected={promptLevel}
              onChange={setPromptLevel}
            />
          </span>
          <span className={frame.footerRest}>
            <VbmappTactPictureDialogFooter
              canGoBack={trialIndex >= 1}
              hasNext={!last}
              onPrevious={() => !locked && trialIndex > 0 && enterTrial(trialIndex - 1)}
              onNext={() => {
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
                    selected={view.judgement === true}
                    enabled={!locked && taken > 0}
                    busy={false}
                    onPress={() => taken > 0 && record(true)}
                    testId="math13-correct-button"
                  />
                  <VbmappTact67JudgeButton
                    icon="close"
                    label="错误"
                    color={CHOICE_WRONG}
                    selected={view.judgement === false}
                    enabled={!locked}
                    busy={false}
                    onPress={() => record(false)}
                    testId="math13-error-button"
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

/** Opens the counting trials as a modal route a barrier tap does not close; resolves with the trial on show. */
export function openVbmappMath13Dialog(
  navigator: QuenNavigator,
  props: Omit<VbmappMath13DialogProps, 'onClose'>,
): Promise<number | null> {
  return pushPopupDialog<number>(navigator, {
    barrierColor: 'rgba(0, 0, 0, 0.42)',
    barrierDismissible: false,
    build: (close) => (
      <QuenScaleDownDialogViewport designHeight={560} designWidth={1024} minWidth={900} minHeight={560}>
        <VbmappMath13AssessmentDialog {...props} onClose={close} />
      </QuenScaleDownDialogViewport>
    ),
  });
}
