/*
 * Keeps the box's content and its verdict together in one `view` state and draws pile, box and
 * judging frame from it. Pile objects reach the state through the shared `drag` object, while
 * removing, clearing and judging go through closures made on each render. `useMathTrialRun`
 * supplies the current trial, the lock and the events, and its `onEnter` replaces the whole view
 * from the trial's record. The measured workspace size gives the geometry, which asks the cache
 * for scattered places; `laidOut` is handed along so the dialog can be drawn again.
 */
import { useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { CarriedCardLayer } from '../../../../kit/drag_board/carried_card';
import type { DragBoardRuntime } from '../../../../kit/drag_board/drag_board';
import type { HoldBack } from '../../../../kit/hold_back';
import type { QuenNavigator } from '../../../../kit/navigator';
import { useObservedSize } from '../../../../kit/use_observed_size';
import { _stepScore } from '../../core/vbmapp_count_basics';
import type { VbmappEvent } from '../../core/vbmapp_event';
import { _formatScore } from '../../core/vbmapp_evidence_texts';
import type { _VbmappItem } from '../../core/vbmapp_items';
import type { VbmappMaterialProfile } from '../../core/vbmapp_material';
import type { VbmappRandom } from '../../core/vbmapp_texts';
import { CHOICE_CORRECT } from '../../screen/vbmapp_choice_trial_dialog';
import {
  ScatteredLayoutCache,
  type VbmappScatteredChoicePlacement,
} from '../../screen/vbmapp_scattered_layout';
import { VbmappTact13Badge } from '../../screen/vbmapp_trial_dialog_kit';
import { vbmappChoiceMaterialMap } from '../../screen/vbmapp_choice_trial_models';
import { mathMaterialOf } from './math_bank';
import { mathDialogTail, MathTrialDialogFrame, openMathTrialDialog } from './math_trial_dialog';
import { mathRecordOf, mathInitialTrialIndex, useMathTrialRun } from './math_trial_run';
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
import styles from './math.module.css';

/**
 * One counting trial after another: the child carries (or taps) objects from the pile into the box and
 * the teacher judges; the system only shows whether the box holds the asked number. A judgement records
 * the trial at once, in place of its earlier record; the box keeps its objects, and coming back to a
 * recorded trial puts the recorded objects back in it. The pile keeps its places per trial and board
 * size while the dialog is open.
 */

export const math13Title = (item: _VbmappItem) => `算术${item.navCode}按数取物`;

export interface VbmappMath13DialogProps {
  item: _VbmappItem;
  profile: VbmappMaterialProfile | null;
  /**
   * Must hold at least one trial, because the current trial's fields are read on each render.
   */
  trials: readonly VbmappMath13CountingTrial[];
  initialTrialIndex: number;
  events: readonly VbmappEvent[];
  onAddEvent: (event: VbmappEvent) => void;
  onDeleteEvent: (index: number) => void;
  /** The page's hold: a record not handed to the core yet (its frame not painted) goes as the page hides. */
  holdBack: HoldBack;
  onClose: (trialIndex: number | null) => void;
  /** The pile's random source; unseeded unless a test gives its own. */
  layoutRandom?: VbmappRandom;
}

/**
 * `collected` keeps the ids in the order they were taken. `judgement` is null as long as the
 * present content has no verdict.
 */
interface TrialView {
  collected: readonly string[];
  judgement: boolean | null;
}

const viewOf = (trial: VbmappMath13CountingTrial, record: VbmappEvent | null): TrialView => ({
  collected: math13RestoredObjects(trial, record),
  judgement: record ? record.functional : null,
});

export function VbmappMath13AssessmentDialog(props: VbmappMath13DialogProps) {
  const { item, profile, trials, layoutRandom = Math.random } = props;
  const materials = useMemo(() => vbmappChoiceMaterialMap(profile), [profile]);
  // The initializer runs once, at mount, so later changes of `events` don't reset the box; from
  // then on the view changes by entering a trial, by changing the box or by judging.
  const [view, setView] = useState(() => {
    const first = trials[mathInitialTrialIndex(trials, props.events, props.initialTrialIndex)];
    return viewOf(first, mathRecordOf(props.events, first));
  });
  // Entering sets content and verdict in one step, so the former trial's verdict can't stand
  // beside the new trial's objects.
  const run = useMathTrialRun({ ...props, onEnter: (trial, record) => setView(viewOf(trial, record)) });
  const { trial, locked } = run;
  // Held in state so one cache serves the dialog until it closes; a `layoutRandom` given after
  // mount has no effect.
  const [cache] = useState(() => new ScatteredLayoutCache(layoutRandom));
  // The number itself is never read: raising it just forces a render, in which `cache.request` is
  // asked again.
  const [, laidOut] = useReducer((count: number) => count + 1, 0);
  const [workspaceRef, size] = useObservedSize<HTMLDivElement>('client');
  const boxRef = useRef<HTMLDivElement | null>(null);
  // Hovering goes through a ref, so a moving card needn't render the dialog; while the ref is null
  // the call does nothing.
  const hoverRef = useRef<((over: boolean) => void) | null>(null);
  // One mutable object shared by the dragging side and `CarriedCardLayer`. It has to stay the same
  // object between renders, or the two would look at different drags.
  const [board] = useState<DragBoardRuntime>(() => ({ draggingCard: null, dragImage: null }));
  const label = _math13MaterialLabel(materials, trial);
  const material = mathMaterialOf(materials, trial.targetId);

  // A drop or a tap reads the dialog as it is then, not as the object last drew it.
  const latest = useRef({ locked, view });
  // Without a dependency list this runs after each commit, before the paint. `drag` is made once
  // and closes over the first render, so without this step each drop would be added to the box as
  // it was at mount.
  useLayoutEffect(() => {
    latest.current = { locked, view };
  });
  // A verdict belongs to the content it was given for, so a change of content drops it: judged
  // correct with 3 objects, then one removed, gives 2 objects and null. The stored record isn't
  // touched here.
  const change = (collected: readonly string[]) => setView({ collected, judgement: null });
  const [drag] = useState<Math13Drag>(() => ({
    board,
    // Measured at the moment of asking, so scrolling or resizing since the last render is taken
    // into account; null while the box isn't mounted.
    box: () => boxRef.current?.getBoundingClientRect() ?? null,
    hover: (over) => hoverRef.current?.(over),
    collect: (id) => {
      const { locked: now, view: current } = latest.current;
      // An id may be in the box once only, since the array's length is the number taken and a
      // repeat would count one object twice.
      if (now || current.collected.includes(id)) return;
      change([...current.collected, id]);
    },
  }));
  const remove = (id: string) => {
    if (!locked && view.collected.includes(id)) change(view.collected.filter((kept) => kept !== id));
  };
  // An empty box can carry a wrong verdict, which a clear that changes nothing leaves in place.
  const clear = () => {
    if (!locked && view.collected.length > 0) change([]);
  };
  // The verdict isn't compared with the count: 4 objects for a target of 3 can be recorded as
  // correct. The view takes the verdict over only when `run.record` accepts the event.
  const judge = (correct: boolean) => {
    const event = _math13TrialEvent({
      item,
      trial,
      collected: view.collected,
      correct,
      promptLevel: run.promptLevel,
      materials,
    });
    if (run.record(event)) setView({ ...view, judgement: correct });
  };

  const geometry = math13Geometry(size.width, size.height);
  const measured = size.width > 0 && size.height > 0;
  const pile = math13PileIds(trial);
  // The pile count is part of the key because a layout has one place per object: places for 8
  // objects don't serve a pile of 10 under the same trial id.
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
  // Earlier places are reused for the same key only. Being fractions of the free room, they still
  // fit after a resize; for another trial the placements stay null until its own layout is there.
  const placements = fresh ?? (shown.current?.key === trialKey ? shown.current.places : null);
  const collectedSet = useMemo(() => new Set(view.collected), [view.collected]);

  const correct = _math13CorrectUniqueCount(run.events, item.code);
  // The badge turns to the correct colour at equality alone, so 4 of 3 goes back to the item's
  // colour. With 0 taken, `correctEnabled` is false.
  const taken = view.collected.length;
  return (
    <MathTrialDialogFrame
      testKey="math13"
      title={math13Title(item)}
      pill={trial.category || '拖拽取物'}
      item={item}
      run={run}
      trials={trials}
      metrics={[
        { label: '正确', value: `${correct}/5`, color: CHOICE_CORRECT },
        ...mathDialogTail(run.events, _formatScore(_stepScore(correct, 5, 3)), item.color),
      ]}
      prompt={trial.prompt}
      badges={
        <>
          <VbmappTact13Badge text={`目标 ${trial.targetCount}个${label}`} color={item.color} />
          <span data-testid="math13-taken">
            <VbmappTact13Badge
              text={`已取 ${taken}`}
              color={taken === trial.targetCount ? CHOICE_CORRECT : item.color}
            />
          </span>
        </>
      }
      counts={(event) => _math13EventCounts(event, item.code)}
      judgement={view.judgement}
      correctEnabled={taken > 0}
      onJudge={judge}
    >
      <div
        className={styles.workspace}
        ref={workspaceRef}
        style={{ ['--carried-side' as string]: `${geometry.side}px` }}
      >
        <Math13PileBoard
          ids={pile}
          trialIndex={run.trialIndex}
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
            // The layer is sized to the objects' side, and the copy fills it whatever size it had
            // in the pile.
            copy.style.width = '100%';
            copy.style.height = '100%';
          }}
        />
      </div>
    </MathTrialDialogFrame>
  );
}

export const openVbmappMath13Dialog = (
  navigator: QuenNavigator,
  props: Omit<VbmappMath13DialogProps, 'onClose'>,
) =>
  openMathTrialDialog(navigator, 'dialog', (close) => (
    <VbmappMath13AssessmentDialog {...props} onClose={close} />
  ));
