/**
 * What a failed request got from the server: its readable refusal (a 4xx, the envelope's own failure, a
 * 5xx in an envelope of its own), no answer at all (a time-out, a cut connection, a gateway's error, an
 * error or a page that is no envelope: a write may have been done), or nothing told (a failure of the
 * client's own reading, or one that no reply was classified for). Writes under a request key go by it.
 */
export type ServerAnswer = 'refusal' | 'none' | 'untold';

/**
 * What every backend client's own error type shares: a message meant for users, whether the session
 * has expired, and what the server answered. Each client keeps its own subclass and wording; code that
 * only needs to know "this came from one of our clients" (dialogs served by two clients, the error
 * wording) checks this class.
 */
export class ClientApiException extends Error {
  override name = 'ClientApiException';

  constructor(
    message: string,
    readonly authExpired = false,
    readonly answer: ServerAnswer = 'untold',
  ) {
    super(message);
  }
}
