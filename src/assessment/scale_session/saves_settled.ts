/**
 * Waits until `pending` lists nothing: the saves a submission must not overtake, those started while
 * earlier ones ran included. A save that fails has shown its own failure, so it only ends the wait.
 */
export async function savesSettled(pending: () => readonly Promise<unknown>[]): Promise<void> {
  for (let running = pending(); running.length > 0; running = pending()) await Promise.allSettled(running);
}
