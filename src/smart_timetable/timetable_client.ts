export class ApiTimetableClient {
  constructor(readonly baseUrl: string) {}
}
