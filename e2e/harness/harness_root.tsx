import { useState, type ReactNode } from 'react';
import { createFakePlatform, PlatformContext } from '../../src/platform/platform';
import { RootOverlay, RootOverlayContext, RootOverlayHost } from '../../src/shell/root_overlay';
import { QuenViewport } from '../../src/shell/viewport';

/** The pieces of the root that a harness page needs: platform, root overlay and the page canvas. */
export function HarnessRoot({ children }: { children: ReactNode }) {
  const [overlay] = useState(() => new RootOverlay());
  const [platform] = useState(() => createFakePlatform());
  return (
    <PlatformContext.Provider value={platform}>
      <RootOverlayContext.Provider value={overlay}>
        <div style={{ position: 'fixed', inset: 0 }}>
          <QuenViewport>{children}</QuenViewport>
          <RootOverlayHost overlay={overlay} />
        </div>
      </RootOverlayContext.Provider>
    </PlatformContext.Provider>
  );
}
