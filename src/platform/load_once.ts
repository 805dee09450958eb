/**
 * A load made once and shared by every caller (a module and what is built from it). One that fails (no
 * network) is forgotten, so the next call starts it anew instead of handing out the failure for good;
 * nothing starts it again by itself.
 */
export function loadOnce<T>(start: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | null = null;
  return () =>
    (made ??= start().catch((error: unknown) => {
      made = null;
      throw error;
    }));
}
