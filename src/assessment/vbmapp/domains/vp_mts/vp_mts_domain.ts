import type { VbmappPanelDefinition } from '../../core/vbmapp_panels';
import { panelExtrasBinding, type VbmappDomain } from '../../core/vbmapp_models';
import { VBMAPP_VP_MTS_EARLY_PANEL } from './early/vp_mts_early_panel';
import { VBMAPP_VP_MTS5_PANEL } from './m5/vp_mts5_panel';
import { VBMAPP_VP_MTS6_PANEL } from './m6/vp_mts6_panel';
import {
  VBMAPP_VP_MTS10_PANEL,
  VBMAPP_VP_MTS12_PANEL,
  VBMAPP_VP_MTS8_PANEL,
  VBMAPP_VP_MTS9_PANEL,
} from './matching/vp_mts_matching_panel';
import { VBMAPP_VP_MTS_ROWS } from './vp_mts_rows';
import { _vpMts7TrialOrderFor, type _VbmappVpMts7Trial } from './m7/vp_mts7_trials';
import { _vpMts7RecordedPlaces } from './m7/vp_mts7_events';
import { VBMAPP_VP_MTS7_PANEL } from './m7/vp_mts7_panel';
import { VBMAPP_VP_MTS11_PANEL } from './m11/vp_mts11_panel';
import { VBMAPP_VP_MTS13_PANEL } from './m13/vp_mts13_panel';
import { VBMAPP_VP_MTS14_PANEL } from './m14/vp_mts14_panel';
import { VBMAPP_VP_MTS15_PANEL } from './m15/vp_mts15_panel';

/**
 * The visual-perceptual and matching domain (VP-MTS): its rows, its panels (one folder per month) and
 * 7M's trial order, drawn once per screen and item.
 */
declare module '../../core/vbmapp_domain_slices' {
  interface VbmappDomainRuntime {
    /** The VP-MTS 7M trial orders drawn so far, by item code; kept while the screen is open. */
    vpMts7TrialOrders: Map<string, readonly _VbmappVpMts7Trial[]>;
  }
}

declare module '../../core/vbmapp_panels' {
  interface VbmappPanelExtras {
    /** VP_MTS_07M's trial order on this screen; null for every other VP-MTS item. */
    trialOrder?: readonly _VbmappVpMts7Trial[] | null;
  }
}

/** The panels, one line per month (kept so, as each month's folder adds its own). */
// prettier-ignore
const PANELS: readonly VbmappPanelDefinition[] = [
  VBMAPP_VP_MTS_EARLY_PANEL,
  VBMAPP_VP_MTS5_PANEL,
  VBMAPP_VP_MTS6_PANEL,
  VBMAPP_VP_MTS7_PANEL,
  VBMAPP_VP_MTS8_PANEL,
  VBMAPP_VP_MTS9_PANEL,
  VBMAPP_VP_MTS10_PANEL,
  VBMAPP_VP_MTS11_PANEL,
  VBMAPP_VP_MTS12_PANEL,
  VBMAPP_VP_MTS13_PANEL,
  VBMAPP_VP_MTS14_PANEL,
  VBMAPP_VP_MTS15_PANEL,
];

export const VBMAPP_VP_MTS_DOMAIN: VbmappDomain = {
  ...VBMAPP_VP_MTS_ROWS,
  panels: PANELS,
  runtime: () => ({ vpMts7TrialOrders: new Map() }),
  // The order is drawn when the item is first shown and kept for the screen: a seeded one once the draft
  // has an id, so reopening the draft shows the same order, and its recorded trials where they were
  // recorded.
  panelExtras: panelExtrasBinding(
    () => null,
    (page, item) => {
      if (item.code !== 'VP_MTS_07M') return { trialOrder: null };
      const { draftId, studentId, mandEvents } = page.store.getState();
      const places = _vpMts7RecordedPlaces(item, mandEvents.get(item.code) ?? []);
      return {
        trialOrder: _vpMts7TrialOrderFor(
          page.runtime.vpMts7TrialOrders,
          item,
          { draftId, studentId },
          Math.random,
          places,
        ),
      };
    },
  ),
};
