/** Login and the institution list. */
export class IamAuthClient {
  constructor(
    readonly baseUrl: string,
    readonly tenantDomain: string,
    readonly institutionWebUrl: string,
  ) {}
}
