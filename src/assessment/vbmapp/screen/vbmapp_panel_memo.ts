import { memo, type ComponentType } from 'react';
import type { VbmappPanelProps } from '../core/vbmapp_panels';

/**
 * A recorder that never shows the stored score: a score choice, which only changes `score` of what the
 * host hands it, leaves the recorder as it is. Everything else the host hands it keeps its identity
 * between renders (store values and per-item callbacks), so any other change still renders it.
 */
export function scoreBlindRecorder(
  Recorder: ComponentType<VbmappPanelProps>,
): ComponentType<VbmappPanelProps> {
  return memo(Recorder, _sameUnlessScore);
}

export function _sameUnlessScore(before: VbmappPanelProps, after: VbmappPanelProps): boolean {
  const keys = Object.keys(after) as (keyof VbmappPanelProps)[];
  if (Object.keys(before).length !== keys.length) return false;
  return keys.every((key) => key === 'score' || (key in before && Object.is(before[key], after[key])));
}
