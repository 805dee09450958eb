/*
 * Checks that a token is accepted only in the exact spelling `issueToken` wrote. One issued token
 * is respelled in ways that decode to the same bytes, and each spelling goes through `verifyToken`
 * directly and through a request to the app. The untouched token then has to pass by both routes.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from './app';
import { issueToken, verifyToken } from './session_token';

const claims = { userId: 1001, loginType: '2', username: 'demo', tenantId: 't-chenxing', orgId: 11 };
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** A freshly issued token that `accept` likes; the nonce and the name's length vary between tries. */
function tokenWhere(accept: (token: string) => boolean): string {
  // One more "o" adds one byte, so three tries in a row cover every remainder of the byte length
  // modulo 3, and so every unpadded ending.
  for (let attempt = 0; attempt < 300; attempt += 1) {
    const token = issueToken({ ...claims, username: `demo${'o'.repeat(attempt % 3)}` });
    if (accept(token)) return token;
  }
  throw new Error('no such token');
}

/** The same bytes with the unused low bit of the last character set differently. */
function otherLastBits(token: string): string {
  // Holds only for a token whose length is no multiple of 4; otherwise the flipped bit belongs to
  // a byte. A final "A" (0) becomes "B" (1).
  const last = ALPHABET.indexOf(token.at(-1)!);
  return `${token.slice(0, -1)}${ALPHABET[last ^ 1]}`;
}

const unpadded = tokenWhere((token) => token.length % 4 !== 0);

describe('only the spelling the server issued is a token', () => {
  it.each<[string, string]>([
    ['padded', `${unpadded}${'='.repeat(4 - (unpadded.length % 4))}`],
    ['with a blank inside', `${unpadded.slice(0, 10)} ${unpadded.slice(10)}`],
    ['as standard base64', Buffer.from(unpadded, 'base64url').toString('base64')],
    ['with other unused bits', otherLastBits(unpadded)],
    ['with a dot', `${unpadded}.`],
  ])('%s: refused, though it decodes to the same fields', async (_name, spelling) => {
    // Node's decoder reads every one of these as the issued token's bytes.
    expect(Buffer.from(spelling, 'base64url').equals(Buffer.from(unpadded, 'base64url'))).toBe(true);
    // Only the changed last character passes the alphabet pattern; re-encoding the bytes catches
    // it.
    expect(verifyToken(spelling)).toEqual({ ok: false, reason: 'malformed' });
    const response = await createDevServer({ testMode: true }).request('/api/v1/auth/me', {
      headers: { 'X-Access-Token': spelling },
    });
    expect(response.status).toBe(401);
  });

  it('the issued spelling is taken in either header family', async () => {
    expect(verifyToken(unpadded)).toMatchObject({ ok: true, claims: { orgId: 11 } });
    const app = createDevServer({ testMode: true });
    const families: Record<string, string>[] = [
      { Authorization: `Bearer ${unpadded}` },
      { 'X-Access-Token': unpadded },
    ];
    for (const headers of families) {
      expect((await app.request('/api/v1/auth/me', { headers })).status).toBe(200);
    }
  });
});
