import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { useL10n } from '../kit/l10n/lookup';
import { createBrowserPageLifecycle, type PageLifecycle } from '../platform/page_lifecycle';
import { usePlatform } from '../platform/platform';
import { supervisionCopyOf } from './copy/copy_of';
import { createBrowserDashboardFonts, type DashboardFonts } from './dashboard_fonts';
import { createDocumentCanvas } from './drawing/offscreen';
import type { SupervisionMapView } from './map_view_slot';
import {
  changeCopy,
  createSupervisionRuntime,
  disposeSupervision,
  openSupervision,
} from './supervision_lifecycle';
import { playAnnouncement, showMapWhenEnabled } from './supervision_operations';
import { KpiMirror, MapSlot } from './supervision_parts';
import {
  createSupervisionStore,
  emptyElements,
  type SupervisionContext,
  type SupervisionElements,
  type SupervisionStore,
} from './supervision_store';
import { RankTicker } from './tickers/rank_ticker';
import { TimelineTicker } from './tickers/timeline_ticker';
import styles from './supervision_workbench_page.module.css';

export interface SupervisionWorkbenchPageProps {
  /** Runs when the hidden back region at the header's left end is tapped. */
  onBack: () => void;
  /** The app's locale name ("zh", "en", "ms_MY", ...); the app's own when not given. */
  localeName?: string;
  /** The live map over the map rectangle; without one the flat map shows. */
  mapView?: SupervisionMapView | null;
  fonts?: DashboardFonts;
  lifecycle?: PageLifecycle;
}

function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/** Keeps the store's page size in step with the page's layout box (not its on-screen transform). */
function usePageSize(store: SupervisionStore) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      store.setState({
        width: element.clientWidth || window.innerWidth,
        height: element.clientHeight || window.innerHeight,
        pixelRatio: window.devicePixelRatio || 1,
      });
    };
    measure();
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', measure);
      return () => window.removeEventListener('resize', measure);
    }
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [store]);
  return ref;
}

/** A ref callback that files the element under its name for the frames to paint into or move. */
function registrar<K extends keyof SupervisionElements>(elements: SupervisionElements, key: K) {
  return (element: SupervisionElements[K]) => {
    elements[key] = element;
  };
}

/**
 * The supervision dashboard: a 2048 × 1152 design canvas stretched to the page in both directions, drawn
 * in layers: the painted dashboard, the KPI strip, the live map where there is one, the two tickers and
 * the moving atmosphere on top. It reads nothing from the backend; its only control is the hidden back
 * region over the header's emblem.
 */
export function SupervisionWorkbenchPage({
  onBack,
  localeName,
  mapView = null,
  fonts,
  lifecycle,
}: SupervisionWorkbenchPageProps) {
  const platform = usePlatform();
  const l10n = useL10n();
  const copy = supervisionCopyOf(localeName ?? l10n.localeName);
  const [page] = useState(() => ({
    store: createSupervisionStore(copy),
    elements: emptyElements(),
    fonts: fonts ?? createBrowserDashboardFonts(),
    lifecycle: lifecycle ?? createBrowserPageLifecycle(),
  }));
  const [refs] = useState(() => ({
    dashboard: registrar(page.elements, 'dashboard'),
    kpi: registrar(page.elements, 'kpi'),
    atmosphere: registrar(page.elements, 'atmosphere'),
    mapChrome: registrar(page.elements, 'mapChrome'),
    rank: registrar(page.elements, 'rankContent'),
    timeline: registrar(page.elements, 'timelineContent'),
  }));
  const [openedMapView] = useState(mapView);
  const ctxRef = useRef<SupervisionContext | null>(null);
  const rootRef = usePageSize(page.store);
  const ready = useStore(page.store, (state) => state.ready);

  useEffect(() => {
    // A fresh runtime each time the page mounts (development mounts twice); the measured size stays.
    page.store.setState({ disposed: false, ready: false, kpiTexts: [] });
    const ctx: SupervisionContext = {
      store: page.store,
      runtime: createSupervisionRuntime(createDocumentCanvas),
      elements: page.elements,
      audio: platform.audio.create(),
      lifecycle: page.lifecycle,
      fonts: page.fonts,
      motion: { reduced: prefersReducedMotion() },
      random: Math.random,
    };
    ctxRef.current = ctx;
    openSupervision(ctx);
    void showMapWhenEnabled(ctx, openedMapView, platform.preferences);
    return () => {
      ctxRef.current = null;
      disposeSupervision(ctx);
    };
  }, [page, platform, openedMapView]);

  useEffect(() => {
    if (ctxRef.current) changeCopy(ctxRef.current, copy);
    else page.store.setState({ copy });
  }, [page, copy]);

  // Every touch may start the welcome; on touch screens a browser allows sound only from the touch's end.
  const touch = () => {
    if (ctxRef.current) void playAnnouncement(ctxRef.current);
  };

  return (
    <div
      ref={rootRef}
      className={styles.page}
      data-testid="supervision-workbench"
      data-ready={ready}
      onPointerDownCapture={touch}
      onPointerUpCapture={touch}
    >
      <canvas
        ref={refs.dashboard}
        className={styles.fill}
        data-testid="supervision-dashboard"
        role="img"
        aria-label={copy.centerTitle}
      />
      <canvas
        ref={refs.kpi}
        className={styles.kpiStrip}
        data-testid="supervision-kpi-row"
        aria-hidden="true"
        data-layout-labels
      />
      {openedMapView && <MapSlot store={page.store} mapView={openedMapView} chromeRef={refs.mapChrome} />}
      <RankTicker store={page.store} contentRef={refs.rank} />
      <TimelineTicker store={page.store} contentRef={refs.timeline} />
      <canvas
        ref={refs.atmosphere}
        className={`${styles.fill} ${styles.passive}`}
        data-testid="supervision-atmosphere"
        aria-hidden="true"
      />
      <button
        type="button"
        className={styles.backRegion}
        data-testid="supervision-back"
        aria-label={l10n.back}
        onClick={onBack}
      />
      <KpiMirror store={page.store} />
    </div>
  );
}
