/*
 * Runs a list of picture trials in a modal dialog and turns taps and judge buttons into events for
 * the core. The dialog works on its own copy of the events: a record updates that copy and reports
 * the same delete and add through the callbacks, so the header counts, the progress dots and later
 * lookups do not wait for new props. What the current trial shows is held as one view, rebuilt
 * from the copy whenever a trial is entered. During the lock, card taps, judging and the footer's
 * navigation are dropped.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import type { QuenNavigator } from '../../../../kit/navigator';
import type { VbmappEvent } from '../../core/vbmapp_event';
import { _formatScore } from '../../core/vbmapp_evidence_texts';
import type { _VbmappItem } from '../../core/vbmapp_items';
import type { VbmappMaterialProfile, VbmappMaterialSuggestion } from '../../core/vbmapp_material';
import { vbmappStoredSelection } from '../../screen/vbmapp_choice_trial_models';
import { VbmappIcon } from '../../screen/vbmapp_icons';
import { VbmappManagedMaterialImagePlaceholder } from '../../screen/vbmapp_managed_material_image';
import { VbmappMandInlineChoiceGroup } from '../../screen/vbmapp_panel_kit';
import {
  VbmappTact13Badge,
  VbmappTact67DialogMetric,
  VbmappJudgePair,
  VbmappTactPictureDialogFooter,
  VbmappTactPictureDialogShell,
} from '../../screen/vbmapp_trial_dialog_kit';
import {
  _vbmappRandomizedChoiceOrder,
  _vbmappTact67ImageProvider,
} from '../../screen/vbmapp_trial_dialog_rules';
import { pushVbmappTrialDialog } from '../../screen/vbmapp_trial_dialog_open';
import { _lrffcEventHasSpontaneousNaming } from './lrffc_counters';
import { lrffcCounts, lrffcEventCounts, LRFFC_CORRECT, LRFFC_NAMING, LRFFC_WRONG } from './lrffc_counts';
import {
  _lrffcEventIndexForTrial,
  _lrffcMaterialMap,
  _lrffcTrialConfigForItem,
  lrffcTrialEvent,
  LRFFC_PROMPT_LEVELS,
  type _VbmappLrffcTrial,
} from './lrffc_trials';
import styles from './lrffc_dialog.module.css';

/**
 * The LRFFC picture trials, one at a time: the instruction, the pictures in a fresh order on every
 * entry, the prompt level and (10M) the spontaneous-naming switch. A tap or a judge button records the
 * trial at once, replacing its earlier record, and then locks the dialog for a moment so that a second
 * touch of the same gesture does not record again; moving on is the assessor's choice.
 */

/** How long after a record every touch is ignored. */
export const LRFFC_RECORD_LOCK_MS = 520;

const GAP = 12;

/**
 * The dialog reads events when it mounts and does not follow later changes of that prop. The index
 * given to onDeleteEvent is a position in the list as it stands after the deletes and adds already
 * reported, not in the opening list.
 */
export interface LrffcDialogProps {
  item: _VbmappItem;
  profile: VbmappMaterialProfile | null;
  trials: readonly _VbmappLrffcTrial[];
  initialTrialIndex: number;
  events: readonly VbmappEvent[];
  onAddEvent: (event: VbmappEvent) => void;
  onDeleteEvent: (index: number) => void;
  onClose: (trialIndex: number | null) => void;
  /** The pictures' shuffle; the page's unseeded one unless a test gives its own. */
  random?: () => number;
}

/**
 * Keeps an index inside a list of count entries: 9 of 3 becomes 2 and -1 becomes 0. An empty list
 * gives 0, which then points at no entry.
 */
const clamp = (index: number, count: number) => Math.min(Math.max(index, 0), Math.max(count - 1, 0));

/** The first trial without a record, else the panel's place. */
export function _lrffcInitialTrialIndex(
  trials: readonly _VbmappLrffcTrial[],
  events: readonly VbmappEvent[],
  panelIndex: number,
): number {
  // A place passed in by the panel matters only once this search finds nothing, that is, when all
  // trials have a record.
  const open = trials.findIndex((trial) => _lrffcEventIndexForTrial(events, trial.id) < 0);
  return open >= 0 ? open : clamp(panelIndex, trials.length);
}

