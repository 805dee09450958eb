import type { VbmappReservedRect, VbmappScatteredChoicePlacement } from './vbmapp_scattered_layout_models';

/** One layout asked of the layout worker, and its answer. */
export interface ScatteredLayoutJob {
  id: number;
  n: number;
  seed: number;
  reserved: readonly VbmappReservedRect[];
  H: number;
  W: number;
  s: number;
}

export interface ScatteredLayoutReply {
  id: number;
  placements: VbmappScatteredChoicePlacement[];
}

type Waiting = (placements: VbmappScatteredChoicePlacement[]) => void;

let worker: Worker | null = null;
let nextId = 1;
const waiting = new Map<number, Waiting>();

/**
 * The layout worker of the screen, started at the first layout and kept: a six-card layout searches
 * hundreds of candidate sets, which on a slow tablet is a long task on the interface thread. Where no
 * worker can start (the unit tests' document) the answer is null and the caller lays out itself.
 */
export function layoutOffThread(job: Omit<ScatteredLayoutJob, 'id'>, done: Waiting): boolean {
  if (typeof Worker === 'undefined') return false;
  if (worker === null) {
    try {
      worker = new Worker(new URL('./vbmapp_scattered_layout_worker.ts', import.meta.url), {
        type: 'module',
        name: 'vbmapp-scattered-layout',
      });
    } catch {
      return false;
    }
    worker.onmessage = (message: MessageEvent<ScatteredLayoutReply>) => {
      const answer = waiting.get(message.data.id);
      waiting.delete(message.data.id);
      answer?.(message.data.placements);
    };
  }
  const id = nextId++;
  waiting.set(id, done);
  worker.postMessage({ ...job, id } satisfies ScatteredLayoutJob);
  return true;
}
