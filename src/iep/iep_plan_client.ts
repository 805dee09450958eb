import { ClientApiException } from '../kit/api_exception';
export class ApiIepPlanClient {
  constructor(readonly baseUrl: string) {}
}

/** The IEP client's error: a user-facing message, the expired-login flag and the task-still-running flag. */
export class IepPlanApiException extends ClientApiException {
  constructor(
    message: string,
    authExpired = false,
    readonly taskRunning = false,
  ) {
    super(message, authExpired);
  }

  override name = 'IepPlanApiException';
}
