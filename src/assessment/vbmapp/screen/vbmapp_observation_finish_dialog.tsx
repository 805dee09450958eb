/*
 * Shows the observation dialogs' card as a popup on the navigator and hands back a promise of
 * whatever value its buttons pass to `close`. The buttons come from the caller, so the card lays
 * them out without knowing what an answer means. The finish confirmation builds on it with a
 * boolean answer and turns a dismissal into a plain false.
 */
import type { ReactNode } from 'react';
import type { QuenNavigator } from '../../../kit/navigator';
import { pushPopupDialog } from '../../../kit/popup_dialog';
import { QuenDialogViewport } from '../../../kit/viewport';
import dialogLayer from '../../../kit/dialog_layer.module.css';
import { VbmappMand4TimerButton } from './vbmapp_panel_kit';
import styles from './vbmapp_observation_finish_dialog.module.css';

/** The one card of the observation dialogs: title, message and its actions, closed with a result. */
export function pushVbmappObservationDialog<T>(
  navigator: QuenNavigator,
  {
    title,
    message,
    testId,
    width,
    actions,
  }: {
    title: string;
    message: string;
    testId: string;
    /**
     * Left out, the card gets no inline width and its stylesheet decides; a number is set as
     * pixels.
     */
    width?: number;
    actions: (close: (result: T) => void) => ReactNode;
  },
): Promise<T | null> {
  return pushPopupDialog<T>(navigator, {
    barrierColor: 'rgba(0, 0, 0, 0.32)',
    barrierDismissible: true,
    // The centering layer ignores the pointer, so a press beside the card is not caught by it. The
    // property is inherited, so the card has to turn it back on for its buttons to work.
    build: (close) => (
      <QuenDialogViewport>
        <div className={dialogLayer.centered} style={{ pointerEvents: 'none' }}>
          <div
            className={styles.finishCard}
            style={width === undefined ? undefined : { width }}
            role="dialog"
            aria-modal="true"
            aria-label={title}
            data-testid={testId}
          >
            <div className={styles.finishTitle}>{title}</div>
            <p className={styles.finishMessage}>{message}</p>
            <div className={styles.finishActions}>{actions(close)}</div>
          </div>
        </div>
      </QuenDialogViewport>
    ),
  });
}

/**
 * The confirmation before an observation window is finished: "取消" keeps it running, "确认结束"
 * finishes it; closing the dialog any other way finishes nothing.
 */
export async function showVbmappObservationFinishConfirmDialog(
  navigator: QuenNavigator,
  title: string,
  message: string,
): Promise<boolean> {
  const result = await pushVbmappObservationDialog<boolean>(navigator, {
    title,
    message,
    testId: 'vbmapp-observation-finish-dialog',
    actions: (close) => (
      <>
        <VbmappMand4TimerButton icon="close" label="取消" onPress={() => close(false)} />
        <VbmappMand4TimerButton
          icon="stop"
          label="确认结束"
          primary
          testId="vbmapp-confirm-finish-observation"
          onPress={() => close(true)}
        />
      </>
    ),
  });
  // Null from a dismissal and false from "取消" both end up as false.
  return result === true;
}
