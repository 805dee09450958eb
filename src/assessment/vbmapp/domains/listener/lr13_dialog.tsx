/*
 * Shows one LR 13M trial at a time and records each answer as it is given. Stored events are
 * copied into local state when the dialog mounts; from then on every judgement updates that copy
 * and is also passed to `onAddEvent`. The mastered counts, errors, suggested score and marked pane
 * are all derived from the local copy, so they change at once without waiting for the caller.
 * Closing reports the index reached, from which the dialog can be reopened.
 */
import { useState } from 'react';
import { formatLocalIsoDateTime } from '../../../../kit/iso_date_time';
import type { QuenNavigator } from '../../../../kit/navigator';
import type { VbmappEvent } from '../../core/vbmapp_event';
import { _formatScore } from '../../core/vbmapp_evidence_texts';
import type { _VbmappItem } from '../../core/vbmapp_items';
import { VbmappManagedMaterialImagePlaceholder } from '../../screen/vbmapp_managed_material_image';
import {
  VbmappTact67DialogMetric,
  VbmappTact67JudgeButton,
  VbmappTactPictureDialogFooter,
  VbmappTactPictureDialogShell,
} from '../../screen/vbmapp_trial_dialog_kit';
import { _vbmappTact67ImageProvider } from '../../screen/vbmapp_trial_dialog_rules';
import { pushVbmappTrialDialog } from '../../screen/vbmapp_trial_dialog_open';
import { ListenerIcon } from './listener_icons';
import {
  _listener13MasteredCountsByCategory,
  _listener13Score,
  _appendOrReplaceListener13Event,
  _dedupeListener13Events,
} from './listener_rules';
import {
  _listener13EventFromTrial,
  _listener13SelectedLabelFromEvent,
  isAdjective,
  type VbmappListener13Trial,
} from './lr13_bank';
import styles from './lr13.module.css';

/**
 * LR 13M's sixteen trials, one at a time: an adjective trial is answered by the picture the child picks,
 * an adverb trial judged by the assessor; a trial judged again replaces its record.
 */

export const LR13_COLOURS: Record<string, string> = { 形容词: '#2563EB', 副词: '#047857' };
/**
 * The dialog appends two hex digits of opacity to this value, as in `#2563EB1a`, so every colour
 * here must keep the six-digit form.
 */
export const lr13Colour = (category: string) => LR13_COLOURS[category] ?? '#E96F43';
const GREEN = '#7FA874';
const RED = '#D85F4A';

export interface Lr13DialogProps {
  item: _VbmappItem;
  trials: readonly VbmappListener13Trial[];
  /**
   * Zero-based, and clamped into the bank's range when the dialog mounts.
   */
  initialIndex: number;
  events: readonly VbmappEvent[];
  /**
   * Called for every judgement, including a repeated one, so the receiver has to replace an
   * earlier record of the same round rather than just append.
   */
  onAddEvent: (event: VbmappEvent) => void;
  onClose: (index: number) => void;
}

/**
 * A pane's picture through the address rule; "anything else is loaded from the network" is not
 * followed: an address the rule refuses, or one that fails, shows the placeholder.
 */
function Pane({
  word,
  url,
  selected,
  correct,
  testId,
  onTap,
}: {
  word: string;
  url: string;
  selected: boolean;
  /**
   * Null while the trial has no record; the mark appears only on a selected pane with a judgement.
   */
  correct: boolean | null;
  testId: string;
  onTap: () => void;
}) {
  const address = _vbmappTact67ImageProvider(url);
  // Holds the address that failed rather than a flag. React keeps this pane mounted between
  // adjective trials, so a plain flag would leave the placeholder over the next trial's picture
  // too.
  const [failed, setFailed] = useState<string | null>(null);
  const colour = correct ? GREEN : RED;
  return (
    <button
      type="button"
      className={styles.pane}
      style={selected ? { borderColor: colour, borderWidth: 2 } : undefined}
      data-testid={testId}
      aria-pressed={selected}
      onClick={onTap}
    >
      {address === null || failed === address ? (
        <VbmappManagedMaterialImagePlaceholder label={word} />
      ) : (
        <img
          className={styles.picture}
          src={address}
          alt={word}
          crossOrigin="anonymous"
          referrerPolicy="no-referrer"
          onError={() => setFailed(address)}
        />
      )}
      <span className={styles.paneWord}>{word}</span>
      {selected && correct !== null && (
        <span className={styles.mark}>
          <ListenerIcon name={correct ? 'checkCircle' : 'cancel'} size={24} color={colour} />
        </span>
      )}
    </button>
  );
}

