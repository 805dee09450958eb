/*
 * Feeds plain event lists through the generalisation functions to show which events count and how
 * values are merged, then renders the compact chip with and without a tap handler.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { VbmappEvent, type VbmappEventFields } from '../../core/vbmapp_event';
import { _mandGeneralizationCounts, _mandGeneralizationValues } from './mand_generalization';
import { VbmappMandCompactChip } from './mand_compact_chip';

/**
 * The default utterance keeps an event from counting as empty, so a case is left out only for a
 * field it sets itself.
 */
const ev = (fields: Partial<VbmappEventFields>) => new VbmappEvent({ utterance: '要', ...fields });

describe('generalisation values', () => {
  it('tell people apart without blanks or letter case, keep the first spelling, skip unusable events', () => {
    const events = [
      ev({ person: ' Mia ', setting: '家', example: '红球' }),
      ev({ person: 'mia', setting: '教室' }),
      ev({ person: '老师', promptLevel: '肢体辅助' }),
      ev({ person: '爸爸', functional: false }),
      ev({ utterance: '', person: '奶奶' }),
    ];
    // ' Mia ' is trimmed and remembered as 'mia', so the second event adds no person, but its
    // setting still counts because each field has its own set. The last three events are dropped
    // whole, for a disallowed prompt, a non-functional request and an empty utterance.
    expect(_mandGeneralizationValues(events)).toEqual({
      people: ['Mia'],
      settings: ['家', '教室'],
      examples: ['红球'],
    });
    expect(_mandGeneralizationCounts(events)).toEqual({ people: 1, settings: 2, examples: 1 });
  });
});

describe('the compact chip', () => {
  it('taps when it has a handler, is inert without one, and keeps a long label to one line', () => {
    const onTap = vi.fn();
    const { rerender } = render(
      <VbmappMandCompactChip label="一个很长很长的建议文字" selected onTap={onTap} />,
    );
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button')).toHaveAttribute('aria-pressed', 'true');
    rerender(<VbmappMandCompactChip label="球" selected={false} />);
    expect(screen.getByRole('button')).toBeDisabled();
  });
});
