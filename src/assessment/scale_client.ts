/** Scale catalog, drafts, students, and the Mandarin scale's endpoints. */
export class ApiAssessmentScaleClient {
  constructor(readonly baseUrl: string) {}
}
