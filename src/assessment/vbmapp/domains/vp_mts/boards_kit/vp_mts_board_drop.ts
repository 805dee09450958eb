/**
 * Where a carried piece lands on a drag board, as pure functions of canvas coordinates: a row of regions
 * (7M's five, the 14M bins, the 15M slots) and a tray are measured once when the piece lifts, and every
 * move after that is arithmetic on the pointer, with no look-up in the page.
 */

export interface CanvasPoint {
  x: number;
  y: number;
}

/** A box in screen pixels, as the page measures it. */
export interface ScreenBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A screen point in canvas units from the box's top left; `scale` is screen pixels per canvas unit. */
export function canvasPointIn(client: CanvasPoint, box: ScreenBox, scale: number): CanvasPoint {
  const s = scale > 0 ? scale : 1;
  return { x: (client.x - box.left) / s, y: (client.y - box.top) / s };
}

export interface RegionRow {
  /** The row's size in canvas units. */
  width: number;
  height: number;
  count: number;
  gap: number;
}

/** The region under the point (from the row's top left, canvas units), or null in a gap or outside. */
export function vpMtsRowRegionAt(point: CanvasPoint, row: RegionRow): number | null {
  if (row.count < 1 || point.y < 0 || point.y > row.height || point.x < 0 || point.x > row.width) return null;
  const cell = (row.width - row.gap * (row.count - 1)) / row.count;
  const index = Math.floor(point.x / (cell + row.gap));
  if (index >= row.count) return null;
  return point.x - index * (cell + row.gap) <= cell ? index : null;
}

/** The row measured on screen, read for the point at the given scale. */
export function vpMtsRowRegionUnder(
  client: CanvasPoint,
  box: ScreenBox,
  scale: number,
  count: number,
  gap: number,
): number | null {
  const s = scale > 0 ? scale : 1;
  return vpMtsRowRegionAt(canvasPointIn(client, box, s), {
    width: box.width / s,
    height: box.height / s,
    count,
    gap,
  });
}

/** Where a carried card lands: a bin of the row, the tray, or nowhere; pure over the boxes measured at the lift. */
export type VpMtsBinTarget = { kind: 'bin'; binId: string } | { kind: 'tray' };

export function vpMtsBinTargetAt(
  client: CanvasPoint,
  bins: ScreenBox,
  tray: ScreenBox,
  scale: number,
  binIds: readonly string[],
  gap: number,
): VpMtsBinTarget | null {
  const s = scale > 0 ? scale : 1;
  const inTray = canvasPointIn(client, tray, s);
  if (inTray.x >= 0 && inTray.y >= 0 && inTray.x <= tray.width / s && inTray.y <= tray.height / s) {
    return { kind: 'tray' };
  }
  const index = vpMtsRowRegionUnder(client, bins, s, binIds.length, gap);
  return index === null ? null : { kind: 'bin', binId: binIds[index] };
}

export const vpMtsBinTargetKey = (target: VpMtsBinTarget | null) =>
  target === null ? '' : target.kind === 'tray' ? 'tray' : target.binId;
