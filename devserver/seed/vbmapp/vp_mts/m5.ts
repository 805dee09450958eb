/*
 * Turns one table of hand-drawn outlines into the 5M month's materials, two SVGs per object. Each
 * entry's shape is bare SVG geometry with no paint of its own, so the same markup can be wrapped
 * once in the object's colours and once in wood tones. The export pairs those SVGs with names
 * under matching ids, and vp_mts.ts lists them in the item's profile and looks them up by id.
 */
import { vpMtsSvg, type VpMtsMonthPictures } from './picture_kit';

/**
 * 5M's ten objects and their recess prints: each object drawn in flat colours, and its recess as the
 * same outline carved darker into wood.
 */

const OBJECTS: Readonly<Record<string, { name: string; shape: string; colors: [string, string] }>> = {
  corn: {
    name: '玉米',
    shape:
      '<ellipse cx="120" cy="118" rx="38" ry="82"/><path d="M84 150c-30-10-44-40-40-70 20 20 30 40 40 70zM156 150c30-10 44-40 40-70-20 20-30 40-40 70z"/>',
    colors: ['#F2C23A', '#7FA874'],
  },
  apple: {
    name: '苹果',
    shape:
      '<path d="M120 72c-30-22-84-12-84 50 0 50 36 92 62 92 10 0 14-6 22-6s12 6 22 6c26 0 62-42 62-92 0-62-54-72-84-50z"/><path d="M118 74c0-22 8-38 26-48l8 8c-14 8-22 22-24 40z"/>',
    colors: ['#D85F4A', '#7A4A2A'],
  },
  fish: {
    name: '鱼',
    shape:
      '<path d="M34 120c30-48 96-62 140-20l36-30v100l-36-30c-44 42-110 28-140-20z"/><circle cx="78" cy="112" r="8"/>',
    colors: ['#4F9BD9', '#FFFFFF'],
  },
  banana: {
    name: '香蕉',
    shape: '<path d="M44 70c10 70 70 120 150 96 10-4 14-14 6-18-70 18-118-20-136-84-4-12-22-8-20 6z"/>',
    colors: ['#F4D03F', '#8A6A2A'],
  },
  cup: {
    name: '杯子',
    shape:
      '<path d="M58 62h108l-12 124c-1 10-9 18-19 18H89c-10 0-18-8-19-18z"/><path d="M166 92c34 0 40 56 0 60v-16c16-2 16-28 0-28z"/>',
    colors: ['#8E6BD1', '#6A4FA8'],
  },
  duck: {
    name: '小鸭',
    shape:
      '<ellipse cx="128" cy="152" rx="76" ry="46"/><circle cx="84" cy="92" r="36"/><path d="M46 92l-30 8 30 12z"/>',
    colors: ['#F6D743', '#E9863A'],
  },
  shoe: {
    name: '鞋子',
    shape: '<path d="M40 150c40 0 62-50 70-80l26 14c0 34 28 48 74 58 10 2 14 10 14 18v20H40z"/>',
    colors: ['#5D7F9F', '#FFFFFF'],
  },
  spoon: {
    name: '勺子',
    shape:
      '<ellipse cx="120" cy="70" rx="34" ry="46"/><rect x="110" y="106" width="20" height="112" rx="10"/>',
    colors: ['#A7B1BA', '#7D8891'],
  },
  car: {
    name: '小汽车',
    shape:
      '<path d="M30 150v-30c0-12 8-20 20-22l24-34c4-6 10-8 16-8h60c6 0 12 2 16 8l24 34c12 2 20 10 20 22v30z"/><circle cx="74" cy="160" r="22"/><circle cx="166" cy="160" r="22"/>',
    colors: ['#E96F43', '#43302A'],
  },
  ball: {
    name: '球',
    shape: '<circle cx="120" cy="120" r="86"/><path d="M38 100c50 20 114 20 164 0v22c-50 20-114 20-164 0z"/>',
    colors: ['#3FA7A0', '#FFFFFF'],
  },
};

/**
 * The paint sits on the group and is inherited, first colour as fill and second as outline. The
 * fish's eye is therefore filled in the body's blue and shows only by its white ring.
 */
const objectSvg = ({ shape, colors }: { shape: string; colors: [string, string] }) =>
  vpMtsSvg(
    `<g fill="${colors[0]}" stroke="${colors[1]}" stroke-width="6" stroke-linejoin="round">${shape}</g>`,
  );

/**
 * Ignores the object's colours, so recesses differ by outline alone. Shape coordinates stay
 * unchanged, which keeps object and recess aligned in the 240-unit square; the partly transparent
 * fill lets the ground show through.
 */
const recessSvg = ({ shape }: { shape: string }) =>
  vpMtsSvg(
    `<g fill="#7A4E2B" fill-opacity="0.55" stroke="#5A341A" stroke-width="5" stroke-linejoin="round">${shape}</g>`,
  );

/**
 * Both maps must keep the same keys, since materialsOf reads names[id] for each picture id. Corn
 * gives vp_mts_5m_corn and vp_mts_5m_corn_recess, the latter named 玉米（凹槽）.
 */
export const VP_MTS_5M_PICTURES: VpMtsMonthPictures = {
  items: ['VP_MTS_05M'],
  pictures: Object.fromEntries(
    Object.entries(OBJECTS).flatMap(([id, drawing]) => [
      [`vp_mts_5m_${id}`, objectSvg(drawing)],
      [`vp_mts_5m_${id}_recess`, recessSvg(drawing)],
    ]),
  ),
  names: Object.fromEntries(
    Object.entries(OBJECTS).flatMap(([id, { name }]) => [
      [`vp_mts_5m_${id}`, name],
      [`vp_mts_5m_${id}_recess`, `${name}（凹槽）`],
    ]),
  ),
};
