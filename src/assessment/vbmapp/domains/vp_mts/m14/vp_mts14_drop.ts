import { canvasPointIn, vpMts7RegionUnder, type CanvasPoint, type ScreenBox } from '../m7/vp_mts7_drop';

/** Where a carried card lands: a bin of the row, the tray, or nowhere; pure over the boxes measured at the lift. */
export type VbmappVpMts14Target = { kind: 'bin'; binId: string } | { kind: 'tray' };

export function vpMts14TargetAt(
  client: CanvasPoint,
  bins: ScreenBox,
  tray: ScreenBox,
  scale: number,
  binIds: readonly string[],
  gap: number,
): VbmappVpMts14Target | null {
  const s = scale > 0 ? scale : 1;
  const inTray = canvasPointIn(client, tray, s);
  if (inTray.x >= 0 && inTray.y >= 0 && inTray.x <= tray.width / s && inTray.y <= tray.height / s) {
    return { kind: 'tray' };
  }
  const index = vpMts7RegionUnder(client, bins, s, binIds.length, gap);
  return index === null ? null : { kind: 'bin', binId: binIds[index] };
}

export const vpMts14TargetKey = (target: VbmappVpMts14Target | null) =>
  target === null ? '' : target.kind === 'tray' ? 'tray' : target.binId;
