import type { ReactNode } from 'react';
import { InPlaceCrossFade } from '../../kit/cross_fade_in_place';

/** How long the old list fades out while the new one fades in. */
export const CROSS_FADE_MS = 160;

/** The list panel's cross-fade: the kit's in-place one (its rows draw from the page they are handed), at the list's pace. */
export function ListCrossFade({ fadeKey, children }: { fadeKey: string; children: ReactNode }) {
  return (
    <InPlaceCrossFade fadeKey={fadeKey} durationMs={CROSS_FADE_MS}>
      {children}
    </InPlaceCrossFade>
  );
}
