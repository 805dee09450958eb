export class ApiIepPlanClient {
  constructor(readonly baseUrl: string) {}
}

/** The IEP client's error: a user-facing message, the expired-login flag and the task-still-running flag. */
export class IepPlanApiException extends Error {
  constructor(
    message: string,
    readonly authExpired = false,
    readonly taskRunning = false,
  ) {
    super(message);
    this.name = 'IepPlanApiException';
  }
}
