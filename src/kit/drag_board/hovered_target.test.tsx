/*
 * Mounts four targets on one shared store and counts the renders of each, so a crossing that
 * redraws a bystander shows up as a wrong count.
 */
import { act, render, screen } from '@testing-library/react';
import { createHoveredTarget, useHovered, type HoveredTarget } from './hovered_target';

function Target({ hovered, id, renders }: { hovered: HoveredTarget<number>; id: number; renders: number[] }) {
  const over = useHovered(hovered, id);
  renders[id] += 1;
  return <div data-testid={`t${id}`} data-hovered={over} />;
}

describe('the hovered target', () => {
  it('redraws only the targets it leaves and enters', () => {
    const hovered = createHoveredTarget<number>();
    const renders = [0, 0, 0, 0];
    render(
      <>
        {[0, 1, 2, 3].map((id) => (
          <Target key={id} hovered={hovered} id={id} renders={renders} />
        ))}
      </>,
    );
    act(() => hovered.set(1));
    act(() => hovered.set(2));
    // The same target again is no change.
    act(() => hovered.set(2));
    act(() => hovered.set(null));
    // Targets 1 and 2 render at mount, on entering and on leaving, which makes 3. Targets 0 and 3
    // have only their mount, since their answer stayed false through these calls.
    expect(renders).toEqual([1, 3, 3, 1]);
    expect(screen.getByTestId('t2')).toHaveAttribute('data-hovered', 'false');
    act(() => hovered.set(3));
    expect(screen.getByTestId('t3')).toHaveAttribute('data-hovered', 'true');
    expect(hovered.get()).toBe(3);
  });
});
