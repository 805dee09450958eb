/*
 * Shows a label and a text in a read-only card, pushed as a popup route on the navigator. The
 * exported function builds the card inside the dialog viewport and waits for the route to end. The
 * card looks up its own route and removes it without a result, so the caller learns only that the
 * dialog is gone.
 */
import { useQuenNavigator, useRoute, type QuenNavigator } from '../../../kit/navigator';
import { QuenDialogViewport } from '../../../kit/viewport';
import { MandarinIcon } from '../views/mandarin_icons';
import styles from './mandarin_dialogs.module.css';

/**
 * A picture-narrative page's transcription, read only: a tap outside the card or its close button
 * closes it. Its play button has nothing to play yet.
 */
function MandarinNarrativeTranscriptionDialog({ label, text }: { label: string; text: string }) {
  const navigator = useQuenNavigator();
  const route = useRoute();
  const close = () => {
    // Removes this dialog's own route by reference, and does nothing when the hook gives no route.
    if (route) navigator.removeRoute(route);
  };
  return (
    <div
      className={styles.textLayer}
      onPointerDown={(event) => {
        // Presses inside the card bubble up to this layer too. Only a press on the layer itself
        // has equal target and currentTarget, so pressing the text or the play button leaves the
        // dialog open.
        if (event.target === event.currentTarget) close();
      }}
    >
      <div
        className={`${styles.textCard} ${styles.transcriptionCard}`}
        role="dialog"
        aria-label="转录文本"
        data-testid="mandarin-narrative-transcription-dialog"
      >
        <div className={styles.transcriptionHead}>
          <span className={styles.textTitle}>转录文本</span>
          <button type="button" className={styles.roundButton} title="播放转录文本" aria-label="播放转录文本">
            <MandarinIcon name="playArrow" size={18} />
          </button>
          <span className={styles.transcriptionLabel} data-testid="mandarin-transcription-label">
            {label}
          </span>
          <span style={{ flex: 1 }} />
          <button
            type="button"
            className={styles.roundButton}
            title="关闭"
            aria-label="关闭"
            data-testid="mandarin-transcription-close"
            onClick={close}
          >
            <MandarinIcon name="close" size={18} />
          </button>
        </div>
        <div className={styles.transcriptionText} data-testid="mandarin-transcription-text">
          {text}
        </div>
      </div>
    </div>
  );
}

export async function pushNarrativeTranscriptionDialog(
  navigator: QuenNavigator,
  label: string,
  text: string,
): Promise<void> {
  // The push result is dropped: however the dialog closes, the promise resolves to nothing.
  await navigator.push({
    kind: 'popup',
    transition: 'assessment',
    barrierDismissible: true,
    barrierColor: 'rgba(0,0,0,0.32)',
    barrierLabel: '关闭转录文本',
    build: () => (
      <QuenDialogViewport>
        <MandarinNarrativeTranscriptionDialog label={label} text={text} />
      </QuenDialogViewport>
    ),
  });
}
