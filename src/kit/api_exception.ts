/**
 * What every backend client's own error type shares: a message meant for users and whether the session
 * has expired. Each client keeps its own subclass and wording; code that only needs to know "this came
 * from one of our clients" (dialogs served by two clients, the error wording) checks this class.
 */
export class ClientApiException extends Error {
  override name = 'ClientApiException';

  constructor(
    message: string,
    readonly authExpired = false,
  ) {
    super(message);
  }
}
