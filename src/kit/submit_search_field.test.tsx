/*
 * Drives the search field through its form and its `resetCount` prop, checking when the typed text
 * leaves the field and when it is cleared.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { QuenSubmitSearchField } from './submit_search_field';

describe('QuenSubmitSearchField', () => {
  function setup() {
    const onSubmit = vi.fn();
    // Rerendering this same element with another count keeps the mounted field and its state, so a
    // cleared text comes from the reset and not from a remount.
    const field = (resetCount: number) => (
      <QuenSubmitSearchField resetCount={resetCount} onSubmit={onSubmit} label="搜索姓名" />
    );
    const view = render(field(0));
    const input = screen.getByLabelText('搜索姓名') as HTMLInputElement;
    return { onSubmit, input, rerender: (resetCount: number) => view.rerender(field(resetCount)) };
  }

  it('hands over the text as typed only when submitted', () => {
    const { onSubmit, input } = setup();
    fireEvent.change(input, { target: { value: ' 王 ' } });
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent.submit(input.form!);
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith(' 王 ');
  });

  it('empties on a new reset count and keeps its text otherwise', () => {
    const { input, rerender } = setup();
    fireEvent.change(input, { target: { value: '王' } });
    rerender(0);
    expect(input.value).toBe('王');
    rerender(1);
    expect(input.value).toBe('');
    fireEvent.change(input, { target: { value: '李' } });
    // The field has already taken in count 1, so repeating it leaves the newer text alone.
    rerender(1);
    expect(input.value).toBe('李');
  });
});
