import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/**
 * Session tokens: base64url of "|"-separated fields, signed with HMAC-SHA256 so a forged or altered token is
 * refused. Field layout: 0 user id, 1 login type, 2 user name, 3 tenant id, 4 institution id, 5 expiry
 * (epoch seconds), 6 nonce, 7 signature over fields 0 to 6.
 */
export interface SessionClaims {
  userId: number;
  loginType: string;
  username: string;
  tenantId: string;
  orgId: number;
  expiresAt: number;
}

// A setting; each process makes its own secret unless one is given, so tokens never outlive the server
// that issued them.
const secret = process.env.DEVSERVER_TOKEN_SECRET?.trim() || randomBytes(32).toString('hex');

function sign(payload: string): string {
  return createHmac('sha256', secret).update(payload).digest('base64url');
}

function clean(text: string): string {
  return text.replace(/\|/g, '');
}

export function issueToken(
  claims: Omit<SessionClaims, 'expiresAt'>,
  ttlSeconds = 8 * 3600,
  now = Date.now(),
) {
  const expiresAt = Math.floor(now / 1000) + ttlSeconds;
  const fields = [
    String(claims.userId),
    clean(claims.loginType),
    clean(claims.username),
    clean(claims.tenantId),
    String(claims.orgId),
    String(expiresAt),
    randomBytes(8).toString('hex'),
  ];
  const payload = fields.join('|');
  return Buffer.from(`${payload}|${sign(payload)}`, 'utf8').toString('base64url');
}

type TokenCheck =
  { ok: true; claims: SessionClaims } | { ok: false; reason: 'malformed' | 'forged' | 'expired' };

/** Unpadded base64url, as `issueToken` writes it. */
const CANONICAL_TOKEN = /^[A-Za-z0-9_-]+$/;

export function verifyToken(token: string, now = Date.now()): TokenCheck {
  // The decoder skips padding, blanks and the standard alphabet's "+" and "/", so several spellings
  // decode to one token; only the spelling this server issued is taken.
  if (!CANONICAL_TOKEN.test(token)) return { ok: false, reason: 'malformed' };
  const bytes = Buffer.from(token, 'base64url');
  if (bytes.toString('base64url') !== token) return { ok: false, reason: 'malformed' };
  const text = bytes.toString('utf8');
  const fields = text.split('|');
  if (
    fields.length !== 8 ||
    !/^\d+$/.test(fields[0]) ||
    !/^\d+$/.test(fields[4]) ||
    !/^\d+$/.test(fields[5])
  ) {
    return { ok: false, reason: 'malformed' };
  }
  const payload = fields.slice(0, 7).join('|');
  const expected = Buffer.from(sign(payload));
  const given = Buffer.from(fields[7]);
  if (expected.length !== given.length || !timingSafeEqual(expected, given))
    return { ok: false, reason: 'forged' };
  const expiresAt = Number(fields[5]);
  if (expiresAt * 1000 <= now) return { ok: false, reason: 'expired' };
  return {
    ok: true,
    claims: {
      userId: Number(fields[0]),
      loginType: fields[1],
      username: fields[2],
      tenantId: fields[3],
      orgId: Number(fields[4]),
      expiresAt,
    },
  };
}

/** The token of a request: "Authorization: Bearer ..." first, else "X-Access-Token". */
export function requestToken(headers: { get(name: string): string | null | undefined }): string {
  const authorization = headers.get('authorization') ?? '';
  const match = /^Bearer\s+(.+)$/i.exec(authorization.trim());
  if (match) return match[1].trim();
  return (headers.get('x-access-token') ?? '').trim();
}
