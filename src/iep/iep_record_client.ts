/**
 * Pairs a caller's base URL with the fixed records page path.
 */
export class ApiIepAssessmentRecordClient {
  readonly recordsPagePath = '/api/v1/assessments/records/page';
  constructor(readonly baseUrl: string) {}
}
