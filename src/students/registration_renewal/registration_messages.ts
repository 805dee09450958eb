import { showMessage } from '../../kit/page_notice';
import { ClientApiException } from '../../kit/api_exception';
import { QuenMessageTone } from '../../kit/top_message';
import { answerLost } from '../../kit/request_key';
import { quenUserFacingError } from '../../kit/user_facing_error';
import type { RegistrationRenewalContext } from './registration_store';
import { RegistrationRenewalApiException } from './renewal_transport';

/**
 * What the page says when a write's answer was lost: it may have been done or not, so the user looks
 * where it would show before pressing again.
 */
export const ORDER_UNCONFIRMED_TEXT =
  '未收到下单结果，订单可能已创建。请先在订单列表中查看，确认未创建再重试。';
export const PAYMENT_UNCONFIRMED_TEXT =
  '未收到收款结果，款项可能已收取。请先在收款记录中查看，确认未收款再重试。';

/** A write's failure passed on, in these words when no answer came. */
export function _unconfirmedAs(text: string): (error: unknown) => never {
  return (error) => {
    throw answerLost(error) ? new RegistrationRenewalApiException(text, false, 'none') : error;
  };
}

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
