import { ClientApiException } from '../../kit/api_exception';

/**
 * The IEP plan client's error (and the IEP Word saver's): a user-facing message, the expired-login flag,
 * and, for an AI task's broken stream only, that the task may still be running on the server.
 */
export class IepPlanApiException extends ClientApiException {
  override name = 'IepPlanApiException';

  constructor(
    message: string,
    authExpired = false,
    readonly taskStillRunning = false,
  ) {
    super(message, authExpired);
  }
}
