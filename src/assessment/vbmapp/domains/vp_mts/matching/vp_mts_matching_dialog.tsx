import { useRef, useState, type ReactNode } from 'react';
import type { QuenNavigator } from '../../../../../kit/navigator';
import type { _VbmappMandEvent } from '../../../core/vbmapp_event';
import { _formatScore } from '../../../core/vbmapp_evidence_texts';
import type { _VbmappItem } from '../../../core/vbmapp_items';
import type { VbmappMaterialProfile } from '../../../core/vbmapp_material';
import type { VbmappItemResponseSchema } from '../../../core/vbmapp_schema';
import { VbmappManagedMaterialImage } from '../../../screen/vbmapp_managed_material_image';
import { VbmappEvidenceMetric } from '../../../screen/vbmapp_panel_kit';
import { ScatteredLayoutCache } from '../../../screen/vbmapp_scattered_layout';
import { _vpMtsBoardGeometry, VpMtsChoiceBoard } from '../shared/vp_mts_choice_board';
import { VP_MTS_COLORS } from '../shared/vp_mts_colors';
import { VpMtsDialogFrame } from '../shared/vp_mts_dialog_frame';
import { pushVpMtsGameDialog } from '../shared/vp_mts_game_dialog';
import { VpMtsSideControls, VpMtsTrialScroller } from '../shared/vp_mts_side_controls';
import { _vpMtsSuggestScore } from '../vp_mts_book';
import { _vpMtsCorrectTrialCount, _vpMtsRecordedTrialCount } from '../vp_mts_counters';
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

export interface VpMtsMatchingDialogProps {
  variant: VpMtsMatchingVariant;
  item: _VbmappItem;
  schema: VbmappItemResponseSchema | null;
  events: readonly _VbmappMandEvent[];
  onAddEvent: (event: _VbmappMandEvent) => void;
  onClose: () => void;
}

export function VpMtsMatchingGameDialog({
  variant,
  item,
  schema,
  events: initial,
  onAddEvent,
  onClose,
}: VpMtsMatchingDialogProps) {
  const trials = _vpMtsMatchingTrials(variant.key);
  const [events, setEvents] = useState<readonly _VbmappMandEvent[]>(() => [...initial]);
  const [index, setIndex] = useState(() => _vpMtsMatchingInitialTrialIndex(variant, item, initial));
  const [status, setStatus] = useState<VpMtsMatchingStatus>({
    text: variant.prompt,
    color: VP_MTS_COLORS.neutral,
  });
  const [cache] = useState(() => new ScatteredLayoutCache());
  const latest = useRef({ events, index });
  latest.current = { events, index };

  const trial = trials[index];
  const record = _vpMtsMatchingEventForTrial(variant, item, events, trial);
  const correct = _vpMtsCorrectTrialCount(item, events);
  const recorded = _vpMtsRecordedTrialCount(item, events);
  const errors = _vpMtsMatchingErrorCount(variant, item, events);
  const score = _vpMtsSuggestScore(item, events, null, schema);

  const switchTrial = (next: number) => {
    const clamped = Math.min(trials.length - 1, Math.max(0, next));
    latest.current = { ...latest.current, index: clamped };
    setIndex(clamped);
    const found = _vpMtsMatchingEventForTrial(variant, item, latest.current.events, trials[clamped]);
    setStatus(
      !found
        ? { text: variant.prompt, color: VP_MTS_COLORS.neutral }
        : found.functional
          ? { text: '本题已记录正确，不可修改。', color: VP_MTS_COLORS.correct }
          : { text: '本题已记录错误，不可修改。', color: VP_MTS_COLORS.incorrect },
    );
  };

  const choose = (chosen: VbmappVpMtsMatchingObject) => {
    const current = latest.current;
    const shown = trials[current.index];
    if (_vpMtsMatchingEventForTrial(variant, item, current.events, shown)) {
      setStatus({ text: '本题已记录，不允许修改。', color: VP_MTS_COLORS.refused });
      return;
    }
    const event = _vpMtsMatchingEvent(variant, item, chosen, shown);
    onAddEvent(event);
    const next = [...current.events, event];
    latest.current = { ...current, events: next };
    setEvents(next);
    const color = event.functional ? VP_MTS_COLORS.correct : VP_MTS_COLORS.incorrect;
    const done = _vpMtsRecordedTrialCount(item, next) >= trials.length;
    setStatus({
      text: done
        ? variant.completion
        : `${shown.label}${event.functional ? '记录正确' : '记录错误'}，请确认选择状态后点下一题。`,
      color,
    });
  };

  const chips = trials.map((entry, position) => {
    const found = _vpMtsMatchingEventForTrial(variant, item, events, entry);
    return {
      id: entry.id,
      label: String(position + 1),
      recorded: found !== null,
      correct: found ? found.functional : null,
    };
  });
  const picture = (path: string, label: string): ReactNode => (
    <VbmappManagedMaterialImage assetPath={path} label={variant.labelled ? label : ''} />
  );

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
      <div className={styles.dialogBody}>
        <div className={styles.gameArea}>
          <div className={styles.gameHead}>
            <div className={styles.gameLine}>
              <strong data-testid={`${variant.testIdPrefix}trial-title`}>
                {variant.metricLabel} · {trial.label} / {trials.length}
              </strong>
              <span
                className={styles.status}
                style={{ color: status.color }}
                data-testid={`${variant.testIdPrefix}status`}
              >
                {status.text}
              </span>
            </div>
            <span className={styles.hint}>{variant.hint}</span>
          </div>
          <div
            className={styles.sample}
            data-testid={`${variant.testIdPrefix}sample-${trial.id}`}
            data-picture={variant.samplePicture(trial)}
          >
            {picture(variant.samplePicture(trial), trial.targetObject.label)}
          </div>
          <div className={styles.boardArea}>
            <VpMtsChoiceBoard
              key={trial.id}
              testIdPrefix={variant.testIdPrefix}
              trialId={trial.id}
              choices={trial.choices.map((choice) => ({
                id: choice.id,
                label: variant.labelled ? choice.label : '',
                picture: variant.cardPicture(choice, trial),
              }))}
              cache={cache}
              geometryFor={(width, height) =>
                _vpMtsBoardGeometry(width, height, variant.cardSide(width, height))
              }
              selectedId={record ? record.setting.trim() : ''}
              recordedCorrect={record ? record.functional : null}
              onChoiceTap={(id) => {
                const chosen = trial.choices.find((choice) => choice.id === id);
                if (chosen) choose(chosen);
              }}
            />
          </div>
        </div>
        <div className={styles.sidePanel}>
          <strong className={styles.sideTitle}>题号索引</strong>
          <VpMtsTrialScroller
            trials={chips}
            selectedId={trial.id}
            onSelect={(id) => switchTrial(trials.findIndex((entry) => entry.id === id))}
            testIdPrefix={`${variant.testIdPrefix}trial-`}
          />
          <div className={styles.sideRecords}>
            <VpMtsMatchingRecordList
              variant={variant}
              item={item}
              events={events}
              inline={false}
              currentIndex={index}
              onSelect={switchTrial}
            />
          </div>
          <div className={styles.sideControls}>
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

/** Opens the game; every record has gone to the core by the time it closes. */
export function openVpMtsMatchingGameDialog(
  navigator: QuenNavigator,
  profile: VbmappMaterialProfile | null,
  props: Omit<VpMtsMatchingDialogProps, 'onClose'>,
): Promise<null> {
  return pushVpMtsGameDialog(navigator, profile, (close) => (
    <VpMtsMatchingGameDialog {...props} onClose={close} />
  ));
}
