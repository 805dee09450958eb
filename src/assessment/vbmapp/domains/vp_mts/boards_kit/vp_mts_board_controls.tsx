import { VbmappMand4TimerButton } from '../../../screen/vbmapp_panel_kit';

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
