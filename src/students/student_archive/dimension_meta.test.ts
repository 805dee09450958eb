/*
 * Checks the arithmetic and order behind the overview cards, the page count and the avatar letter.
 */
import { describe, expect, it } from 'vitest';
import { StudentManagementDimension } from '../launch_args';
import {
  DIMENSION_METAS,
  OVERVIEW_FIRST_ROW,
  OVERVIEW_SECOND_ROW,
  overviewCardWidths,
  pageCountOf,
} from './dimension_meta';
import { avatarLetter } from './student_list_row';

describe('overview cards', () => {
  // At 952 the total card is held to 952 - 690 = 262, and the kinds get (952 - 262 - 50) / 5 =
  // 128. From 995.76 up the total stays at 0.98 × 312 = 305.76 and the kinds take the rest.
  it.each<[number, number, number]>([
    // The narrowest canvas (1,024 wide) leaves a panel 952 wide: the kind cards stay at 128.
    [952, 262, 128],
    [1000, 305.76, 128.848],
    [1168.8, 305.76, 162.608],
    [1500, 305.76, 228.848],
    [700, 10, 128],
  ])('a panel %d wide has a total card %d and kind cards %d wide', (inner, total, kind) => {
    const widths = overviewCardWidths(inner);
    expect(widths.total).toBeCloseTo(total, 6);
    expect(widths.kind).toBeCloseTo(kind, 6);
  });

  it('fills the first row exactly once the kind cards grow past their minimum', () => {
    const inner = 1168.8;
    const { total, kind } = overviewCardWidths(inner);
    // Six cards leave five gaps of 10, the 50 taken off in the width formula.
    expect(total + 5 * kind + 5 * 10).toBeCloseTo(inner, 6);
  });

  it('shows every kind once, in the enumeration order, over the two rows', () => {
    // A kind added to the enumeration fails here until it has both metadata and a card.
    expect(DIMENSION_METAS.map((meta) => meta.dimension)).toEqual(Object.values(StudentManagementDimension));
    expect([StudentManagementDimension.total, ...OVERVIEW_FIRST_ROW, ...OVERVIEW_SECOND_ROW]).toEqual(
      Object.values(StudentManagementDimension),
    );
  });
});

describe('pages and avatars', () => {
  // Pages hold six students, so the seventh opens page two, while zero still counts as one page.
  it.each<[number, number]>([
    [0, 1],
    [6, 1],
    [7, 2],
    [13, 3],
  ])('%d students make %d pages', (total, pages) => {
    expect(pageCountOf(total)).toBe(pages);
  });

  // Leading spaces are skipped, a blank name gives 学, and a joined emoji stays whole.
  it.each<[string, string]>([
    [' 陈思远', '陈'],
    ['   ', '学'],
    ['👩‍🏫 Lee', '👩‍🏫'],
    ['未命名学员', '未'],
  ])('the avatar of %j shows %j', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });
});
