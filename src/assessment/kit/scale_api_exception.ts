import { ClientApiException } from '../../kit/api_exception';
/** The error of the scale client and of most assessment clients: a user-facing message and the session flag. */
export class AssessmentScaleApiException extends ClientApiException {
  override name = 'AssessmentScaleApiException';
}
