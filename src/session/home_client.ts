/** Current user, home summary and today's lessons. */
export class ApiHomeClient {
  constructor(readonly baseUrl: string) {}
}
