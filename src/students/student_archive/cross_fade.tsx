import type { ReactNode } from 'react';
import { CrossFade as KitCrossFade } from '../../kit/cross_fade';

/** How long the old list fades out while the new one fades in. */
export const CROSS_FADE_MS = 160;

/** The list panel's cross-fade: the kit's, at the list's pace. */
export function CrossFade({ fadeKey, children }: { fadeKey: string; children: ReactNode }) {
  return (
    <KitCrossFade fadeKey={fadeKey} durationMs={CROSS_FADE_MS}>
      {children}
    </KitCrossFade>
  );
}
