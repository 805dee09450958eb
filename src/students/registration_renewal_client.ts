/** Registration and renewal: two base URLs (settings). */
export class ApiRegistrationRenewalClient {
  constructor(
    readonly baseUrl: string,
    readonly orderBaseUrl: string,
  ) {}
}
