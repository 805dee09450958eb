import type { ReactNode } from 'react';
import type { QuenNavigator } from '../../../../../kit/navigator';
import { pushPopupDialog } from '../../../../../kit/popup_dialog';
import { QuenScaleDownDialogViewport } from '../../../../../kit/viewport';
import type { VbmappEvent } from '../../../core/vbmapp_event';
import type { _VbmappItem } from '../../../core/vbmapp_items';
import type { VbmappMaterialProfile } from '../../../core/vbmapp_material';
import type { VbmappItemResponseSchema } from '../../../core/vbmapp_schema';
import { VbmappManagedMaterialProfileScope } from '../../../screen/vbmapp_managed_material_image';
import type { HoldBack } from '../../../../../kit/hold_back';

/** Every VP-MTS game dialog is laid out for 1024 × 560 and scaled down below 900 × 560. */
export const VP_MTS_DIALOG_CANVAS = { designHeight: 560, designWidth: 1024, minWidth: 900, minHeight: 560 };

/** What a choice game's dialog opens with: the item as the core hands it in, and where each record goes. */
export interface VpMtsGameArgs {
  item: _VbmappItem;
  schema: VbmappItemResponseSchema | null;
  events: readonly VbmappEvent[];
  onAddEvent: (event: VbmappEvent) => void;
  /**
   * The page's hold: a record not handed to the core yet (a tap's before its frame is painted, a drop's
   * before its landing's) goes as the page hides.
   */
  holdBack: HoldBack;
}

export type VpMtsGameDialogProps = VpMtsGameArgs & { onClose: () => void };

/**
 * Opens a VP-MTS game as a modal route that a barrier tap does not close, its pictures resolved against
 * the item's material profile. The game hands each record to the core as it is made, so the dialog
 * closes with nothing.
 */
export function pushVpMtsGameDialog(
  navigator: QuenNavigator,
  profile: VbmappMaterialProfile | null,
  build: (close: () => void) => ReactNode,
): Promise<null> {
  return pushPopupDialog<never>(navigator, {
    barrierColor: 'rgba(0, 0, 0, 0.42)',
    barrierDismissible: false,
    build: (close) => (
      <QuenScaleDownDialogViewport {...VP_MTS_DIALOG_CANVAS}>
        <VbmappManagedMaterialProfileScope profile={profile}>
          {build(() => close(null))}
        </VbmappManagedMaterialProfileScope>
      </QuenScaleDownDialogViewport>
    ),
  }).then(() => null);
}
