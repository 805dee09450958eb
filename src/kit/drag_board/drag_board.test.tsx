/*
 * Fires pointer events at a small board and checks, step by step, what `useDragSource` tells the
 * board during a carry; a second part checks which marks `DropMarkCanvas` draws again. The
 * callbacks and the image layer write to one `log`, so a test sees their order across both. Time
 * is faked: what happens inside an event is read straight after it, what waits for a frame is read
 * after `frames()`. The element under the pointer is set by `pointAt`, and moves and releases are
 * fired at the window rather than at the piece.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { createHeldBack } from '../hold_back';
import { recordCanvases } from '../testing/recording_canvas';
import { PointerCarryDriver, type CarriedCard, type DragBoardRuntime } from './drag_board';
import { dropTargetUnder } from './drop_targets';
import { DropMarkCanvas, type DropMark } from './drop_marks';
import { useDragSource } from './use_drag_source';

/** A board of two pieces and the slots of a frame; everything the kit hands on goes into `log`. */
function tray(log: string[], { refuse = false, hover = false } = {}) {
  const image: CarriedCard = {
    begin: () => void log.push('image shown'),
    move: (delta) => void log.push(`image at ${delta.x},${delta.y}`),
    end: () => void log.push('image gone'),
  };
  const board: DragBoardRuntime = { draggingCard: null, dragImage: image };
  function Piece({ id }: { id: string }) {
    // The slop of 4 is in canvas units, so at scale 2 a press must travel about 8 screen pixels
    // before it lifts. `onOver` is passed only when asked for, which keeps hover lines out of the
    // other logs.
    const { carried, imageSource, onPointerDown } = useDragSource<string, string, HTMLDivElement>(
      (callbacks) => new PointerCarryDriver(4, () => callbacks),
      {
        board,
        scale: 2,
        snapshot: () => id,
        canCarry: () => !refuse,
        onRefused: (piece) => void log.push(`refused ${piece}`),
        targetAt: (client) => dropTargetUnder(client, '[data-slot]', (slot) => slot.dataset.slot ?? null),
        onLift: (piece) => void log.push(`lift ${piece}`),
        onLifted: (piece) => void log.push(`marks for ${piece}`),
        onLanded: (piece, slot) => void log.push(`${piece} landed on ${slot ?? 'the tray'}`),
        onSettled: () => void log.push('marks gone'),
        onOver: hover ? (piece, slot) => void log.push(`${piece} over ${slot ?? 'nothing'}`) : undefined,
      },
    );
    return (
      <div data-testid={id} data-carried={carried} onPointerDown={onPointerDown}>
        <div ref={imageSource}>{id}</div>
      </div>
    );
  }
  const view = render(
    <>
      <Piece id="a" />
      <Piece id="b" />
      <div data-slot="frame-1" data-testid="frame-1" />
    </>,
  );
  // `Object.assign` returns the same object the pieces were given, so a test sees `draggingCard`
  // change and can add `holdBack` after the render; a copy would do neither.
  return Object.assign(board, { unmount: view.unmount });
}

/** What the document finds under every point: one of the frame's slots, or nothing. */
const pointAt = (testId: string | null) =>
  void (document.elementFromPoint = () => (testId === null ? null : screen.getByTestId(testId)));

const press = (id: string, pointerId = 1) =>
  fireEvent.pointerDown(screen.getByTestId(id), { pointerId, clientX: 10, clientY: 10 });
const moveTo = (x: number, pointerId = 1) =>
  fireEvent.pointerMove(window, { pointerId, clientX: x, clientY: 10 });
const release = (x: number) => fireEvent.pointerUp(window, { pointerId: 1, clientX: x, clientY: 10 });
/**
 * Well over one frame at a time, inside `act` so that the state updates it sets off are rendered
 * before the next check.
 */
const frames = () => act(() => vi.advanceTimersByTimeAsync(100));

