/*
 * Checks that a hover value held outside React's state redraws only the component that subscribes
 * to it.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { VpMtsHoverChannel, useHovered } from './vp_mts_hover_channel';

describe('the hover channel', () => {
  it('redraws its reader only when the target changes, and a parent not at all', () => {
    const channel = new VpMtsHoverChannel<string>();
    let readerDraws = 0;
    let parentDraws = 0;
    function Reader() {
      readerDraws += 1;
      return <span data-testid="hovered">{useHovered(channel) ?? 'none'}</span>;
    }
    function Parent() {
      parentDraws += 1;
      return <Reader />;
    }
    render(<Parent />);
    act(() => channel.set('corn'));
    act(() => channel.set('corn'));
    expect(screen.getByTestId('hovered')).toHaveTextContent('corn');
    act(() => channel.set(null));
    expect(screen.getByTestId('hovered')).toHaveTextContent('none');
    // The reader draws on mount, for 'corn' and for null; the repeated 'corn' is dropped by the
    // channel's Object.is check before any listener runs.
    expect([parentDraws, readerDraws]).toEqual([1, 3]);
  });
});
