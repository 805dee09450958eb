/**
 * Where a select's floating menu goes: under its field, or above it when the menu does not fit below and
 * there is more room above; 6 from the field and 12 from the overlay's edges. Canvas units throughout.
 */

export interface FieldBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface MenuSizing {
  /** The height the menu's rows want. */
  readonly desired: number;
  /** The least height it takes on the chosen side. */
  readonly minimum: number;
  /** The cascader: opens upwards when the room below is under its own height, width held 360..560. */
  readonly cascader?: boolean;
}

export interface MenuBox extends FieldBox {
  readonly upwards: boolean;
}

const GAP = 6;
const EDGE = 12;

export function placeMenu(
  field: FieldBox,
  overlay: { width: number; height: number },
  sizing: MenuSizing,
): MenuBox {
  const below = Math.max(0, overlay.height - field.top - field.height - GAP - EDGE);
  const above = Math.max(0, field.top - GAP - EDGE);
  const tooTall = sizing.cascader ? below < sizing.desired : sizing.desired > below;
  const upwards = tooTall && below < above;
  const room = upwards ? above : below;
  const height = sizing.cascader
    ? Math.min(sizing.desired, Math.max(sizing.minimum, room))
    : Math.min(sizing.desired, Math.max(sizing.minimum, room));
  const width = sizing.cascader ? Math.min(560, Math.max(360, field.width)) : field.width;
  const left = Math.min(Math.max(field.left, EDGE), Math.max(EDGE, overlay.width - width - EDGE));
  const top = upwards ? field.top - GAP - height : field.top + field.height + GAP;
  return { left, top, width, height, upwards };
}

/** Menu heights of the select family: rows and padding, or the empty note's height. */
export const selectMenuSizing = (count: number): MenuSizing => ({
  desired: count === 0 ? 54 : Math.min(272, 43 * count + 10),
  minimum: 54,
});
export const multiSelectMenuSizing = (count: number): MenuSizing => ({
  desired: count === 0 ? 54 : Math.min(300, 48 * count + 10),
  minimum: 54,
});
export const classMenuSizing = (count: number): MenuSizing => ({
  desired: count === 0 ? 58 : Math.min(306, 66 * count + 10),
  minimum: 58,
});
export const CASCADER_MENU_SIZING: MenuSizing = { desired: 288, minimum: 128, cascader: true };
