import type { AssessmentStaffOption } from '../student_form/intent_student_models';
import { _showError } from './registration_messages';
import {
  isDisposed,
  type RegistrationRenewalContext,
  type RegistrationRenewalState,
} from './registration_store';

const ADVISOR_PAGE_SIZE = 50;
const ADVISORS_INCOMPLETE = '班主任列表加载不完整，请重试';

/**
 * The order's default sale person: the signed-in member of staff when the staff list holds them as
 * active; else the only member of staff, whatever their status; else none.
 */
export function _defaultSalePersonId(
  state: Pick<RegistrationRenewalState, '_currentStaffId' | '_advisorOptions'>,
): number | null {
  const { _currentStaffId: current, _advisorOptions: options } = state;
  if (current !== null && options.some((option) => option.id === current && option.status === 1))
    return current;
  return options.length === 1 ? options[0].id : null;
}

/**
 * All staff, page by page, in the order first seen; a repeated id takes the later entry. A full page that
 * brings no new id would page for ever, so it ends the load as incomplete.
 */
export async function _fetchAdvisorOptions(
  ctx: RegistrationRenewalContext,
): Promise<readonly AssessmentStaffOption[]> {
  const byId = new Map<number, AssessmentStaffOption>();
  for (let pageIndex = 1; ; pageIndex += 1) {
    const page = await ctx.staffClient.fetchStaffOptions(ctx.store.getState()._token, ADVISOR_PAGE_SIZE, {
      pageIndex,
    });
    const known = byId.size;
    for (const option of page) byId.set(option.id, option);
    if (page.length < ADVISOR_PAGE_SIZE) return Object.freeze([...byId.values()]);
    if (byId.size === known) throw new Error(ADVISORS_INCOMPLETE);
  }
}

/**
 * The staff for the advisor pickers: one load shared by every caller and kept once it has finished. A
 * failed load is shown and forgotten, so the next opening of a picker loads again.
 */
export function _loadAdvisorOptions(
  ctx: RegistrationRenewalContext,
): Promise<readonly AssessmentStaffOption[]> {
  const running = ctx.runtime.advisorOptionsRequest;
  if (running) return running;
  const request = _fetchAdvisorOptions(ctx).catch((error: unknown) => {
    if (ctx.runtime.advisorOptionsRequest === request) ctx.runtime.advisorOptionsRequest = null;
    if (!isDisposed(ctx)) _showError(ctx, error);
    throw error;
  });
  ctx.runtime.advisorOptionsRequest = request;
  return request;
}
