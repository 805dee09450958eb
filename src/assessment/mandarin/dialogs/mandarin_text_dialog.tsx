import { useEffect, useRef, type ReactNode } from 'react';
import { nextFrame } from '../../../kit/frame_timing';
import { useQuenNavigator, useRoute, type QuenNavigator } from '../../../kit/navigator';
import { QuenDialogViewport } from '../../../kit/viewport';
import styles from './mandarin_dialogs.module.css';

/**
 * The text-entry dialog of the Mandarin page (the word or sentence the child said, a sound's analysis).
 * A tap outside the card confirms, as "确定" does; only "取消" closes it without a result.
 */

export interface MandarinTextDialogRequest {
  title: string;
  /** The line under the title. */
  line: string;
  hint: string;
  initial: string;
  /** Focus the field at once (the sentence dialog leaves the keyboard closed until the field is tapped). */
  autoFocus: boolean;
  /** The lines the field shows before it scrolls, and at least. */
  maxRows: number;
  minRows?: number;
  barrierLabel: string;
  testId: string;
  /** Lays the card on a canvas of its own; the page's canvas by default. */
  frame?: (card: ReactNode) => ReactNode;
}

function MandarinTextDialog({ request }: { request: MandarinTextDialogRequest }) {
  const navigator = useQuenNavigator();
  const route = useRoute();
  const field = useRef<HTMLTextAreaElement>(null);
  const closed = useRef(false);
  const close = (result: string | null) => {
    if (closed.current || !route) return;
    closed.current = true;
    navigator.removeRoute(route, result);
  };
  const confirm = () => close(field.current?.value.trim() ?? '');

  useEffect(() => {
    if (!request.autoFocus) return;
    let live = true;
    field.current?.focus();
    void nextFrame().then(() => {
      if (live) field.current?.focus();
    });
    return () => {
      live = false;
    };
  }, [request.autoFocus]);

  return (
    <div
      className={styles.textLayer}
      aria-label={request.barrierLabel}
      data-testid={`${request.testId}-layer`}
      onPointerDown={(event) => {
        if (event.target === event.currentTarget) confirm();
      }}
    >
      <div className={styles.textCard} role="dialog" aria-label={request.title} data-testid={request.testId}>
        <div className={styles.textTitle}>{request.title}</div>
        <div className={styles.textLine}>{request.line}</div>
        <textarea
          ref={field}
          className={styles.textField}
          defaultValue={request.initial}
          placeholder={request.hint}
          rows={request.minRows ?? 1}
          style={{
            minHeight: `${(request.minRows ?? 1) * 24 + 22}px`,
            maxHeight: `${request.maxRows * 24 + 22}px`,
          }}
          enterKeyHint="done"
          data-testid={`${request.testId}-field`}
          onKeyDown={(event) => {
            if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) {
              event.preventDefault();
              confirm();
            }
          }}
        />
        <div className={styles.textActions}>
          <button
            type="button"
            className={styles.dialogButton}
            data-testid={`${request.testId}-cancel`}
            onClick={() => close(null)}
          >
            取消
          </button>
          <button
            type="button"
            className={`${styles.dialogButton} ${styles.dialogPrimary}`}
            data-testid={`${request.testId}-confirm`}
            onClick={confirm}
          >
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

/** Opens the dialog over a barrier that takes no dismissing tap; the typed text, trimmed, or none. */
export async function pushMandarinTextDialog(
  navigator: QuenNavigator,
  request: MandarinTextDialogRequest,
): Promise<string | null> {
  const frame = request.frame ?? ((card: ReactNode) => <QuenDialogViewport>{card}</QuenDialogViewport>);
  const result = await navigator.push({
    kind: 'popup',
    transition: 'assessment',
    barrierDismissible: false,
    barrierColor: 'rgba(0,0,0,0.32)',
    barrierLabel: request.barrierLabel,
    build: () => frame(<MandarinTextDialog request={request} />),
  });
  return typeof result === 'string' ? result : null;
}
