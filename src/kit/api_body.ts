import { decodeJson } from '../platform/json_decoder';
import { isJsonMap } from './json_readers';

// Reading a reply's body: a module of its own beside api_kit.ts (which words failures), so a call that
// only reads a body (the login screen's update check) carries none of the failure wording.

/** Blank body: no payload (null); JSON: the decoded value (large ones off the interface thread); else the text. */
export async function decodeResponseBody(text: string): Promise<unknown> {
  return (await decodeResponseText(text)).payload;
}

/**
 * The same decoding, saying whether the body was JSON: `parsed` is false for a body that cannot be read
 * (JSON cut off mid-reply, a proxy's page), whose text is then the payload.
 */
export async function decodeResponseText(text: string): Promise<{ payload: unknown; parsed: boolean }> {
  if (text.trim() === '') return { payload: null, parsed: true };
  try {
    return { payload: await decodeJson(text), parsed: true };
  } catch (error) {
    if (error instanceof SyntaxError) return { payload: text, parsed: false };
    throw error;
  }
}

/** A JSON object (not a list, not null). */
export const isPayloadMap: (payload: unknown) => payload is Record<string, unknown> = isJsonMap;
