import type { _VbmappMandEvent } from '../../core/vbmapp_event';
import { CHOICE_CORRECT, CHOICE_WRONG } from '../../screen/vbmapp_choice_trial_dialog';
import frame from '../../screen/vbmapp_choice_trial.module.css';

/**
 * The math dialogs' progress row: one dot per trial, the shown one wide in the item's colour, a trial
 * with a record green when the record counts by the item's rule and red when it does not.
 */
export function MathProgressDots({
  records,
  shown,
  color,
  counts,
  testId,
}: {
  /** Each trial's record, or null, in trial order. */
  records: readonly (_VbmappMandEvent | null)[];
  shown: number;
  color: string;
  counts: (event: _VbmappMandEvent) => boolean;
  testId: string;
}) {
  return (
    <div className={frame.dots}>
      {records.map((event, index) => {
        const counted = event !== null && counts(event);
        const base = event === null ? '#EAD7C9' : counted ? CHOICE_CORRECT : CHOICE_WRONG;
        return (
          <span
            key={index}
            className={frame.dot}
            data-testid={testId}
            data-state={event === null ? 'open' : counted ? 'counted' : 'not-counted'}
            style={{
              width: index === shown ? 18 : 8,
              background: event ? base : 'transparent',
              border: index === shown ? `2px solid ${color}` : `1px solid ${base}`,
            }}
          />
        );
      })}
    </div>
  );
}
