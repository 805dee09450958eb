import type { ReactNode } from 'react';
import { useL10n } from './l10n/lookup';
import { FailureBoundary } from './load_failure/failure_boundary';
import { FailureView } from './load_failure/failure_view';
import { useQuenNavigator, useRoute, type QuenNavigator, type TransitionKind } from './navigator';
import { QuenDialogViewport } from './viewport';

/** Takes input focus away from whatever holds it, so the system keyboard closes before a dialog opens. */
export function blurActiveElement(doc: Document = document): void {
  const active = doc.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

function PopupContent<T>({ build }: { build: (close: (value: T | null) => void) => ReactNode }) {
  const navigator = useQuenNavigator();
  const route = useRoute();
  const close = (value: T | null) => {
    // A second close (a double tap on confirm) finds the route already leaving and changes nothing.
    if (route) navigator.removeRoute(route, value);
  };
  // A dialog that throws while it draws stays a card of its own over the page that opened it, which goes
  // on; closed, it answers nothing, as a cancel does.
  return (
    <FailureBoundary fallback={({ retry }) => <PopupFailure onRetry={retry} onClose={() => close(null)} />}>
      {build(close)}
    </FailureBoundary>
  );
}

function PopupFailure({ onRetry, onClose }: { onRetry: () => void; onClose: () => void }) {
  const l10n = useL10n();
  return (
    <QuenDialogViewport>
      <FailureView
        variant="card"
        kind="draw"
        message={l10n.failureDrawPage}
        texts={l10n}
        onRetry={onRetry}
        leave={{ label: l10n.failureClose, onTap: onClose }}
        testId="popup-failure"
      />
    </QuenDialogViewport>
  );
}

/**
 * Opens a modal popup route and resolves with the value the dialog closes with, or null when it is closed
 * without one (cancel, a barrier tap, the back button).
 */
export async function pushPopupDialog<T>(
  navigator: QuenNavigator,
  options: {
    barrierColor?: string;
    barrierDismissible: boolean;
    /** How the popup comes and goes; the dialogs' fade unless given. */
    transition?: TransitionKind;
    build: (close: (value: T | null) => void) => ReactNode;
  },
): Promise<T | null> {
  const result = await navigator.push<T | null>({
    kind: 'popup',
    transition: options.transition ?? 'dialog',
    barrierColor: options.barrierColor,
    barrierDismissible: options.barrierDismissible,
    build: () => <PopupContent<T> build={options.build} />,
  });
  return result ?? null;
}
