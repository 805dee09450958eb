import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** The backend's JSON envelope: {"success", "data", "message"}. */
export function ok(c: Context, data: unknown = null, message = '操作成功') {
  return c.json({ success: true, data, message });
}

export function fail(c: Context, status: ContentfulStatusCode, message: string, data: unknown = null) {
  return c.json({ success: false, data, message }, status);
}

/** Reads a JSON body; an unreadable body reads as an empty object so validation can word the error. */
export async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const body = await c.req.json();
    return body !== null && typeof body === 'object' && !Array.isArray(body) ? body : {};
  } catch {
    return {};
  }
}
