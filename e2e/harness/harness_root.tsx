import { useEffect, useState, type ReactNode } from 'react';
import { PlatformContext, type Platform } from '../../src/platform/platform';
import { createFakePlatform } from '../../src/platform/fake_platform';
import { ZH } from '../../src/kit/locale';
import { BrowserHistorySync } from '../../src/kit/browser_history_sync';
import { QuenNavigator, type RouteFactory } from '../../src/kit/navigator';
import { NavigatorView } from '../../src/kit/navigator_view';
import { RootOverlay, RootOverlayContext, RootOverlayHost } from '../../src/kit/root_overlay';
import { QuenViewport } from '../../src/kit/viewport';

function HarnessProviders({ platform, children }: { platform: Platform; children: ReactNode }) {
  const [overlay] = useState(() => new RootOverlay());
  return (
    <PlatformContext.Provider value={platform}>
      <RootOverlayContext.Provider value={overlay}>
        <div style={{ position: 'fixed', inset: 0 }}>
          {children}
          <RootOverlayHost overlay={overlay} />
        </div>
      </RootOverlayContext.Provider>
    </PlatformContext.Provider>
  );
}

/** The pieces of the root that a harness page needs: platform, root overlay and the page canvas. */
export function HarnessRoot({ children }: { children: ReactNode }) {
  const [platform] = useState(() => createFakePlatform());
  return (
    <HarnessProviders platform={platform}>
      <QuenViewport>{children}</QuenViewport>
    </HarnessProviders>
  );
}

/**
 * A root with a real navigator started on `start`, so dialogs and pickers open as popup routes as they do
 * in the app. The factory, start route and platform are read once, on the first render. With
 * `syncHistory` the browser's back button goes through the pop guards, as in the app.
 */
export function HarnessNavigatorRoot({
  factory,
  start,
  platform,
  syncHistory = false,
}: {
  factory: RouteFactory;
  start: string;
  platform?: Platform;
  syncHistory?: boolean;
}) {
  const [rootPlatform] = useState(() => platform ?? createFakePlatform());
  const [navigator] = useState(() => {
    const created = new QuenNavigator(factory);
    created.start(start);
    return created;
  });
  useEffect(() => {
    if (!syncHistory) return;
    return new BrowserHistorySync(navigator).attach();
  }, [navigator, syncHistory]);
  return (
    <HarnessProviders platform={rootPlatform}>
      <NavigatorView navigator={navigator} buildContext={{ locale: ZH, onLocaleChanged: async () => {} }} />
    </HarnessProviders>
  );
}
