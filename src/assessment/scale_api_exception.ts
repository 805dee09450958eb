/** The error of the scale client and of most assessment clients: a user-facing message and the session flag. */
export class AssessmentScaleApiException extends Error {
  constructor(
    message: string,
    readonly authExpired = false,
  ) {
    super(message);
    this.name = 'AssessmentScaleApiException';
  }
}