/**
 * What is on show for one trial. The order is kept in state because drawing it during a render
 * would move the pictures under the assessor's finger. A null result means not judged yet, and a
 * null selectedId leaves all cards unmarked.
 */
interface TrialView {
  order: readonly string[];
  selectedId: string | null;
  result: boolean | null;
  spontaneousNaming: boolean;
}

function viewOfTrial(
  trial: _VbmappLrffcTrial,
  events: readonly VbmappEvent[],
  random: () => number,
): TrialView {
  // A trial without a record yields a negative index, which reads undefined from the array and
  // becomes null here.
  const record = events[_lrffcEventIndexForTrial(events, trial.id)] ?? null;
  // An error judged by hand before any picture was tapped is recorded with an empty selection; it
  // turns back into null, so the result shows without a marked card.
  const selected = record ? vbmappStoredSelection(record) : '';
  return {
    order: _vbmappRandomizedChoiceOrder(random, trial.choiceIds, trial.targetId),
    selectedId: selected !== '' ? selected : null,
    result: record ? record.functional : null,
    spontaneousNaming: record ? _lrffcEventHasSpontaneousNaming(record) : false,
  };
}

function ChoiceCard({
  material,
  selected,
  result,
  color,
  onTap,
  testId,
}: {
  material: VbmappMaterialSuggestion | null;
  selected: boolean;
  result: boolean | null;
  color: string;
  onTap: (() => void) | null;
  testId: string;
}) {
  // After a load error the placeholder stays for as long as this card is mounted; the picture is
  // not tried again.
  const [failed, setFailed] = useState(false);
  // The item's colour serves while there is no result, then green or red. The caller passes a
  // result to the selected card alone.
  const state = result === null ? color : result ? LRFFC_CORRECT : LRFFC_WRONG;
  const address = material ? _vbmappTact67ImageProvider(material.imageUrl) : null;
  return (
    <button
      type="button"
      className={styles.card}
      style={selected ? { border: `2px solid ${state}` } : undefined}
      aria-pressed={selected}
      aria-label={material?.name || '未配置图片'}
      data-testid={testId}
      data-result={selected && result !== null ? (result ? 'correct' : 'wrong') : undefined}
      onClick={onTap ?? undefined}
    >
      <span className={styles.cardInner}>
        {address && !failed ? (
          <img
            className={styles.picture}
            src={address}
            alt=""
            crossOrigin="anonymous"
            referrerPolicy="no-referrer"
            onError={() => setFailed(true)}
          />
        ) : (
          <VbmappManagedMaterialImagePlaceholder label="" />
        )}
      </span>
      {selected && (
        <span className={styles.mark} data-testid={`${testId}-mark`}>
          <VbmappIcon name={result === false ? 'close' : 'checkCircle'} size={25} color={state} />
        </span>
      )}
    </button>
  );
}

function ProgressDot({
  current,
  event,
  item,
}: {
  current: boolean;
  event: VbmappEvent | null;
  item: _VbmappItem;
}) {
  // The colour follows the counting rule, not just correctness: a correct record that is not
  // qualified gets the wrong colour, because it adds nothing to the score. Base has to stay a
  // six-digit hex colour, since the transparency is appended below as two more digits, as in
  // #7FA874bd.
  const base = event === null ? '#EAD7C9' : lrffcEventCounts(item, event) ? LRFFC_CORRECT : LRFFC_WRONG;
  return (
    <span
      className={styles.dot}
      data-testid="lrffc-progress-dot"
      style={{
        width: current ? 18 : 8,
        background: event ? `${base}bd` : 'transparent',
        border: current ? `2px solid ${item.color}` : `1px solid ${base}85`,
      }}
    />
  );
}

/**
 * Needs at least one trial and an item that has a trial configuration: the first render already
 * reads the opening trial's id and choices, and the configuration is used without a check.
 */
