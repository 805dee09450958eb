/**
 * Request keys of writes that must happen once per intent (an order created, a payment taken): the
 * header the server reads, and a fresh key for each new intent. A retry of the same intent sends the key
 * it was first sent with, and a server that holds the key answers with what the first request did.
 */
export const REQUEST_KEY_HEADER = 'Idempotency-Key';

/** 128 random bits in the UUID form; `crypto.randomUUID` is missing outside secure contexts. */
export function newRequestKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
