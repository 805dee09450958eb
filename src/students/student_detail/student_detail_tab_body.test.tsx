/*
 * Checks the drawer's tab host from outside: which tab bodies get built, kept, hidden or dropped
 * as the selected index and the archive right change. The component tests build counting bodies,
 * render the host on tab 0 with the right granted, then drive it through `show`, which re-renders
 * the same tree so its state carries over. Two tables at the end call the pure rules directly,
 * without rendering.
 */
import { render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import {
  NO_TAB_OPENED,
  StudentDetailTabBody,
  openedAfter,
  stackIndex,
  type TabBodies,
} from './student_detail_tab_body';

/** Bodies that count how often each is built (mounted), rendered and gone (unmounted). */
function countingBodies() {
  // A key appears in these maps only after its first event, so `{ 0: 1 }` also proves that no
  // other body was touched.
  const mounts: Record<number, number> = {};
  const renders: Record<number, number> = {};
  const unmounts: Record<number, number> = {};
  function Body({ index }: { index: number }) {
    // Counted in the render itself, not in an effect, so a repeat render that mounts nothing still
    // shows up.
    renders[index] = (renders[index] ?? 0) + 1;
    useEffect(() => {
      mounts[index] = (mounts[index] ?? 0) + 1;
      return () => {
        unmounts[index] = (unmounts[index] ?? 0) + 1;
      };
    }, [index]);
    return <p>body {index}</p>;
  }
  // Indexes 3, 6, 7 and 8 get no body and fall back to the placeholder. The functions are made
  // once per call: the host memoises content on their identity, so fresh ones at each `show` would
  // spoil the render counts.
  const bodies: TabBodies = Object.fromEntries(
    [0, 1, 2, 4, 5].map((index) => [index, () => <Body index={index} />]),
  );
  return { bodies, mounts, renders, unmounts };
}

function host(bodies: TabBodies) {
  const view = render(<StudentDetailTabBody selectedIndex={0} canViewArchive={true} bodies={bodies} />);
  return {
    show: (selectedIndex: number, canViewArchive = true) =>
      view.rerender(
        <StudentDetailTabBody
          selectedIndex={selectedIndex}
          canViewArchive={canViewArchive}
          bodies={bodies}
        />,
      ),
  };
}

const place = (index: number) => screen.getByTestId(`student-detail-tab-place-${index}`);

describe('the tab host', () => {
  it('builds the courses and the placeholders at once, a data tab on its first choice, and keeps it', () => {
    const { bodies, mounts, unmounts } = countingBodies();
    const { show } = host(bodies);
    expect(mounts).toEqual({ 0: 1 });
    expect(place(3)).toHaveTextContent('功能即将开放，敬请期待');
    show(2);
    show(0);
    show(2);
    // Tab 2 was chosen twice but mounted once; the empty `unmounts` shows that leaving it only hid
    // it.
    expect(mounts).toEqual({ 0: 1, 2: 1 });
    expect(unmounts).toEqual({});
    expect(place(2)).toBeVisible();
    expect(place(0)).not.toBeVisible();
  });

  it('keeps a place shown before laid out but unseen, and leaves one never shown out of the layout', () => {
    const { bodies } = countingBodies();
    const { show } = host(bodies);
    show(3);
    // Out of the layout: `hidden`; laid out but unseen: visibility only.
    const state = (index: number) =>
      place(index).hidden ? 'out' : place(index).style.visibility === 'hidden' ? 'unseen' : 'shown';
    // Place 0 was shown at first, 3 is chosen now and 6 was never chosen, which covers all three
    // states in one look.
    expect([0, 3, 6].map(state)).toEqual(['unseen', 'shown', 'out']);
    expect(place(0)).not.toBeVisible();
    show(0);
    expect([0, 3, 6].map(state)).toEqual(['shown', 'unseen', 'out']);
  });

  it('renders no built body again when the tab moves between them', () => {
    const { bodies, renders } = countingBodies();
    const { show } = host(bodies);
    show(2);
    show(3);
    show(0);
    show(2);
    expect(renders).toEqual({ 0: 1, 2: 1 });
  });

  it('drops the archive body when the right goes and builds a fresh one when it returns', () => {
    const { bodies, mounts, unmounts } = countingBodies();
    const { show } = host(bodies);
    show(4);
    // The right goes while another tab is selected, so the body must be dropped without the
    // archive tab being chosen.
    show(0, false);
    expect(unmounts[4]).toBe(1);
    show(4, false);
    // Without the right the place holds nothing at all, not even the placeholder an unfilled tab
    // would show.
    expect(place(4)).toBeEmptyDOMElement();
    show(4, true);
    expect(mounts[4]).toBe(2);
  });

  it('shows the last place for an index out of range', () => {
    const { bodies } = countingBodies();
    const { show } = host(bodies);
    show(9);
    expect(place(8)).toBeVisible();
    expect(place(8)).toHaveTextContent('交互记录');
    show(-1);
    expect(place(8)).toBeVisible();
  });

  it.each<[number, boolean, number[]]>([
    [1, false, [1]],
    [4, false, []],
    [4, true, [4]],
    [3, true, []],
    [5, true, [5]],
  ])('choosing %i (right %s) opens %j', (index, right, opened) => {
    const after = openedAfter(NO_TAB_OPENED, index, right);
    // Reduces the record to the indexes that are open, so `[4, false, []]` reads as: choosing the
    // archive without the right opens nothing.
    expect(Object.entries(after).flatMap(([key, open]) => (open ? [Number(key)] : []))).toEqual(opened);
  });

  it.each([
    [0, 0],
    [7, 7],
    [8, 8],
    [12, 8],
    [-1, 8],
  ])('index %i shows place %i', (index, shown) => {
    expect(stackIndex(index)).toBe(shown);
  });
});
