/*
 * Drives the lesson card's press, lift, drop and cancel through real pointer events on a rendered
 * board, with fake timers standing in for the hold and the frames after it. The checks follow
 * three things: which pointer moves still reach the page, when the cells' marks and notices appear
 * in relation to the drawn frames, and where the carried image is placed. The order of timer steps
 * and events is the point of these tests, so moving an `advanceTimers` call changes what is
 * tested.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LessonDragLayer } from './lesson_drag_view';
import { _applyTimetableData } from '../parts/smart_timetable_loading';
import { TimetableData } from '../data/timetable_models';
import { NOW, board, fullWeek } from '../week_board_fixture';

/** A board with its drag layer, the shown teacher's cards movable. */
function draggableBoard() {
  const ctx = board();
  const layer = render(<LessonDragLayer ctx={ctx} />);
  act(() => ctx.store.setState({ _selectedTeacherId: 't1' }));
  return { ctx, layer, source: screen.getByTestId('lesson-drag-source-0-0') };
}

const image = () => screen.getByTestId('lesson-drag-image');

/** Pointer moves that reach the page's own listeners (the window's bubbling phase). */
function movesReachingPage() {
  // `seen` holds pointer ids, so a move that the press keeps to itself shows up as a missing
  // entry. The window outlives the rendered board, so callers have to run `stop` in a `finally`,
  // or the listener would go on into the next test.
  const seen: number[] = [];
  const listener = (event: Event) => seen.push((event as PointerEvent).pointerId);
  window.addEventListener('pointermove', listener);
  return { seen, stop: () => window.removeEventListener('pointermove', listener) };
}

const move = (target: Element, pointerId: number, x: number) =>
  fireEvent.pointerMove(target, { pointerId, clientX: x, clientY: 10 });

beforeEach(() => {
  // Has to come before the press: the hold's timer must be a fake one for the tests to stop at 200
  // ms or reach 300 ms exactly.
  vi.useFakeTimers();
  // The test document lays nothing out: every drop lands off the grid.
  document.elementFromPoint = () => null;
});
afterEach(() => {
  vi.useRealTimers();
  // The stub was assigned on the document object itself, so deleting it brings back whatever the
  // environment had there.
  delete (document as Partial<Document>).elementFromPoint;
});

describe('the lesson card press', () => {
  it.each([
    {
      name: 'released before the lift',
      // 200 ms is short of the 300 ms hold, so the release ends a press that never lifted.
      end: (source: Element) => {
        act(() => void vi.advanceTimersByTime(200));
        fireEvent.pointerUp(source, { pointerId: 1, clientX: 10, clientY: 10 });
      },
    },
    {
      name: 'slid away before the arm',
      // No time passes before this 30 pixel slide from 10 to 40, so the press ends as a slide with
      // the card neither armed nor lifted.
      end: (source: Element) => move(source, 1, 40),
    },
    {
      name: 'dropped after the lift',
      end: (source: Element) => {
        act(() => void vi.advanceTimersByTime(300));
        move(source, 1, 60);
        fireEvent.pointerUp(source, { pointerId: 1, clientX: 60, clientY: 10 });
      },
    },
    {
      name: 'cancelled while carried',
      end: (source: Element) => {
        act(() => void vi.advanceTimersByTime(300));
        fireEvent.pointerCancel(source, { pointerId: 1 });
      },
    },
  ])('stops taking the pointer once it is $name', ({ end }) => {
    const { source } = draggableBoard();
    fireEvent.pointerDown(source, { pointerId: 1, clientX: 10, clientY: 10 });
    const page = movesReachingPage();
    try {
      end(source);
      // Some endings send moves of their own, and the slide may let one through. Counting from
      // here leaves exactly the two moves that follow.
      const seenAtEnd = page.seen.length;
      move(document.body, 1, 200);
      move(document.body, 1, 240);
      // The press's listeners are gone: moves reach the page again and the image stays put.
      expect(page.seen.length).toBe(seenAtEnd + 2);
      expect(image()).toHaveStyle({ visibility: 'hidden' });
      expect(source).toHaveAttribute('data-phase', 'idle');
    } finally {
      page.stop();
    }
  });

  it('keeps the carried pointer to itself and leaves another pointer to the page', () => {
    const { source } = draggableBoard();
    fireEvent.pointerDown(source, { pointerId: 1, clientX: 10, clientY: 10 });
    act(() => void vi.advanceTimersByTime(300));
    const page = movesReachingPage();
    try {
      // The image is 156 by 50 and centred on the pointer, so a move to (50, 10) gives 50 - 78 =
      // -28 and 10 - 25 = -15. The second pointer's move to 400 must leave that as it is.
      move(source, 1, 50);
      move(document.body, 2, 400);
      expect(page.seen).toEqual([2]);
      // Only the carried pointer places the image: 40 to the right of the press, less half its width.
      expect(image().style.transform).toBe('translate(-28px, -15px)');
    } finally {
      page.stop();
    }
  });

  it('lets go of the pointer when the board goes while a card is carried', () => {
    const { source, ctx } = draggableBoard();
    fireEvent.pointerDown(source, { pointerId: 1, clientX: 10, clientY: 10 });
    act(() => void vi.advanceTimersByTime(300));
    expect(ctx.runtime.draggingCard).not.toBeNull();
    const page = movesReachingPage();
    try {
      // Unmounts the board with no release or cancel sent, so the unmount alone has to free
      // pointer 1.
      cleanup();
      move(document.body, 1, 300);
      expect(page.seen).toEqual([1]);
    } finally {
      page.stop();
    }
  });
});

