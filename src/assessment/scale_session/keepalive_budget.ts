/**
 * Browsers let a request outlive its page (keepalive) only while the bodies of the page's keepalive
 * requests in flight stay within 64 KiB together, counted in bytes as sent; above that the request is
 * refused outright. Part of the quota is left to keepalive requests this count does not see.
 */
const KEEPALIVE_QUOTA_BYTES = 64 * 1024;
const KEEPALIVE_RESERVE_BYTES = 8 * 1024;
const KEEPALIVE_BUDGET_BYTES = KEEPALIVE_QUOTA_BYTES - KEEPALIVE_RESERVE_BYTES;

const encoder = new TextEncoder();
let inFlightBytes = 0;

/** The body's size as sent: its UTF-8 bytes (a Chinese character takes three). */
export function utf8ByteLength(text: string): number {
  return encoder.encode(text).length;
}

/**
 * Sends with keepalive when it is wanted and the body fits what the budget has left, as an ordinary
 * request otherwise, so a large body is still sent instead of being refused.
 */
export async function withKeepaliveBudget<T>(
  body: string | undefined,
  wanted: boolean,
  send: (keepalive: boolean) => Promise<T>,
): Promise<T> {
  if (!wanted) return send(false);
  const bytes = body === undefined ? 0 : utf8ByteLength(body);
  if (inFlightBytes + bytes > KEEPALIVE_BUDGET_BYTES) return send(false);
  inFlightBytes += bytes;
  try {
    return await send(true);
  } finally {
    inFlightBytes -= bytes;
  }
}
