import { ClientApiException } from '../../kit/api_exception';
import { transportFailure } from '../../kit/api_kit';
import { quenUserFacingError } from '../../kit/user_facing_error';
/** The error of the scale client and of most assessment clients: a user-facing message and the session flag. */
export class AssessmentScaleApiException extends ClientApiException {
  override name = 'AssessmentScaleApiException';
}

/** A request that got no reply (no answer): the call's own time-out text, else the failure's general wording. */
export function scaleTransportFailure(error: unknown, timeoutText: string): Error {
  return transportFailure(
    error,
    () => new AssessmentScaleApiException(timeoutText, false, 'none'),
    (message) => new AssessmentScaleApiException(message, false, 'none'),
  );
}

/** A scale client's error in its own words; any other error worded, with the fallback. */
export function scaleErrorText(error: unknown, fallback: string): string {
  return error instanceof AssessmentScaleApiException ? error.message : quenUserFacingError(error, fallback);
}
