/*
 * Puts a yes-or-no question in a popup before a retest. `confirmRetest` pushes the popup and hands
 * its `close` down to `RetestConfirm`, whose two buttons answer false for 取消 and true for 确认重测. No
 * board is cleared here, so the caller has to act on the answer itself.
 */
import type { QuenNavigator } from '../../../../../kit/navigator';
import { pushPopupDialog } from '../../../../../kit/popup_dialog';
import { QuenDialogViewport } from '../../../../../kit/viewport';
import { VbmappMand4TimerButton } from '../../../screen/vbmapp_panel_kit';
import styles from './vp_mts_retest_confirm.module.css';

function RetestConfirm({
  text,
  confirmKey,
  close,
}: {
  text: string;
  /**
   * Test id of the confirming button alone, so each caller can tell its own question apart; the
   * dialog's id is the same for all.
   */
  confirmKey: string;
  close: (v: boolean) => void;
}) {
  return (
    <div
      className={styles.confirm}
      role="dialog"
      aria-label="确认重新测试？"
      data-testid="vp-mts-retest-dialog"
    >
      <strong className={styles.confirmTitle}>确认重新测试？</strong>
      <p className={styles.confirmText}>{text}</p>
      <div className={styles.confirmButtons}>
        <VbmappMand4TimerButton icon="close" label="取消" height={36} onPress={() => close(false)} />
        <VbmappMand4TimerButton
          icon="replay"
          label="确认重测"
          primary
          height={36}
          onPress={() => close(true)}
          testId={confirmKey}
        />
      </div>
    </div>
  );
}

/** The retest question of the 14M and 15M boards; a tap beside it cancels. */
export const confirmRetest = (navigator: QuenNavigator, text: string, confirmKey: string) =>
  pushPopupDialog<boolean>(navigator, {
    barrierColor: 'rgba(0, 0, 0, 0.42)',
    barrierDismissible: true,
    // The popup's own `close` goes straight to the buttons, so the value they pass is the dialog's
    // answer.
    build: (close) => (
      <QuenDialogViewport>
        <div className={styles.confirmPlace}>
          <RetestConfirm text={text} confirmKey={confirmKey} close={close} />
        </div>
      </QuenDialogViewport>
    ),
  });
