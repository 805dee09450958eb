import type { ComponentType } from 'react';
import type { SupervisionCopy } from './copy/supervision_copy';

/**
 * The live map that can open over the dashboard's map rectangle. Where none is given, or the device cannot
 * show it, the flat map painted with the dashboard stays visible. The view is laid into the rectangle,
 * clipped to its rounded corners, with the map chrome over it; touches reach the view through the chrome.
 */
export interface SupervisionMapView {
  /** Whether this device can show the view; asked once when the page opens. */
  supported(): boolean;
  View: ComponentType<{ copy: SupervisionCopy }>;
}
