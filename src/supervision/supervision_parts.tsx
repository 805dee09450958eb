import { useStore } from 'zustand';
import { kpisFor } from './panels/kpi_row';
import type { SupervisionMapView } from './map_view_slot';
import type { SupervisionStore } from './supervision_store';
import styles from './supervision_workbench_page.module.css';

/** The KPI row in words, as it was painted when it last came to rest. */
export function KpiMirror({ store }: { store: SupervisionStore }) {
  const copy = useStore(store, (state) => state.copy);
  const texts = useStore(store, (state) => state.kpiTexts);
  return (
    <ul className={styles.visuallyHidden} data-testid="supervision-kpis">
      {kpisFor(copy, 0).map((kpi, i) => (
        <li key={i} data-testid={`supervision-kpi-${i}`}>
          <span data-part="label">{kpi.label}</span> <span data-part="value">{texts[i] ?? ''}</span>
          {kpi.unit !== '' && <span data-part="unit">{kpi.unit}</span>}
        </li>
      ))}
    </ul>
  );
}

/** The live map in the map rectangle, with its chrome canvas over it, once it is known to be on. */
export function MapSlot({
  store,
  mapView,
  chromeRef,
}: {
  store: SupervisionStore;
  mapView: SupervisionMapView;
  chromeRef: (element: HTMLCanvasElement | null) => void;
}) {
  const copy = useStore(store, (state) => state.copy);
  const shown = useStore(store, (state) => state.mapShown);
  if (!shown) return null;
  const View = mapView.View;
  return (
    <div className={styles.mapSlot} data-testid="supervision-map-slot">
      <View copy={copy} />
      {/* The frame and statistics box: labels the layout check keeps clear of any layer over them. */}
      <canvas
        ref={chromeRef}
        className={`${styles.fill} ${styles.passive}`}
        aria-hidden="true"
        data-layout-labels
      />
    </div>
  );
}
