/// <reference lib="webworker" />
import { seededRandom } from '../core/vbmapp_texts';
import { generateScatteredChoiceLayout } from './vbmapp_scattered_layout';
import type { ScatteredLayoutJob, ScatteredLayoutReply } from './vbmapp_scattered_layout_jobs';

/** Lays out one trial's cards off the interface thread; the seed makes the answer the caller's own. */
self.onmessage = (message: MessageEvent<ScatteredLayoutJob>) => {
  const { id, n, seed, reserved, H, W, s } = message.data;
  const placements = generateScatteredChoiceLayout(n, seededRandom(seed), reserved, H, W, s);
  const reply: ScatteredLayoutReply = { id, placements };
  self.postMessage(reply);
};
