import { ClientApiException } from '../../kit/api_exception';
import { transportFailure } from '../../kit/api_kit';
import { quenUserFacingError } from '../../kit/user_facing_error';
/** The error of the scale client and of most assessment clients: a user-facing message and the session flag. */
export class AssessmentScaleApiException extends ClientApiException {
  override name = 'AssessmentScaleApiException';
}

/** A request that got no reply: the call's own time-out text, else the general wording of the failure. */
export function scaleTransportFailure(error: unknown, timeoutText: string): Error {
  return transportFailure(
    error,
    () => new AssessmentScaleApiException(timeoutText),
    (message) => new AssessmentScaleApiException(message),
  );
}

/** A scale client's error in its own words; any other error worded, with the fallback. */
export function scaleErrorText(error: unknown, fallback: string): string {
  return error instanceof AssessmentScaleApiException ? error.message : quenUserFacingError(error, fallback);
}
