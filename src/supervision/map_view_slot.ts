import type { ComponentType } from 'react';
import type { PreferencesStore } from '../platform/preferences';
import type { SupervisionCopy } from './copy/supervision_copy';

/**
 * The live map that can open over the dashboard's map rectangle. Where none is given, or it is switched
 * off, the flat map painted with the dashboard stays visible. The view is laid into the rectangle,
 * clipped to its rounded corners, with the map chrome over it; touches reach the view through the chrome.
 * A view that cannot draw on this device says so over the flat map itself.
 */
export interface SupervisionMapView {
  /** Whether the view is switched on for this build and device; asked once when the page opens. */
  enabled(preferences: PreferencesStore): Promise<boolean>;
  View: ComponentType<{ copy: SupervisionCopy }>;
}
