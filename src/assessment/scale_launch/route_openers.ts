import type { AppRoutes, QuenNavigator, RouteCall } from '../../kit/navigator';
import { scaleRow, type ScaleArgs, type ScaleKind } from '../scales/scale_table';

export type ScaleNavigator = Pick<QuenNavigator, 'pushNamed'>;

export interface RouteOpenerHost {
  navigator: ScaleNavigator;
  /** The catalog has gone: nothing more is refreshed or shown for it. */
  isDisposed(): boolean;
  /** The catalog's draft refresh with its default flags. */
  refreshDrafts(): Promise<unknown>;
}

/** Pushes a scale's route with the kind's own launch arguments; resolves when the page is closed. */
function pushScale<K extends ScaleKind>(
  navigator: ScaleNavigator,
  kind: K,
  args: ScaleArgs<K>,
): Promise<unknown> {
  // The route map takes each route's class from this same row; the compiler cannot follow that through K.
  return navigator.pushNamed(...([scaleRow(kind).route, args] as RouteCall<AppRoutes>));
}

/**
 * Pushes a scale's page. A record-sheet page is waited for and the drafts are refreshed once it closes,
 * since it saves drafts of its own; a template page returns at once.
 */
export async function _openScaleRoute<K extends ScaleKind>(
  host: RouteOpenerHost,
  kind: K,
  args: ScaleArgs<K>,
): Promise<void> {
  if (scaleRow(kind).layout === 'template') {
    void pushScale(host.navigator, kind, args);
    return;
  }
  await pushScale(host.navigator, kind, args);
  if (host.isDisposed()) return;
  await host.refreshDrafts();
}
