import { issueToken } from '../session_token';

/** The session of the seeded demo account of institution 11, as route tests sign their requests. */
export function demoToken(tenantId = 't1'): string {
  return issueToken({ userId: 1001, loginType: 'password', username: 'demo', tenantId, orgId: 11 });
}
