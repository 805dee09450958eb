import { useState } from 'react';
import { useQuenNavigator, useRoute, type QuenNavigator } from '../../../kit/navigator';
import { QuenDialogViewport } from '../../../kit/viewport';
import { AssessmentRecordDialog, AssessmentRecordDialogAction } from '../../kit/assessment_record_workbench';
import type { Aafa2PanelButton, Aafa2PanelRequest } from './aafa2_page';
import styles from './aafa2_screen.module.css';

/** The page's outlined pill button: accent when enabled; a pale border and muted text, no tap, when not. */
export function Aafa2Action({
  label,
  onTap,
  enabled = true,
  testId,
}: {
  label: string;
  onTap: () => void;
  enabled?: boolean;
  testId?: string;
}) {
  return (
    <button type="button" className={styles.action} data-testid={testId} disabled={!enabled} onClick={onTap}>
      {label}
    </button>
  );
}

function PanelDialog({ request }: { request: Aafa2PanelRequest }) {
  const navigator = useQuenNavigator();
  const route = useRoute();
  // One tap at a time: a button's own work (a save, a write) runs before another may start.
  const [busy, setBusy] = useState(false);
  const close = () => {
    if (route) navigator.removeRoute(route);
  };
  const tap = (button: Aafa2PanelButton) => {
    if (busy) return;
    const result = button.onTap(close);
    if (result instanceof Promise) {
      setBusy(true);
      void result.finally(() => setBusy(false));
    }
  };
  return (
    <QuenDialogViewport>
      <AssessmentRecordDialog
        title={request.title}
        width={request.width ?? 520}
        testId={request.testId}
        content={
          <div className={styles.panelBody}>
            {request.text !== undefined && <div className={styles.panelText}>{request.text}</div>}
            {request.content}
            {request.buttons && (
              <div className={styles.panelButtons}>
                {request.buttons.map((button) => (
                  <Aafa2Action
                    key={button.label}
                    label={button.label}
                    testId={button.testId}
                    enabled={button.enabled ?? true}
                    onTap={() => tap(button)}
                  />
                ))}
              </div>
            )}
          </div>
        }
        actions={(request.actions ?? []).map((button) => (
          <AssessmentRecordDialogAction
            key={button.label}
            label={button.label}
            primary={button.primary}
            testId={button.testId}
            onTap={() => tap(button)}
          />
        ))}
      />
    </QuenDialogViewport>
  );
}

/** Opens a dialog in the page's frame over a barrier a tap does not dismiss; resolves once it is closed. */
export function pushAafa2Panel(navigator: QuenNavigator, request: Aafa2PanelRequest): Promise<void> {
  return navigator
    .push({
      kind: 'popup',
      transition: 'dialog',
      barrierDismissible: false,
      barrierColor: 'rgba(0,0,0,0.28)',
      build: () => <PanelDialog request={request} />,
    })
    .then(() => undefined);
}