describe('the released chip on a card', () => {
  it('opens the lesson released by leave, not the card it lies on', () => {
    const { ctx } = draggableBoard();
    const week = fullWeek();
    // A copy of the first lesson under a new id keeps its day and times, which puts the chip on
    // that lesson's card.
    const released = { ...week.items[0], id: 'r-0-0', studentName: '请假学员', resourceReleased: true };
    // The models read back from their own fields: the week as an answer with the released lesson added.
    const data = TimetableData.fromJson(
      JSON.parse(JSON.stringify({ ...week, items: [...week.items, released] })),
    );
    // The answer and the state derived from it go in with one update, so the board never draws one
    // without the other.
    act(() =>
      ctx.store.setState({
        _timetableData: data,
        ..._applyTimetableData(ctx.store.getState(), data, { now: NOW }),
      }),
    );
    const opened: string[] = [];
    // Replacing the links after the render works because the card reads `ctx.links` at the
    // release, not when it is drawn.
    ctx.links = { ...ctx.links, openLessonDetail: async (_ctx, cell) => void opened.push(cell.id) };
    const chip = screen.getByTestId('released-lesson-r-0-0');
    // A whole tap, press, release and click, is sent to the chip. If the press also counted for
    // the card underneath, "0-0" would be in the list as well.
    fireEvent.pointerDown(chip, { pointerId: 1, clientX: 10, clientY: 10 });
    act(() => void vi.advanceTimersByTime(100));
    fireEvent.pointerUp(chip, { pointerId: 1, clientX: 10, clientY: 10 });
    fireEvent.click(chip);
    expect(opened).toEqual(['r-0-0']);
    // The card itself still opens its own lesson.
    const source = screen.getByTestId('lesson-drag-source-0-0');
    fireEvent.pointerDown(source, { pointerId: 2, clientX: 10, clientY: 10 });
    act(() => void vi.advanceTimersByTime(100));
    // No click follows here: the card opens its lesson from the release of a press that ended
    // before the lift.
    fireEvent.pointerUp(source, { pointerId: 2, clientX: 10, clientY: 10 });
    expect(opened).toEqual(['r-0-0', '0-0']);
  });
});

