/**
 * Keeps the base URL given at construction, readonly after that.
 */
export class ApiVbmappAssessmentClient {
  constructor(readonly baseUrl: string) {}
}
