/*
 * Checks the geometry of placed page images by the area they cover, and the file names made for
 * each choice of sections.
 */
import { describe, expect, it } from 'vitest';
import { A4_HEIGHT, A4_WIDTH } from '../interpretation/print_document';
import { _portraitPlacement, _shuangxiPrintFileNameForSections } from './shuangxi_print';

/** The page area an image covers once placed: [left, bottom, right, top]. */
function covered(imageWidth: number, imageHeight: number) {
  // The image turns about its anchor at the lower left corner. After −90° its width runs down from
  // y and its height runs right from x, so the anchor becomes the upper left corner of the covered
  // area.
  const p = _portraitPlacement(imageWidth, imageHeight);
  return p.rotate === -90
    ? { rotate: p.rotate, box: [p.x, p.y - p.width, p.x + p.height, p.y] }
    : { rotate: p.rotate, box: [p.x, p.y, p.x + p.width, p.y + p.height] };
}

describe('placing page images on A4 portrait', () => {
  it.each([
    ['an A4 landscape page is turned and fills the page', 1403, 992, -90, [0, 0, A4_WIDTH, A4_HEIGHT]],
    ['an A4 portrait page fills it unturned', 992, 1403, 0, [0, 0, A4_WIDTH, A4_HEIGHT]],
    [
      'a wide strip is turned and centred across',
      2000,
      500,
      -90,
      [(A4_WIDTH - A4_HEIGHT / 4) / 2, 0, (A4_WIDTH + A4_HEIGHT / 4) / 2, A4_HEIGHT],
    ],
    [
      'a square stays unturned, centred up and down',
      800,
      800,
      0,
      [0, (A4_HEIGHT - A4_WIDTH) / 2, A4_WIDTH, (A4_HEIGHT + A4_WIDTH) / 2],
    ],
  ])('%s', (_name, width, height, rotate, box) => {
    const placed = covered(width, height);
    expect(placed.rotate).toBe(rotate);
    // Zero digits allow a difference below half a point, since pixel sizes such as 1403 × 992
    // match the A4 ratio only nearly.
    placed.box.forEach((value, index) => expect(value).toBeCloseTo(box[index], 0));
  });
});

describe('print names', () => {
  // A blank date drops the last part of the name together with its hyphen, and two sections share
  // one general label.
  it.each([
    [
      { studentName: ' 孙念念 ', assessmentDate: '2026-11-11' },
      ['developmentProfile'],
      '孙念念-双溪课程评量表A-发展侧面图-20261111.pdf',
    ],
    [
      { studentName: '', assessmentDate: '' },
      ['resultAnalysis'],
      '未命名儿童-双溪课程评量表A-评量结果分析.pdf',
    ],
    [
      { studentName: 'a', assessmentDate: '2026-01-02' },
      ['developmentProfile', 'resultAnalysis'],
      'a-双溪课程评量表A-所选内容-20260102.pdf',
    ],
  ])('%j %j', (record, sections, name) => {
    expect(_shuangxiPrintFileNameForSections(record, sections)).toBe(name);
  });
});