beforeEach(() => void vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  delete (document as Partial<Document>).elementFromPoint;
});

describe('a drag board', () => {
  it.each([
    {
      name: 'carried, then dropped on a slot: the slot is handed on after the release is drawn',
      under: 'frame-1',
      end: () => release(40),
      log: ['a landed on frame-1', 'marks gone'],
    },
    {
      name: 'dropped outside every slot: it goes back to the tray',
      under: null,
      end: () => release(40),
      log: ['a landed on the tray', 'marks gone'],
    },
    {
      name: 'cancelled while carried: it lands nowhere',
      under: 'frame-1',
      end: () => fireEvent.pointerCancel(window, { pointerId: 1 }),
      log: ['marks gone'],
    },
  ])('$name', async ({ under, end, log: after }) => {
    const log: string[] = [];
    const board = tray(log);
    pointAt(under);
    press('a');
    moveTo(12);
    // 2 screen pixels are 1 canvas unit, under the slop: still a press, nothing lifted.
    expect(log).toEqual([]);
    // Past the slop: the piece lifts (the board measures before its copy is drawn), the copy follows in
    // canvas units, the marks come a frame later.
    moveTo(30);
    // From x 10 to 30 is 20 screen pixels, 10 canvas units at scale 2.
    expect(log).toEqual(['lift a', 'image shown', 'image at 10,0']);
    expect(screen.getByTestId('a')).toHaveAttribute('data-carried', 'true');
    expect(board.draggingCard).not.toBeNull();
    await frames();
    expect(log.at(-1)).toBe('marks for a');
    log.length = 0;
    end();
    // The copy goes and the board is freed within the event itself; the landing and the clearing
    // of marks wait for frames.
    expect(log).toEqual(['image gone']);
    expect(board.draggingCard).toBeNull();
    expect(screen.getByTestId('a')).toHaveAttribute('data-carried', 'false');
    await frames();
    await frames();
    expect(log).toEqual(['image gone', ...after]);
    // The pointer is the page's again.
    moveTo(80);
    expect(log).toEqual(['image gone', ...after]);
  });

  it('a page hidden before a drop is answered has it land at once, and only once', async () => {
    const log: string[] = [];
    const board = tray(log);
    const held = createHeldBack();
    board.holdBack = held.holdBack;
    pointAt('frame-1');
    press('a');
    moveTo(30);
    await frames();
    release(40);
    // No frame has run since the release, so the landing is still waiting and is registered with
    // the page.
    expect(held.size).toBe(1);
    // The page hides in the release's own frame: the landing is handed over there and then.
    held.handOver();
    expect(log.filter((line) => line.includes('landed'))).toEqual(['a landed on frame-1']);
    expect(held.size).toBe(0);
    // The frames the release was waiting for still pass; the landing must not run a second time in
    // them.
    await frames();
    await frames();
    expect(log.filter((line) => line.includes('landed'))).toEqual(['a landed on frame-1']);
  });

  it('tells a board that shows it which target the piece is over, once per change', async () => {
    const log: string[] = [];
    tray(log, { hover: true });
    pointAt(null);
    press('a');
    moveTo(30);
    await frames();
    moveTo(35);
    // Being over nothing is the starting state, so moves outside every slot report no change.
    expect(log.filter((line) => line.includes('over'))).toEqual([]);
    pointAt('frame-1');
    moveTo(40);
    moveTo(45);
    pointAt(null);
    moveTo(50);
    pointAt('frame-1');
    moveTo(55);
    expect(log.filter((line) => line.includes('over'))).toEqual([
      'a over frame-1',
      'a over nothing',
      'a over frame-1',
    ]);
    log.length = 0;
    release(55);
    // The hover goes with the copy, in the release's own frame; the landing follows the frame after.
    expect(log).toEqual(['image gone', 'a over nothing']);
    await frames();
    await frames();
    expect(log).toEqual(['image gone', 'a over nothing', 'a landed on frame-1', 'marks gone']);
  });

  it('marks nothing for a drop outside made before the lift is drawn, and lands it in the tray', async () => {
    const log: string[] = [];
    tray(log);
    pointAt(null);
    press('a');
    moveTo(30);
    // Released with no frame in between, so `onLifted` has not run and is skipped; `onSettled`
    // still comes, so a board must take it without marks having been shown.
    release(30);
    await frames();
    await frames();
    expect(log).toEqual([
      'lift a',
      'image shown',
      'image at 10,0',
      'image gone',
      'a landed on the tray',
      'marks gone',
    ]);
  });

  it('ends the carry of a piece that goes while carried, freeing the board for the next', async () => {
    const log: string[] = [];
    const board = tray(log);
    pointAt('frame-1');
    press('a');
    moveTo(30);
    await frames();
    log.length = 0;
    // The pointer is over a slot, yet a piece that goes ends as cancelled and does not land.
    // `onSettled` still comes after the unmount, so the board can clear its marks.
    board.unmount();
    expect(log).toEqual(['image gone']);
    expect(board.draggingCard).toBeNull();
    await frames();
    await frames();
    expect(log).toEqual(['image gone', 'marks gone']);
  });

  it("carries one piece at a time: a second finger's piece stays where it is", () => {
    const log: string[] = [];
    tray(log);
    press('a', 1);
    moveTo(30, 1);
    // The board's `draggingCard` is already taken by a's driver, so b's press moves past the slop
    // without lifting.
    press('b', 2);
    moveTo(30, 2);
    expect(screen.getByTestId('b')).toHaveAttribute('data-carried', 'false');
    expect(log.filter((line) => line.startsWith('lift'))).toEqual(['lift a']);
  });

  it('lets the board say why a piece may not be carried, and leaves it where it is', async () => {
    const log: string[] = [];
    const board = tray(log, { refuse: true });
    press('a');
    moveTo(30);
    await frames();
    expect(log).toEqual(['refused a']);
    expect(board.draggingCard).toBeNull();
    expect(screen.getByTestId('a')).toHaveAttribute('data-carried', 'false');
  });
});

