import { describe, expect, it } from 'vitest';
import { _buildTeacherFieldPreview } from './chip_fitting';

/** 13 units a character, as a full-width name at the chips' size measures. */
const width = (text: string) => [...text].length * 13;

describe('fitting examiner chips', () => {
  // Three-character names: 39 + 42 = 81 a chip; "+N" is 26 + 24 = 50, after an 8 gap.
  it.each<[number, string[], { visible: number; hidden: number }]>([
    [0, ['周明明'], { visible: 0, hidden: 0 }],
    [56, ['周明明'], { visible: 0, hidden: 0 }],
    [400, [], { visible: 0, hidden: 0 }],
    // 81 alone fits 100; with a second name the first still shows (always), then "+1".
    [156, ['周明明'], { visible: 1, hidden: 0 }],
    [156, ['周明明', '林晓雯'], { visible: 1, hidden: 1 }],
    // 81 + 8 + 81 = 170 fits 170 exactly when nothing follows.
    [226, ['周明明', '林晓雯'], { visible: 2, hidden: 0 }],
    [225, ['周明明', '林晓雯'], { visible: 1, hidden: 1 }],
    // Five names, room for two chips and the "+3" reserve: 81 + 8 + 81 + 8 + 50 = 228.
    [284, ['周明明', '林晓雯', '陈宇航', '王可乐', '赵晴川'], { visible: 2, hidden: 3 }],
    [283, ['周明明', '林晓雯', '陈宇航', '王可乐', '赵晴川'], { visible: 1, hidden: 4 }],
  ])('a field %d wide shows %j as %j', (maxWidth, names, expected) => {
    const preview = _buildTeacherFieldPreview(names, maxWidth, width);
    expect({ visible: preview.visible.length, hidden: preview.hidden }).toEqual(expected);
    expect(preview.visible).toEqual(names.slice(0, expected.visible));
  });

  it('caps a long name’s chip at 128 and still places it first when nothing else fits', () => {
    const long = '一二三四五六七八九十十一十二';
    expect(_buildTeacherFieldPreview([long, '周明'], 220, width)).toEqual({ visible: [long], hidden: 1 });
    expect(_buildTeacherFieldPreview([long, '周明'], 100, width)).toEqual({ visible: [long], hidden: 1 });
  });
});
