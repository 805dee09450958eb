import type { ReactNode } from 'react';
import type { QuenNavigator } from '../../../../kit/navigator';
import { pushPopupDialog } from '../../../../kit/popup_dialog';
import { QuenScaleDownDialogViewport } from '../../../../kit/viewport';
import type { VbmappEvent } from '../../core/vbmapp_event';
import { _formatScore } from '../../core/vbmapp_evidence_texts';
import { VbmappTact13Badge, VbmappTact67DialogMetric } from '../../screen/vbmapp_trial_dialog_kit';
import { IV_CORRECT, IV_WRONG } from './intraverbal_bank_parts';
import styles from './intraverbal_fill_dialog.module.css';
import type { HoldBack } from '../../../../kit/hold_back';

/**
 * What the intraverbal dialogs share: the route they open as; for the trial dialogs of the banks (6M,
 * 8M-10M) and of the structured tests (13M-15M) also the result they close with, their header's
 * figures and the strip over the scene.
 */

export interface IntraverbalDialogResult {
  events: VbmappEvent[];
  trialIndex: number;
}

/** How a trial dialog hands its records back. */
export interface IntraverbalDialogReports {
  /** The result as it stands after every change, so a close by back or Escape keeps it too. */
  onResult: (result: IntraverbalDialogResult) => void;
  onClose: (result: IntraverbalDialogResult) => void;
}

/** Pushes a dialog as a modal route a barrier tap does not close, scaled down from its design size. */
export const pushIntraverbalDialog = <T,>(
  navigator: QuenNavigator,
  designHeight: number,
  build: (close: (value: T | null) => void) => ReactNode,
): Promise<T | null> =>
  pushPopupDialog<T>(navigator, {
    barrierColor: 'rgba(0, 0, 0, 0.42)',
    barrierDismissible: false,
    build: (close) => (
      <QuenScaleDownDialogViewport
        designHeight={designHeight}
        designWidth={1024}
        minWidth={900}
        minHeight={designHeight}
      >
        {build(close)}
      </QuenScaleDownDialogViewport>
    ),
  });

/** What the page does with the records of a dialog still open as it is hidden. */
export interface IntraverbalDialogHold {
  /** The page's hold (`VbmappPanelCallbacks.holdBack`). */
  holdBack: HoldBack;
  /** Hands the records as they stand to the page, as the dialog's close would. */
  handOver: (result: IntraverbalDialogResult) => void;
}

/**
 * Opens a trial dialog as a modal route a barrier tap does not close. Whichever way it is closed (its
 * close button, back, Escape) it resolves with the records as they stand: nothing judged is lost. A
 * dialog gone before its first report resolves with `opening`, the records it opened with. While it is
 * open, a page hidden (a reload, a locked tablet) is handed the records judged so far, so they are in
 * its flush and its kept copy; the close hands over the same list again.
 */
export async function openIntraverbalTrialDialog(
  navigator: QuenNavigator,
  designHeight: number,
  build: (reports: IntraverbalDialogReports) => ReactNode,
  opening: () => IntraverbalDialogResult,
  hold: IntraverbalDialogHold,
): Promise<IntraverbalDialogResult> {
  let latest: IntraverbalDialogResult | null = null;
  let handed: IntraverbalDialogResult | null = null;
  const release = hold.holdBack(() => {
    if (latest === null || latest === handed) return;
    handed = latest;
    hold.handOver(latest);
  });
  try {
    const closed = await pushIntraverbalDialog<IntraverbalDialogResult>(navigator, designHeight, (close) =>
      build({
        onResult: (result) => {
          latest = result;
        },
        onClose: close,
      }),
    );
    return closed ?? latest ?? opening();
  } finally {
    release();
  }
}

/** The header's figures: the records that count against the full count, the others, all, the score. */
export function IntraverbalDialogMetrics({
  countedLabel,
  otherLabel,
  counted,
  judged,
  fullCount,
  score,
  color,
}: {
  countedLabel: string;
  otherLabel: string;
  counted: number;
  judged: number;
  fullCount: number;
  score: number;
  color: string;
}) {
  return (
    <>
      <VbmappTact67DialogMetric
        label={countedLabel}
        value={`${counted}/${fullCount}`}
        color={counted >= fullCount ? IV_CORRECT : color}
      />
      <VbmappTact67DialogMetric label={otherLabel} value={`${judged - counted}`} color={IV_WRONG} />
      <VbmappTact67DialogMetric label="已测" value={`${judged}`} color={color} />
      <VbmappTact67DialogMetric label="建议" value={`${_formatScore(score)}分`} color="#C95D37" />
    </>
  );
}

/** The strip over the scene: the trial's badge and prompt, then its target and note where it has them. */
export function IntraverbalTrialStrip({
  badge,
  color,
  prompt,
  promptTestId,
  targetLabel,
  target,
  note,
}: {
  badge: string;
  color: string;
  prompt: string;
  promptTestId: string;
  targetLabel: string;
  target: string;
  note: string;
}) {
  return (
    <div className={styles.strip}>
      <VbmappTact13Badge text={badge} color={color} />
      <span className={styles.prompt} data-testid={promptTestId}>
        {prompt}
      </span>
      {(target !== '' || note !== '') && (
        <span className={styles.stripNote}>
          {[target ? `${targetLabel}：${target}` : '', note].filter((part) => part !== '').join('    ')}
        </span>
      )}
    </div>
  );
}
