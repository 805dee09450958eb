export class ApiErxinAssessmentClient {
  constructor(readonly baseUrl: string) {}
}