describe('the cells marked for a lifted card', () => {
  /** Every change of whether the board shows the lifted card's marks, and every notice, in order. */
  function marksShown(ctx: ReturnType<typeof board>) {
    const log: (boolean | string)[] = [];
    // Notices and mark changes share one log, which is what lets a test check that the answer
    // comes before the marks go.
    ctx.deps.notify = (text) => void log.push(text);
    ctx.store.subscribe((state, before) => {
      if (state._dragActive !== before._dragActive) log.push(state._dragActive);
    });
    return log;
  }

  // `answered` is the log 20 ms after the drag's end and `marks` the log another 200 ms later, so
  // a row states both the result and its timing.
  it.each([
    {
      name: 'marks the cells once the lift is on screen, and clears them after a drop off the board',
      end: (source: Element) => fireEvent.pointerUp(source, { pointerId: 1, clientX: 10, clientY: 200 }),
      target: null,
      answered: [true],
      marks: [true, false],
    },
    {
      name: 'marks nothing for a drag cancelled before the lift was drawn',
      end: (source: Element) => fireEvent.pointerCancel(source, { pointerId: 1 }),
      target: null,
      answered: [],
      marks: [],
    },
    {
      name: 'answers a drop made before the lift was drawn after its marks',
      end: (source: Element) => fireEvent.pointerUp(source, { pointerId: 1, clientX: 10, clientY: 80 }),
      target: 'schedule-cell-1-0',
      // The answer is drawn a frame before the marks go.
      answered: [true, '目标时段已有课程，不能调课'],
      marks: [true, '目标时段已有课程，不能调课', false],
    },
  ])('$name', async ({ end, target, answered, marks }) => {
    const { ctx, source } = draggableBoard();
    if (target !== null) document.elementFromPoint = () => screen.getByTestId(target);
    const log = marksShown(ctx);
    fireEvent.pointerDown(source, { pointerId: 1, clientX: 10, clientY: 10 });
    act(() => void vi.advanceTimersByTime(300));
    expect(source).toHaveAttribute('data-phase', 'dragging');
    // The lift's own task draws the card alone.
    expect(log).toEqual([]);
    // True for the first row only, which waits 100 ms so that the marks are up before the drop.
    // The other two rows end the drag in the lift's own task, while the marks are still due.
    const drop = marks.length > 0 && target === null;
    if (drop) await act(() => vi.advanceTimersByTimeAsync(100));
    end(source);
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(log).toEqual(answered);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(log).toEqual(marks);
  });

  it('looks the drop cell up after the release is drawn, and at once only for a lift not yet drawn', async () => {
    const { source } = draggableBoard();
    const lookups: string[] = [];
    document.elementFromPoint = () => {
      lookups.push('lookup');
      return null;
    };
    // `fireEvent` returns once the handlers have run, so a lookup made inside the release is
    // logged before "released" and a deferred one after it.
    const release = (x: number) => {
      fireEvent.pointerUp(source, { pointerId: 1, clientX: x, clientY: 200 });
      lookups.push('released');
    };
    fireEvent.pointerDown(source, { pointerId: 1, clientX: 10, clientY: 10 });
    act(() => void vi.advanceTimersByTime(300));
    await act(() => vi.advanceTimersByTimeAsync(100));
    release(10);
    await act(() => vi.advanceTimersByTimeAsync(200));
    // A second drag, dropped in the lift's own task.
    fireEvent.pointerDown(source, { pointerId: 1, clientX: 10, clientY: 10 });
    act(() => void vi.advanceTimersByTime(300));
    release(12);
    await act(() => vi.advanceTimersByTimeAsync(200));
    // The first pair is the drag whose lift had been drawn, with the lookup put off; the second
    // pair is the early drop, looked up within the release.
    expect(lookups).toEqual(['released', 'lookup', 'lookup', 'released']);
  });
});

describe('the drag image', () => {
  /** A stand-in for the engine's animations: what the image's two timelines were set to. */
  function fakeAnimations() {
    const made: { keyframes: Keyframe[]; currentTime: number | null; cancelled: boolean }[] = [];
    const animate = vi.fn(function (this: HTMLElement, keyframes: Keyframe[]) {
      const animation = { keyframes, currentTime: null as number | null, cancelled: false };
      made.push(animation);
      // `Object.assign` returns the recorded object itself, so a `currentTime` set by the drag
      // code can be read back from `made`.
      return Object.assign(animation, {
        pause() {},
        cancel() {
          animation.cancelled = true;
        },
      }) as unknown as Animation;
    });
    HTMLElement.prototype.animate = animate as unknown as HTMLElement['animate'];
    return { made, restore: () => void delete (HTMLElement.prototype as Partial<HTMLElement>).animate };
  }

  it('places the lifted card through its two timelines and lets them go at the drop', () => {
    const animations = fakeAnimations();
    try {
      const { source } = draggableBoard();
      fireEvent.pointerDown(source, { pointerId: 1, clientX: 10, clientY: 10 });
      act(() => void vi.advanceTimersByTime(300));
      fireEvent.pointerMove(source, { pointerId: 1, clientX: 130, clientY: 70 });
      // The horizontal timeline is expected first, the vertical second. Each runs evenly either
      // side of zero, so time 4096 means no shift and the expected times count from there.
      const [across, down] = animations.made;
      expect(across.keyframes.map((frame) => frame.transform)).toEqual([
        'translateX(-4096px)',
        'translateX(4096px)',
      ]);
      expect(down.keyframes.map((frame) => frame.transform)).toEqual([
        'translateY(-4096px)',
        'translateY(4096px)',
      ]);
      // Centred under the pointer (image 156 by 50): x 130 - 78, y 70 - 25, each from the middle.
      expect([across.currentTime, down.currentTime]).toEqual([4096 + 52, 4096 + 45]);
      // With the timelines placing the image, no inline transform may be added to it; the earlier
      // test without `animate` expects the inline one instead.
      expect(image().style.transform).toBe('');
      fireEvent.pointerUp(source, { pointerId: 1, clientX: 130, clientY: 70 });
      // No timer is advanced after the release, so both timelines must be cancelled within the
      // release itself.
      expect([across.cancelled, down.cancelled]).toEqual([true, true]);
      expect(image()).toHaveStyle({ visibility: 'hidden' });
    } finally {
      animations.restore();
    }
  });
});
