import { showMessage } from '../../kit/page_notice';
import { ClientApiException } from '../../kit/api_exception';
import { QuenMessageTone } from '../../kit/top_message';
import { quenUserFacingError } from '../../kit/user_facing_error';
import type { RegistrationRenewalContext } from './registration_store';

/**
 * The user text of a failure: a client's message in the app's wording (the renewal and the scale
 * clients' errors both are client errors), anything else by the wording rules with a general fallback.
 */
export function _errorText(error: unknown): string {
  if (error instanceof ClientApiException) return quenUserFacingError(error.message);
  return quenUserFacingError(error, '操作失败，请稍后重试');
}

export function _showError(ctx: RegistrationRenewalContext, error: unknown): void {
  showMessage(ctx, _errorText(error), QuenMessageTone.error);
}