export function LrffcAssessmentDialog({
  item,
  profile,
  trials,
  initialTrialIndex,
  events: given,
  onAddEvent,
  onDeleteEvent,
  onClose,
  random = Math.random,
}: LrffcDialogProps) {
  const config = _lrffcTrialConfigForItem(item)!;
  const materials = useMemo(() => _lrffcMaterialMap(profile), [profile]);
  // Copied once on mount. From here on the list changes through record alone, in step with the
  // callbacks.
  const [events, setEvents] = useState<readonly VbmappEvent[]>(() => [...given]);
  const [trialIndex, setTrialIndex] = useState(() =>
    _lrffcInitialTrialIndex(trials, given, initialTrialIndex),
  );
  const [view, setView] = useState(() => viewOfTrial(trials[trialIndex], given, random));
  const [promptLevel, setPromptLevel] = useState<string>('无辅助');
  const [locked, setLocked] = useState(false);
  // Held in a ref because the timer must be reachable for cancelling without causing a render. The
  // effect below clears it on unmount, so it cannot fire for a closed dialog.
  const unlock = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => void (unlock.current !== null && clearTimeout(unlock.current)), []);
  const trial = trials[trialIndex];
  const last = trialIndex >= trials.length - 1;

  // The index must lie inside trials; the footer's handlers check that before calling. The view is
  // built from the dialog's own events, so a trial judged a moment ago comes back with its result.
  // The prompt level starts over at its default and is not restored from the record.
  const enterTrial = (index: number) => {
    if (unlock.current !== null) clearTimeout(unlock.current);
    setTrialIndex(index);
    setView(viewOfTrial(trials[index], events, random));
    setPromptLevel('无辅助');
    setLocked(false);
  };

  // Both ways of judging end here. A tapped card passes its own id, the correct button passes the
  // target, and the error button passes whatever was selected before, possibly nothing. The naming
  // switch is read at this point, so flipping it on a recorded trial reaches the stored event only
  // when the trial is recorded again.
  const record = (correct: boolean, byHand: boolean, selectedId: string | null) => {
    const event = lrffcTrialEvent(item, trial, materials, {
      correct,
      byHand,
      selectedId: selectedId ?? '',
      promptLevel,
      spontaneousNaming: view.spontaneousNaming,
    });
    // Looked up before the list changes, since this same position is also sent to the core. It is
    // negative on a first record, and then the filter below removes nothing.
    const earlier = _lrffcEventIndexForTrial(events, trial.id);
    // The core's store ends as this: the earlier record taken out, the new one at the end.
    setEvents([...events.filter((_, index) => index !== earlier), event]);
    if (unlock.current !== null) clearTimeout(unlock.current);
    setView({ ...view, selectedId, result: correct });
    setLocked(true);
    // The event already holds the chosen level, so resetting it now affects the next record only.
    setPromptLevel('无辅助');
    // Delete goes before add, in the same order as the local list was changed. With [t1, t2],
    // re-recording t1 deletes 0 and appends, leaving [t2, t1] on both sides; if the two lists
    // drifted apart, a later position would hit another trial's record.
    if (earlier >= 0) onDeleteEvent(earlier);
    onAddEvent(event);
    unlock.current = setTimeout(() => {
      unlock.current = null;
      setLocked(false);
    }, LRFFC_RECORD_LOCK_MS);
  };

  // Recomputed from the local copy on each render, so the header moves as soon as a trial is
  // judged.
  const counts = lrffcCounts(item, events);
  const recordOf = (candidate: _VbmappLrffcTrial) =>
    events[_lrffcEventIndexForTrial(events, candidate.id)] ?? null;
  const ids = view.order.length > 0 ? view.order : trial.choiceIds;
  // No more columns than pictures, and at least one so that the row division holds for an empty
  // list. Five pictures with gridColumns 3 give 3 columns and ceil(5 / 3) = 2 rows; a single
  // picture gets a 1 by 1 grid.
  const columns = Math.max(1, Math.min(ids.length, config.gridColumns));
  const rows = Math.ceil(ids.length / columns);
  const badge = trial.conditionParts.length > 0 ? trial.conditionParts.join(' / ') : 'LRFFC任务';
  const title = `LRFFC ${item.navCode}图片评估`;
  return (
    <VbmappTactPictureDialogShell
      title={title}
      subtitle={badge}
      item={item}
      position={trialIndex}
      total={trials.length}
      headerExtras={
        <>
          <VbmappTact67DialogMetric
            label={config.topicMode ? '主题' : '正确'}
            value={`${counts.primary}/${config.fullScoreCount}`}
            color={LRFFC_CORRECT}
          />
          {config.topicMode && (
            <VbmappTact67DialogMetric
              label="正确"
              value={`${counts.correct}/${config.trialCount}`}
              color={item.color}
            />
          )}
          {config.spontaneousNamingMode && (
            <VbmappTact67DialogMetric
              label="自发"
              value={`${counts.spontaneous}/${config.trialCount}`}
              color={LRFFC_NAMING}
            />
          )}
          <VbmappTact67DialogMetric label="错误" value={String(counts.errors)} color={LRFFC_WRONG} />
          <VbmappTact67DialogMetric
            label="建议"
            value={`${_formatScore(counts.score)}分`}
            color={item.color}
          />
        </>
      }
      onClose={() => onClose(trialIndex)}
    >
      <div className={styles.column} data-testid="lrffc-dialog">
        <div className={styles.prompt}>
          <VbmappTact13Badge text="指令" color={item.color} />
          <span className={styles.promptText} data-testid="lrffc-prompt">
            {trial.prompt}
          </span>
        </div>
        <div
          className={styles.grid}
          style={{
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            gridTemplateRows: `repeat(${rows}, minmax(0, 1fr))`,
            gap: GAP,
          }}
        >
          {ids.map((id) => (
            <ChoiceCard
              key={id}
              material={materials.get(id) ?? null}
              selected={id === view.selectedId}
              result={id === view.selectedId ? view.result : null}
              color={item.color}
              testId={`lrffc-choice-${id}`}
              onTap={locked ? null : () => record(id === trial.targetId, false, id)}
            />
          ))}
        </div>
        <div className={styles.dots}>
          {trials.map((candidate, index) => (
            <ProgressDot
              key={candidate.id}
              current={index === trialIndex}
              event={recordOf(candidate)}
              item={item}
            />
          ))}
        </div>
        <div className={styles.footer}>
          <span className={styles.promptLevels}>
            <VbmappMandInlineChoiceGroup
              label="辅助"
              options={LRFFC_PROMPT_LEVELS}
              selected={promptLevel}
              onChange={setPromptLevel}
            />
          </span>
          {config.spontaneousNamingMode && (
            <label
              className={styles.switch}
              style={{ color: view.spontaneousNaming ? item.color : '#8a7a70' }}
            >
              自发命名
              <input
                type="checkbox"
                role="switch"
                checked={view.spontaneousNaming}
                style={{ accentColor: item.color }}
                data-testid="lrffc-spontaneous-switch"
                onChange={(change) => setView({ ...view, spontaneousNaming: change.target.checked })}
              />
            </label>
          )}
          <span className={styles.footerRest}>
            <VbmappTactPictureDialogFooter
              canGoBack={trialIndex >= 1}
              hasNext={!last}
              onPrevious={() => !locked && trialIndex > 0 && enterTrial(trialIndex - 1)}
              onNext={() => {
                // Without this check a second touch could skip past the trial just recorded. It
                // holds on the last trial too, where next closes the dialog and reports the place.
                if (locked) return;
                if (last) onClose(trialIndex);
                else enterTrial(trialIndex + 1);
              }}
              centre={
                <VbmappJudgePair
                  colors={[LRFFC_CORRECT, LRFFC_WRONG]}
                  result={view.result}
                  enabled={!locked}
                  onJudge={(correct) =>
                    !locked && record(correct, true, correct ? trial.targetId : view.selectedId)
                  }
                  testIds={['lrffc-manual-correct-button', 'lrffc-manual-error-button']}
                />
              }
            />
          </span>
        </div>
      </div>
    </VbmappTactPictureDialogShell>
  );
}

/** Opens the trials as a modal route a barrier tap does not close; resolves with the trial on show. */
export function openLrffcAssessmentDialog(
  navigator: QuenNavigator,
  props: Omit<LrffcDialogProps, 'onClose'>,
): Promise<number | null> {
  // The route's close function serves directly as onClose, so the index handed over becomes the
  // result. Callers must allow for null before using it as a place.
  return pushVbmappTrialDialog<number>(navigator, (close) => (
    <LrffcAssessmentDialog {...props} onClose={close} />
  ));
}
