/*
 * Checks menu placement against numbers worked out by hand for one fixed overlay, first the
 * vertical side and height, then the horizontal limits and the cascader's own rules.
 */
import { describe, expect, it } from 'vitest';
import {
  classMenuSizing,
  CASCADER_MENU_SIZING,
  multiSelectMenuSizing,
  placeMenu,
  selectMenuSizing,
} from './menu_placement';

const overlay = { width: 1228, height: 768 };
/**
 * Every field is 42 high, so one at top 100 ends at 142 and its menu starts at 148.
 */
const field = (top: number, left = 100, width = 300) => ({ left, top, width, height: 42 });

describe('menu placement', () => {
  // For the field at 370 there is 768 - 370 - 42 - 18 = 338 below and 370 - 18 = 352 above, so the
  // menu opens upwards, cut from 500 to 352.
  it.each([
    [
      'room below: under the field, 6 apart',
      field(100),
      selectMenuSizing(3),
      { top: 148, height: 139, upwards: false },
    ],
    [
      'ten options are capped at 272',
      field(100),
      selectMenuSizing(10),
      { top: 148, height: 272, upwards: false },
    ],
    [
      'near the bottom with more room above: above, 6 apart',
      field(600),
      selectMenuSizing(10),
      { top: 322, height: 272, upwards: true },
    ],
    ['no options: the empty note', field(100), selectMenuSizing(0), { height: 54 }],
    ['a multi-select of 3', field(100), multiSelectMenuSizing(3), { height: 154 }],
    ['three classes', field(100), classMenuSizing(3), { height: 208 }],
    ['ten classes', field(100), classMenuSizing(10), { height: 306 }],
    [
      'taller than either side: the larger side, filled',
      field(370, 100, 300),
      { desired: 500, minimum: 54 },
      { upwards: true, height: 352, top: 12 },
    ],
  ])('%s', (_name, box, sizing, expected) => {
    // Only the properties a row names are compared.
    expect(placeMenu(box, overlay, sizing)).toMatchObject(expected);
  });

  it('keeps the menu 12 from the right edge', () => {
    expect(placeMenu(field(100, 1100, 300), overlay, selectMenuSizing(2)).left).toBe(1228 - 300 - 12);
  });

  it('gives the cascader 360..560 of width and opens it upwards when 288 does not fit below', () => {
    expect(placeMenu(field(100, 100, 200), overlay, CASCADER_MENU_SIZING)).toMatchObject({
      width: 360,
      height: 288,
    });
    expect(placeMenu(field(100, 100, 800), overlay, CASCADER_MENU_SIZING).width).toBe(560);
    // Below a field at 500 only 208 is left, less than 288, while above there is 482.
    expect(placeMenu(field(500), overlay, CASCADER_MENU_SIZING)).toMatchObject({
      upwards: true,
      height: 288,
    });
  });
});
