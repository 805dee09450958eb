/** What the interface thread and the JSON worker say to each other: one job, one answer with its id. */
export interface JsonJob {
  id: number;
  text: string;
}

export type JsonReply = { id: number; ok: true; value: unknown } | { id: number; ok: false; error: string };

export function answerJsonJob(job: JsonJob): JsonReply {
  try {
    return { id: job.id, ok: true, value: JSON.parse(job.text) };
  } catch (error) {
    return { id: job.id, ok: false, error: error instanceof Error ? error.message : String(error) };
  }
}

/** A JSON object read from small text on the calling thread; null for text that is not one. */
export function parseJsonObject(text: string): Record<string, unknown> | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  return decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded)
    ? (decoded as Record<string, unknown>)
    : null;
}
