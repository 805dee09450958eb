import { settings } from '../../../kit/settings';
import { _vbmappSafeImageAddress } from '../core/vbmapp_managed_material';
import type { VbmappRandom } from '../core/vbmapp_texts';

/**
 * The rules of the trial dialogs that are not display: where a stimulus picture is loaded from and the
 * random order of answer choices.
 *
 * A stimulus keeps its picture as it was named: a built-in picture as its relative app asset path
 * ("assets/vbmapp/…"), a server's as its address. That text is what events store, in their setting and
 * their keys, so records stay matched to their stimulus whatever the asset server's address becomes; it
 * is joined to the asset base only here, for display.
 */

/**
 * The address a stimulus picture is shown from, or null for the placeholder: an asset path on the asset
 * server, an https address, or http on a loopback host. Any other text (plain http elsewhere, script or
 * data addresses, relative paths outside the assets) gives the placeholder.
 */
export function _vbmappTact67ImageProvider(
  path: string,
  assetBaseUrl = settings.assetBaseUrl,
): string | null {
  return _vbmappSafeImageAddress(path, assetBaseUrl);
}

/** Whether two choice orders are the same. */
export function _vbmappSameChoiceOrder(first: readonly string[], second: readonly string[]): boolean {
  return first.length === second.length && first.every((id, index) => id === second[index]);
}

function shuffled(ids: readonly string[], random: VbmappRandom): string[] {
  const order = [...ids];
  for (let last = order.length - 1; last > 0; last -= 1) {
    const swap = Math.min(last, Math.floor(random() * (last + 1)));
    [order[last], order[swap]] = [order[swap], order[last]];
  }
  return order;
}

/**
 * A new order of the choices that does not start with the target and differs from the given order:
 * up to ten shuffles are tried; after that one more shuffle, whose first place is given to another
 * choice when the target landed there.
 */
export function _vbmappRandomizedChoiceOrder(
  random: VbmappRandom,
  ids: readonly string[],
  targetId: string,
): string[] {
  if (ids.length < 2) return [...ids];
  for (let attempt = 0; attempt < 10; attempt += 1) {
    const order = shuffled(ids, random);
    if (order[0] !== targetId && !_vbmappSameChoiceOrder(order, ids)) return order;
  }
  const order = shuffled(ids, random);
  if (order[0] !== targetId) return order;
  const other = order.findIndex((id) => id !== targetId);
  if (other > 0) [order[0], order[other]] = [order[other], order[0]];
  return order;
}
