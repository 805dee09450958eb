import { VbmappMand4TimerButton } from '../../../screen/vbmapp_panel_kit';
import { VpMtsNavButton, VpMtsTrialScroller, vpMtsTrialChips } from '../shared/vp_mts_side_controls';

/**
 * The pair every drag board's side ends with: count the board as it stands, or record it as not counted.
 * A locked board passes `onRecord` null so both buttons read as disabled rather than vanishing.
 */
export function VpMtsJudgeButtons({
  className,
  testIdPrefix,
  onRecord,
}: {
  className: string;
  /** Such as "vp-mts-14m"; the buttons are "<prefix>-record-correct" and "<prefix>-record-error". */
  testIdPrefix: string;
  onRecord: ((correct: boolean) => void) | null;
}) {
  return (
    <div className={className}>
      <VbmappMand4TimerButton
        icon="check"
        label="计入"
        primary
        height={34}
        onPress={onRecord ? () => onRecord(true) : null}
        testId={`${testIdPrefix}-record-correct`}
      />
      <VbmappMand4TimerButton
        icon="close"
        label="不计入"
        height={34}
        onPress={onRecord ? () => onRecord(false) : null}
        testId={`${testIdPrefix}-record-error`}
      />
    </div>
  );
}

/**
 * A staged board's task index: one chip per task of the stage, marked by the task's judged record, and a
 * tap moves the board to that task by its place in the stage.
 */
export function VpMtsTaskIndex<T extends { id: string }>({
  tasks,
  recordOf,
  selectedId,
  onSelectIndex,
  testIdPrefix,
}: {
  tasks: readonly T[];
  recordOf: (task: T) => { functional: boolean } | null;
  selectedId: string;
  onSelectIndex: (index: number) => void;
  testIdPrefix: string;
}) {
  return (
    <VpMtsTrialScroller
      trials={vpMtsTrialChips(tasks, recordOf)}
      selectedId={selectedId}
      onSelect={(id) => onSelectIndex(tasks.findIndex((entry) => entry.id === id))}
      testIdPrefix={testIdPrefix}
    />
  );
}

/** "上一题" and "下一题" through a stage's tasks; each stops at its end of the stage. */
export function VpMtsTaskSteps({
  className,
  index,
  count,
  onStep,
  testIdPrefix,
}: {
  className: string;
  index: number;
  count: number;
  /** Moves by one task; the caller adds it to its live index, which a tap may find ahead of this render. */
  onStep: (by: -1 | 1) => void;
  /** Such as "vp-mts-15m"; the buttons are "<prefix>-prev-task" and "<prefix>-next-task". */
  testIdPrefix: string;
}) {
  return (
    <div className={className}>
      <VpMtsNavButton
        label="上一题"
        icon="arrowBack"
        iconAfterLabel={false}
        enabled={index >= 1}
        onTap={() => onStep(-1)}
        testId={`${testIdPrefix}-prev-task`}
      />
      <VpMtsNavButton
        label="下一题"
        icon="arrowForward"
        iconAfterLabel
        enabled={index < count - 1}
        onTap={() => onStep(1)}
        testId={`${testIdPrefix}-next-task`}
      />
    </div>
  );
}
