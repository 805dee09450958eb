import type { ReactNode } from 'react';
import { useQuenNavigator, useRoute, type QuenNavigator, type TransitionKind } from './navigator';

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
  return <>{build(close)}</>;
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