export function Lr13Dialog({
  item,
  trials,
  initialIndex,
  events: stored,
  onAddEvent,
  onClose,
}: Lr13DialogProps) {
  // The initializer runs once, so later changes to the `events` prop are not picked up while the
  // dialog is open. Removing duplicates first leaves one record per round for the counts below.
  const [events, setEvents] = useState(() => _dedupeListener13Events(stored));
  // With sixteen trials, -1 becomes 0 and 20 becomes 15. The bank must hold at least one trial,
  // since the selected trial is read straight away.
  const [index, setIndex] = useState(() => Math.min(Math.max(initialIndex, 0), trials.length - 1));
  const trial = trials[index];
  // Must match the setting written by `_listener13EventFromTrial`; otherwise a judged trial would
  // look unanswered.
  const key = `LR13_ROUND_${index + 1}`;
  // Found by round, not by words, so a record survives a renamed pair. Its judgement still shows,
  // but neither pane is marked if the stored word matches neither new one.
  const current = events.find((event) => event.setting.trim() === key) ?? null;
  const adjective = isAdjective(trial);
  // Left empty for adverbs, because the reader would otherwise return the target of a correct
  // record as though a picture had been picked.
  const picked = current && adjective ? _listener13SelectedLabelFromEvent(current) : '';
  const mastered = _listener13MasteredCountsByCategory(events);
  // Counts the current records, not attempts: correcting a wrong trial lowers the number.
  const errors = events.filter((event) => !event.functional).length;
  const colour = lr13Colour(trial.category);
  const title = '听者反应13M形容词/副词评估';

  // One event object goes both to the local list and to the caller, so both hold the same time and
  // pick. The functional update works on the latest list even if two judgements arrive before a
  // render. The index stays where it is, so the assessor sees the result before moving on.
  const submit = (correct: boolean, word = '') => {
    const event = _listener13EventFromTrial(trial, correct, index, word, formatLocalIsoDateTime(new Date()));
    setEvents((list) => _appendOrReplaceListener13Event(list, event));
    onAddEvent(event);
  };
  // The buttons judge without a tap on a picture. For an adjective an earlier pick is kept;
  // without one the word is inferred from the judgement: for 大 against 小, 正确 records 大 and 错误
  // records 小. Adverb records carry no word.
  const judge = (correct: boolean) => {
    if (!adjective) return submit(correct);
    submit(correct, picked || (correct ? trial.target : trial.contrastTarget));
  };

  // Tapping a pane records at once: the target counts as correct, the contrast as wrong unless
  // both words are equal after trimming. The footer only moves between trials and records nothing,
  // so a trial can be skipped and judged later; going forward from the last one closes the dialog
  // with its index.
  return (
    <VbmappTactPictureDialogShell
      title={title}
      subtitle={adjective ? '图片选择' : '动作指令'}
      item={item}
      position={index}
      total={trials.length}
      closeTestId="lr13-dialog-close"
      onClose={() => onClose(index)}
      headerExtras={
        <>
          <VbmappTact67DialogMetric
            label="形容词"
            value={`${mastered['形容词']}/4`}
            color={LR13_COLOURS['形容词']}
          />
          <VbmappTact67DialogMetric
            label="副词"
            value={`${mastered['副词']}/4`}
            color={LR13_COLOURS['副词']}
          />
          <VbmappTact67DialogMetric label="错误" value={String(errors)} color={RED} />
          <VbmappTact67DialogMetric
            label="建议"
            value={`${_formatScore(_listener13Score(events))}分`}
            color={item.color}
          />
        </>
      }
    >
      <div className={styles.column} data-testid="lr13-dialog" data-trial={index}>
        <div className={styles.strip}>
          <span className={styles.badge} style={{ color: colour, background: `${colour}1a` }}>
            {trial.category}
          </span>
          <strong className={styles.instruction} data-testid="lr13-instruction">
            {trial.instruction}
          </strong>
          <span className={styles.line}>{`目标：${trial.target}    配对：${trial.pairLabel}`}</span>
          {trial.note.trim() !== '' && <span className={styles.note}>{trial.note}</span>}
        </div>
        {adjective ? (
          <div className={styles.choice}>
            <Pane
              word={trial.target}
              url={trial.imageUrl}
              selected={picked !== '' && picked === trial.target.trim()}
              correct={current?.functional ?? null}
              testId="lr13-target-choice-card"
              onTap={() => submit(true, trial.target)}
            />
            <Pane
              word={trial.contrastTarget}
              url={trial.contrastImageUrl}
              selected={picked !== '' && picked === trial.contrastTarget.trim()}
              correct={current?.functional ?? null}
              testId="lr13-contrast-choice-card"
              onTap={() => submit(trial.contrastTarget.trim() === trial.target.trim(), trial.contrastTarget)}
            />
          </div>
        ) : (
          <div className={styles.adverb} style={{ background: `${colour}12`, borderColor: `${colour}40` }}>
            <ListenerIcon name="runner" size={36} color={colour} />
            <span className={styles.line}>{trial.pairLabel}</span>
            <strong className={styles.adverbText}>{trial.instruction}</strong>
            <span className={styles.note}>{trial.note}</span>
          </div>
        )}
        <VbmappTactPictureDialogFooter
          canGoBack={index > 0}
          hasNext={index < trials.length - 1}
          onPrevious={() => setIndex((at) => Math.max(0, at - 1))}
          onNext={() => (index < trials.length - 1 ? setIndex(index + 1) : onClose(index))}
          centre={
            <>
              <VbmappTact67JudgeButton
                icon="check"
                label="正确"
                color={GREEN}
                selected={current?.functional === true}
                enabled
                busy={false}
                onPress={() => judge(true)}
                testId="lr13-correct-button"
              />
              <VbmappTact67JudgeButton
                icon="close"
                label="错误"
                color={RED}
                selected={current?.functional === false}
                enabled
                busy={false}
                onPress={() => judge(false)}
                testId="lr13-incorrect-button"
              />
            </>
          }
        />
      </div>
    </VbmappTactPictureDialogShell>
  );
}

/**
 * `onClose` is left out of the accepted props because the close function handed over by the
 * navigator helper takes its place, and the number passed to it is the last index shown.
 */
export function openLr13Dialog(navigator: QuenNavigator, props: Omit<Lr13DialogProps, 'onClose'>) {
  return pushVbmappTrialDialog<number>(navigator, (close) => <Lr13Dialog {...props} onClose={close} />);
}
