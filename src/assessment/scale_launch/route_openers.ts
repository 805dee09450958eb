import type { QuenNavigator } from '../../kit/navigator';
import type { ScaleLaunchArgs } from './launch_args_builder';
import { SCALE_KINDS, type ScaleKind } from './scale_kinds';

export interface RouteOpenerHost {
  navigator: Pick<QuenNavigator, 'pushNamed'>;
  isMounted(): boolean;
  /** The catalog's draft refresh with its default flags. */
  refreshDrafts(): Promise<unknown>;
}

/**
 * Pushes a scale's page. A record-sheet page is waited for and the drafts are refreshed once it closes,
 * since it saves drafts of its own; a template page returns at once.
 */
export async function _openScaleRoute(
  host: RouteOpenerHost,
  kind: ScaleKind,
  args: ScaleLaunchArgs,
): Promise<void> {
  const info = SCALE_KINDS[kind];
  if (info.layout === 'template') {
    void host.navigator.pushNamed(info.route, args);
    return;
  }
  await host.navigator.pushNamed(info.route, args);
  if (!host.isMounted()) return;
  await host.refreshDrafts();
}