describe('the drop-mark canvas', () => {
  it('redraws only the marks that changed or moved, and clears those that went', () => {
    // Set up before the render, since the painter takes its drawing context during it.
    const canvases = recordCanvases();
    onTestFinished(() => canvases.restore());
    const mark = (key: string, x: number, text: string): DropMark => ({
      key,
      kind: 'free',
      text,
      box: { x, y: 0, width: 40, height: 20 },
    });
    // Each call is given a new array of marks, so the paint effect runs on every rerender; what is
    // spared is decided by the painter, which compares marks by key.
    const draw = (marks: DropMark[]) => (
      <DropMarkCanvas
        marks={marks}
        looks={[{ kind: 'free', className: 'free' }]}
        width={200}
        height={20}
        top={0}
        pixels={1}
        ticker={null}
        testId="marks"
      />
    );
    const { rerender } = render(draw([mark('a', 0, '可'), mark('b', 50, '可')]));
    const record = canvases.of(screen.getByTestId('marks') as HTMLCanvasElement);
    expect(record.texts()).toEqual(['可', '可']);
    record.clear();
    rerender(draw([mark('a', 0, '不可'), mark('b', 100, '可')]));
    // Mark a has new text in the same box; b has the same text in a new box. Either is enough to
    // draw again.
    expect(record.texts()).toEqual(['不可', '可']);
    // a in its place; b where it was, then where it is.
    expect(record.named('clearRect').map((call) => call.args[0])).toEqual([49, -1, 99]);
    record.clear();
    rerender(draw([mark('b', 100, '可')]));
    expect(record.texts()).toEqual([]);
    expect(record.named('clearRect').map((call) => call.args[0])).toEqual([-1]);
  });
});
