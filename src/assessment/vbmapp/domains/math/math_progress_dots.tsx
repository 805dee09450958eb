import type { VbmappEvent } from '../../core/vbmapp_event';
import { ChoiceDot, choiceDotState } from '../../screen/vbmapp_choice_trial_board';
import frame from '../../screen/vbmapp_choice_trial.module.css';

/**
 * The math dialogs' progress row, of the choice-trial frame's dots: one per trial, the shown one wide in
 * the item's colour, a trial with a record green when the record counts by the item's rule and red when
 * it does not.
 */
export function MathProgressDots({
  records,
  shown,
  color,
  counts,
  testId,
}: {
  /** Each trial's record, or null, in trial order. */
  records: readonly (VbmappEvent | null)[];
  shown: number;
  color: string;
  counts: (event: VbmappEvent) => boolean;
  testId: string;
}) {
  return (
    <div className={frame.dots}>
      {records.map((event, index) => (
        <ChoiceDot
          key={index}
          state={choiceDotState(event, counts)}
          current={index === shown}
          color={color}
          testId={testId}
        />
      ))}
    </div>
  );
}
