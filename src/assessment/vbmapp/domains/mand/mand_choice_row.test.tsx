import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mandChoiceItem, VbmappMandResponsiveChoiceRow } from './mand_choice_row';

// Two groups that need more than 300 together: one line when the row is wide, wrapped when narrow.
const items = ['环境', '目标'].map((label, index) =>
  mandChoiceItem(`group-${index}`, 1, label, {}, () => {}, '', ['自然情境中', '结构化教学中']),
);

/** The row as laid out at `width` (0: before its first size report, when nothing is measured). */
function drawRow(width: number, groups = items) {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
  const view = render(<VbmappMandResponsiveChoiceRow items={groups} />);
  const layout = screen.getByTestId('vbmapp-mand-choice-row').dataset.layout;
  view.unmount();
  return layout;
}

afterEach(() => vi.restoreAllMocks());

describe('a mand choice row drawn where it cannot be measured', () => {
  it('takes the width a row of the same groups last had, not an unbounded one', () => {
    expect(drawRow(0)).toBe('row');
    expect(drawRow(200)).toBe('wrap');
    // Drawn anew for the next item: laid out as the last one was, so its first size report changes nothing.
    expect(drawRow(0)).toBe('wrap');
    expect(drawRow(900)).toBe('row');
    expect(drawRow(0)).toBe('row');
  });

  it('takes the width the last row had where its own groups were never shown', () => {
    // Another form's groups, as wide together as the first ones.
    const others = ['辅助', '能力'].map((label, index) =>
      mandChoiceItem(`other-${index}`, 1, label, {}, () => {}, '', ['自然情境中', '结构化教学中']),
    );
    expect(drawRow(200)).toBe('wrap');
    expect(drawRow(0, others)).toBe('wrap');
    expect(drawRow(900)).toBe('row');
    expect(drawRow(0, others.slice().reverse())).toBe('row');
  });
});
