import type { ReactNode } from 'react';
import type { QuenNavigator, TransitionKind } from '../../../kit/navigator';
import { pushPopupDialog } from '../../../kit/popup_dialog';
import { QuenScaleDownDialogViewport } from '../../../kit/viewport';

/**
 * Opens a trial dialog as a modal route that a barrier tap does not close, laid out for 1024 × 560 and
 * scaled down below 900 × 560 (with the dialogs' fade unless `transition` says otherwise); resolves with the value it closes with (null for the browser's back).
 */
export function pushVbmappTrialDialog<T>(
  navigator: QuenNavigator,
  build: (close: (value: T | null) => void) => ReactNode,
  transition?: TransitionKind,
): Promise<T | null> {
  return pushPopupDialog<T>(navigator, {
    barrierColor: 'rgba(0, 0, 0, 0.42)',
    barrierDismissible: false,
    transition,
    build: (close) => (
      <QuenScaleDownDialogViewport designHeight={560} designWidth={1024} minWidth={900} minHeight={560}>
        {build(close)}
      </QuenScaleDownDialogViewport>
    ),
  });
}
