import type { SupervisionCopy } from '../copy/supervision_copy';
import { clamp01 } from '../easing';
import { rect, rectSized, widthOf, type Rect } from '../drawing/geometry';
import { Icons, type IconGlyph } from '../drawing/icons';
import { formatGroupedInt } from '../drawing/number_format';
import type { Pass } from '../drawing/pass';
import { Palette, type Argb } from '../drawing/palette';
import { drawIconFrame, drawPanel } from '../drawing/shapes';
import { drawText, measureTextWidth } from '../drawing/text';

export const KPI_STRIP_TOP = 112;
export const KPI_STRIP_HEIGHT = 88;
export const KPI_COUNT = 6;

export type KpiValueFormat = 'integer' | 'decimal' | 'currency';

/** One KPI tile. An animated value is shown multiplied by the count-up progress. */
export interface Kpi {
  readonly icon: IconGlyph;
  readonly label: string;
  readonly value: number;
  readonly unit: string;
  readonly color: Argb;
  readonly format: KpiValueFormat;
  readonly animate: boolean;
  /** Put before a currency value. */
  readonly prefix: string;
}

/** The value text of a tile at count-up progress `progress`. */
export function formatKpiValue(kpi: Kpi, progress: number): string {
  const v = kpi.animate ? kpi.value * clamp01(progress) : kpi.value;
  switch (kpi.format) {
    case 'integer':
      return formatGroupedInt(Math.round(v));
    case 'decimal':
      return v.toFixed(1);
    case 'currency':
      return `${kpi.prefix}${formatGroupedInt(Math.round(v))}`;
  }
}

/** The value's size: long texts without a unit are set smaller so they fit the tile. */
export function kpiValueSize(text: string, unit: string): number {
  const length = Array.from(text).length;
  if (unit === '' && length > 7) return 30;
  return length <= 7 ? 36 : 28;
}

/** The six tiles, left to right; the last shows the fund balance as given. */
export function kpisFor(copy: SupervisionCopy, fundBalance: number): Kpi[] {
  const tile = (
    icon: IconGlyph,
    label: string,
    value: number,
    unit: string,
    color: Argb,
    format: KpiValueFormat = 'integer',
  ): Kpi => ({ icon, label, value, unit, color, format, animate: true, prefix: '' });
  return [
    tile(Icons.business, copy.kpiInstitutionsLabel, 128, copy.unitInstitutions, Palette.blue),
    tile(Icons.groups, copy.kpiStudentsLabel, 6842, copy.unitPeople, Palette.blue),
    tile(Icons.calendarMonth, copy.kpiClassesLabel, 1236, copy.unitClasses, Palette.blue),
    tile(Icons.checkCircleOutline, copy.kpiAttendanceLabel, 92.6, '%', Palette.cyan, 'decimal'),
    tile(Icons.assignment, copy.kpiApprovalsLabel, 37, copy.unitItems, Palette.amber),
    {
      icon: copy.currencySymbol === '$' ? Icons.attachMoney : Icons.currencyYen,
      label: copy.kpiFundBalanceLabel,
      value: fundBalance,
      unit: '',
      color: Palette.green,
      format: 'currency',
      animate: false,
      prefix: copy.currencySymbol,
    },
  ];
}

/** Tile i on the 2048 × 88 strip: 1022/3 units apart and 974/3 wide, the last ending at 2038. */
export function kpiTileRect(i: number): Rect {
  const left = 10 + (i * 1022) / 3;
  return rect(left, 0, left + 974 / 3, KPI_STRIP_HEIGHT);
}

function drawTileStill(ctx: CanvasRenderingContext2D, kpi: Kpi, r: Rect): void {
  drawPanel(ctx, r, null, kpi.color === Palette.amber);
  drawIconFrame(ctx, rectSized(r.left + 40, 18, 52, 52), kpi.icon, kpi.color);
  drawText(ctx, kpi.label, Palette.secondaryText, r.left + 116, 18, 19, 800);
}

/** A tile's value (and unit) as it stands at `progress`; returns the text drawn. */
export function drawKpiValue(ctx: CanvasRenderingContext2D, kpi: Kpi, r: Rect, progress: number): string {
  const text = formatKpiValue(kpi, progress);
  const size = kpiValueSize(text, kpi.unit);
  const maxWidth = widthOf(r) - (kpi.unit === '' ? 150 : 182);
  drawText(ctx, text, kpi.color, r.left + 116, 43, size, 900, maxWidth, kpi.color);
  if (kpi.unit !== '') {
    const x = r.left + 116 + measureTextWidth(ctx, text, 900, size) + 8;
    drawText(ctx, kpi.unit, kpi.color, x, 54, 20, 900);
  }
  return text;
}

/** The KPI row on a context scaled to the 2048 × 88 strip. */
export function paintKpiRow(
  ctx: CanvasRenderingContext2D,
  copy: SupervisionCopy,
  countProgress: number,
  fundBalance: number,
  pass: Pass,
): void {
  kpisFor(copy, fundBalance).forEach((kpi, i) => {
    const r = kpiTileRect(i);
    if (pass.still) drawTileStill(ctx, kpi, r);
    if (pass.moving) drawKpiValue(ctx, kpi, r, countProgress);
  });
}
