import type { ReactNode } from 'react';
import type { QuenNavigator, TransitionKind } from '../../../../kit/navigator';
import { pushVbmappTrialDialog } from '../../screen/vbmapp_trial_dialog_open';
import type { VbmappEvent } from '../../core/vbmapp_event';
import type { _VbmappItem } from '../../core/vbmapp_items';
import { CHOICE_CORRECT, CHOICE_WRONG } from '../../screen/vbmapp_choice_trial_dialog';
import { VBMAPP_CHOICE_PROMPT_LEVELS } from '../../screen/vbmapp_choice_trial_models';
import { VbmappMandInlineChoiceGroup } from '../../screen/vbmapp_panel_kit';
import {
  VbmappTact13Badge,
  VbmappTact67DialogMetric,
  VbmappTact67JudgeButton,
  VbmappTactPictureDialogFooter,
  VbmappTactPictureDialogShell,
} from '../../screen/vbmapp_trial_dialog_kit';
import { MathProgressDots } from './math_progress_dots';
import type { MathTrialRun } from './math_trial_run';
import type { MathMetric } from './math_trial_panel';
import frame from '../../screen/vbmapp_choice_trial.module.css';

/**
 * The frame every math trial dialog draws in: the header with its metrics, the instruction with its
 * badges, the item's board, the progress dots, the prompt levels, the judge buttons and the navigation.
 */
export function MathTrialDialogFrame<T extends { id: string }>({
  testKey,
  title,
  pill,
  item,
  run,
  trials,
  metrics,
  prompt,
  badges,
  counts,
  judgement,
  correctEnabled = true,
  onJudge,
  children,
}: {
  /** The test ids' stem ("math13"). */
  testKey: string;
  title: string;
  pill: string;
  item: _VbmappItem;
  run: MathTrialRun<T>;
  trials: readonly T[];
  metrics: readonly MathMetric[];
  prompt: string;
  badges: ReactNode;
  counts: (event: VbmappEvent) => boolean;
  /** The shown trial's result: from its record, or from the last judgement. */
  judgement: boolean | null;
  /** "正确" may be given (beside the lock). */
  correctEnabled?: boolean;
  onJudge: (correct: boolean) => void;
  children: ReactNode;
}) {
  const { locked } = run;
  return (
    <VbmappTactPictureDialogShell
      title={title}
      subtitle={pill}
      item={item}
      position={run.trialIndex}
      total={trials.length}
      headerExtras={metrics.map((metric) => (
        <VbmappTact67DialogMetric key={metric.label} {...metric} />
      ))}
      onClose={run.close}
    >
      <div className={frame.column} data-testid={`${testKey}-dialog`}>
        <div className={frame.prompt}>
          <VbmappTact13Badge text="指令" color={item.color} />
          <span className={frame.promptText} data-testid={`${testKey}-prompt`}>
            {prompt}
          </span>
          {badges}
        </div>
        {children}
        <MathProgressDots
          records={trials.map((candidate) => run.recordOf(candidate))}
          shown={run.trialIndex}
          color={item.color}
          counts={counts}
          testId={`${testKey}-progress-dot`}
        />
        <div className={frame.footer}>
          <span className={frame.promptLevels}>
            <VbmappMandInlineChoiceGroup
              label="辅助"
              options={VBMAPP_CHOICE_PROMPT_LEVELS}
              selected={run.promptLevel}
              onChange={run.setPromptLevel}
            />
          </span>
          <span className={frame.footerRest}>
            <VbmappTactPictureDialogFooter
              canGoBack={run.trialIndex >= 1}
              hasNext={!run.last}
              onPrevious={run.previous}
              onNext={run.next}
              centre={
                <>
                  <VbmappTact67JudgeButton
                    icon="check"
                    label="正确"
                    color={CHOICE_CORRECT}
                    selected={judgement === true}
                    enabled={!locked && correctEnabled}
                    busy={false}
                    onPress={() => !locked && correctEnabled && onJudge(true)}
                    testId={`${testKey}-correct-button`}
                  />
                  <VbmappTact67JudgeButton
                    icon="close"
                    label="错误"
                    color={CHOICE_WRONG}
                    selected={judgement === false}
                    enabled={!locked}
                    busy={false}
                    onPress={() => !locked && onJudge(false)}
                    testId={`${testKey}-error-button`}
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

/** The header's error count and suggestion, the same in every math dialog. */
export function mathDialogTail(events: readonly VbmappEvent[], score: string, color: string): MathMetric[] {
  return [
    { label: '错误', value: String(events.filter((event) => !event.functional).length), color: CHOICE_WRONG },
    { label: '建议', value: `${score}分`, color },
  ];
}

/**
 * Opens a math trial dialog as a modal route a barrier tap does not close, laid out for 1024 × 560 and
 * scaled down below 900 × 560; resolves with the trial on show when it closes.
 */
export function openMathTrialDialog(
  navigator: QuenNavigator,
  transition: TransitionKind,
  build: (close: (trialIndex: number | null) => void) => ReactNode,
): Promise<number | null> {
  return pushVbmappTrialDialog<number>(navigator, build, transition);
}
