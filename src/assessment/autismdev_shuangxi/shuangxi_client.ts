export class ApiShuangxiAssessmentClient {
  readonly studentGenderUpdatePath = '/api/v1/assessments/scales/student-gender/update';
  constructor(readonly baseUrl: string) {}
}
