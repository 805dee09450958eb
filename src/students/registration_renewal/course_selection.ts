import { SelectionSignal } from './selection_signal';
import type { RegistrationRenewalContext, RegistrationRenewalState } from './registration_store';

/**
 * The order content's rules that the student's side of the page needs: marking the course selection as
 * changed, and what a new student does to the order.
 */

/** Bumps the selection's version and wakes whoever waits on it, with a fresh signal in its place. */
export function _notifyCourseSelectionChanged(
  ctx: RegistrationRenewalContext,
): Partial<RegistrationRenewalState> {
  const signal = ctx.runtime.courseSelectionChanged;
  ctx.runtime.courseSelectionChanged = new SelectionSignal();
  signal.fire();
  return { _courseSelectionVersion: ctx.store.getState()._courseSelectionVersion + 1 };
}

/**
 * The order content for another student: the selection counts as changed and unsaved, every line loses
 * its enroll type and one-to-one settings (they were the other student's), no quote stands rejected and
 * the stored-value deductions, which were the other student's money, are empty.
 */
export function _resetOrderForStudent(ctx: RegistrationRenewalContext): Partial<RegistrationRenewalState> {
  return {
    ..._notifyCourseSelectionChanged(ctx),
    _courseDrafts: ctx.store.getState()._courseDrafts.map((draft) => draft.resetOneToOne()),
    _courseSelectionSaved: false,
    _invalidQuoteCourseIds: new Set(),
    ..._clearRechargeUsage(),
  };
}

/** The three stored-value deductions emptied. */
export function _clearRechargeUsage(): Pick<
  RegistrationRenewalState,
  '_useBalanceText' | '_useResidualText' | '_useGiftText'
> {
  return { _useBalanceText: '', _useResidualText: '', _useGiftText: '' };
}
