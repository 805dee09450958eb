/*
 * Puts the dashboard on screen and connects its logic to the app around it. HomePage supplies the
 * viewport, useHomeContext builds one HomeContext per mount, and HomeScreen passes that context to
 * its parts. Control flows outwards through the context's callbacks: a part or an operation calls
 * one, and it reaches the navigator, the notices or the update check. State flows back through the
 * context's store, which the effects here reopen on mount and hand to disposeHome on unmount.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { usePlatform } from '../../platform/platform';
import { useL10n } from '../../kit/l10n/lookup';
import type { AppLocale } from '../../kit/locale';
import { useQuenNavigator, usePopGuard, useRoute } from '../../kit/navigator';
import { useRootOverlay } from '../../kit/root_overlay';
import { useAfterRouteEntrance } from '../../kit/route_entrance';
import { useQuenMessageController } from '../../kit/top_message';
import { QuenViewport, useCanvas } from '../../kit/viewport';
import type { ApiHomeClient } from '../home_client';
import { TodaySchedulePage } from '../today_schedule/today_schedule_page';
import { ProgressOverviewCard } from './coverage_card';
import { MorePlansCard, HomeStatsRow, StartAssessmentCard } from './home_cards';
import { HomeBackgroundPainter } from './home_drawings';
import { homeMetrics } from './home_format';
import { HomeHeader } from './home_header';
import { disposeHome, startHome } from './home_operations';
import styles from './home_page.module.css';
import { createHomeContext, type HomeContext } from './home_store';
import { runHomeUpdateCheck } from './home_update_check';
import { ScheduleCard } from './schedule_card';
import { FeatureShortcutRow } from './shortcut_row';

export interface HomePageProps {
  homeClient: ApiHomeClient;
  locale: AppLocale;
  onLocaleChanged: (locale: AppLocale) => Promise<void>;
}

/** The route "/home": the dashboard on its own canvas. It is never popped. */
export function HomePage(props: HomePageProps) {
  usePopGuard(() => false);
  return (
    <QuenViewport>
      <HomeScreen {...props} />
    </QuenViewport>
  );
}

/**
 * Creates the dashboard's store and operations context once for the component's lifetime and wires
 * them to the navigator, the notices and the device.
 */
function useHomeContext({ homeClient, onLocaleChanged }: HomePageProps): HomeContext {
  const l10n = useL10n();
  const platform = usePlatform();
  const navigator = useQuenNavigator();
  const route = useRoute();
  const overlay = useRootOverlay();
  const notices = useQuenMessageController();
  // The context below is built once, so its callbacks would otherwise keep the values of the first
  // render. They read this ref at call time instead, so after a language change a notice uses the
  // new texts.
  const latest = useRef({ l10n, overlay, onLocaleChanged });
  // There is no dependency list, so the ref is refreshed after every commit. A layout effect runs
  // before the passive effects of the same commit, which therefore already see the new values.
  useLayoutEffect(() => {
    latest.current = { l10n, overlay, onLocaleChanged };
  });
  // The initializer form of useState runs on mount only. A later homeClient prop does not reach
  // this context.
  const [ctx] = useState(() =>
    createHomeContext(homeClient, platform, {
      l10n: () => latest.current.l10n,
      notify: (text, tone) => notices.show(latest.current.overlay, text, { tone }),
      showLogin: () => void navigator.pushNamedAndRemoveUntil('/'),
      // Compares route identity, so a page pushed above, such as today's schedule, turns this
      // false until it is gone.
      isOnTop: () => navigator.top === route,
      checkForUpdate: (options) => runHomeUpdateCheck(navigator, platform, options),
      openTodaySchedule: (token) =>
        void navigator.push({
          kind: 'page',
          transition: 'standard',
          build: () => (
            <QuenViewport>
              <TodaySchedulePage homeClient={homeClient} token={token} />
            </QuenViewport>
          ),
        }),
      open: (...call) => void navigator.pushNamed(...call),
      changeLocale: (locale) => void latest.current.onLocaleChanged(locale),
    }),
  );
  useEffect(() => {
    // React may run cleanup and then this effect again on the same component, as Strict Mode does
    // in development. The context survives that, so the disposed flag has to be cleared here.
    ctx.store.setState({ disposed: false });
    return () => disposeHome(ctx);
  }, [ctx]);
  useAfterRouteEntrance(() => startHome(ctx));
  return ctx;
}

/** The dashboard: a fixed layout of parts, each reading its own slice of the dashboard's store. */
export function HomeScreen(props: HomePageProps) {
  const ctx = useHomeContext(props);
  // The canvas is read here and not in HomePage, because HomePage itself renders the viewport and
  // a hook there would run outside it.
  const canvas = useCanvas();
  const metrics = homeMetrics(canvas.width);
  return (
    <div
      className={styles.screen}
      data-testid="home-screen"
      data-layout={metrics.compact ? 'compact' : 'wide'}
      style={{ width: canvas.width, height: canvas.height }}
    >
      <HomeBackgroundPainter width={canvas.width} height={canvas.height} />
      <HomeHeader ctx={ctx} metrics={metrics} locale={props.locale} />
      <StartAssessmentCard ctx={ctx} metrics={metrics} />
      <HomeStatsRow ctx={ctx} metrics={metrics} />
      <ScheduleCard ctx={ctx} metrics={metrics} />
      <FeatureShortcutRow ctx={ctx} metrics={metrics} />
      <ProgressOverviewCard ctx={ctx} metrics={metrics} />
      <MorePlansCard ctx={ctx} metrics={metrics} />
    </div>
  );
}
