import { SelectionSignal } from './selection_signal';
import { isDisposed, type RegistrationRenewalContext } from './registration_store';

/**
 * A change of the view's size: the soft keyboard counts as shown while it covers the bottom of the view.
 * When it has just closed, the field that had the focus loses it, so no field stays focused without a
 * keyboard.
 */
export function _handleViewMetrics(ctx: RegistrationRenewalContext): void {
  if (isDisposed(ctx)) return;
  const visible = ctx.deps.keyboardInset() > 0;
  const wasVisible = ctx.store.getState()._keyboardVisible;
  if (wasVisible && !visible) ctx.deps.blurFocusedInput();
  if (wasVisible !== visible) ctx.store.setState({ _keyboardVisible: visible });
}

/** The page is on screen (again, after a remount): it takes answers and has a selection signal to fire. */
export function _attachRegistration(ctx: RegistrationRenewalContext): void {
  ctx.store.setState({ disposed: false });
  ctx.runtime.courseSelectionChanged = new SelectionSignal();
}

/** The page has gone: waits on the course selection end, and answers that arrive later are dropped. */
export function _disposeRegistration(ctx: RegistrationRenewalContext): void {
  ctx.store.setState({ disposed: true });
  ctx.runtime.courseSelectionChanged.fire();
}
