import { _isNaturalObservationWorkbenchItem } from './workbench_items';
import type { VbmappPanelDefinition } from '../../core/vbmapp_panels';
import { VbmappWorkbenchRail } from './workbench_rail';
import { VbmappWorkbenchWorkspace } from './workbench_workspace';

/**
 * The workbench takes the centre column and the right rail for every level of its three domains. All
 * forty levels share one view: a move between levels, also into the next domain (the rail's last social
 * level to the first motor-imitation one), redraws the card and the rail in place; what belongs to a
 * level (its chosen length, its failure line, the tapped tile) starts again with the level.
 */
export const VBMAPP_WORKBENCH_PANEL: VbmappPanelDefinition = {
  id: 'natural-observation-workbench',
  serves: _isNaturalObservationWorkbenchItem,
  placement: 'workspace',
  Recorder: VbmappWorkbenchWorkspace,
  rightRail: { width: 390, Rail: VbmappWorkbenchRail },
  viewKey: () => 'natural-observation-workbench',
};
