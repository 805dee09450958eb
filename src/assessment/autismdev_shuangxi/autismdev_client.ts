export class ApiAutismDevAssessmentClient {
  constructor(readonly baseUrl: string) {}
}
