/*
 * Drives the dialog's state steps without any UI: a test opens a state from a list of events,
 * passes it through one step after another and reads the boards or the status line. Steps leave
 * the state they are given unchanged, so the returned one must be carried into the next call and
 * an older one can be branched from again. Colours serve as labels that show where an artwork came
 * from.
 */
import { describe, expect, it } from 'vitest';
import { VbmappEvent } from '../../../core/vbmapp_event';
import { _milestoneItemByCode } from '../../../core/vbmapp_items';
import { VbmappVpMts11ArtworkState } from './vp_mts11_artwork';
import {
  vpMts11AddStroke,
  vpMts11Artwork,
  vpMts11Clear,
  vpMts11DropPiece,
  vpMts11LiftPiece,
  vpMts11Open,
  vpMts11PaintPointAllowed,
  vpMts11Recorded,
  vpMts11SelectGameType,
  vpMts11SelectTrial,
} from './vp_mts11_dialog_state';
import { _vpMts11SvgDataUri, _vpMts11ArtworkSvgText } from './vp_mts11_picture';
import { _vpMts11ArtDraftEvent, _vpMts11ArtEvent, VP_MTS11_TRIALS } from './vp_mts11_trials';

const M11 = _milestoneItemByCode('VP_MTS_11M')!;
const empty = VbmappVpMts11ArtworkState.empty;
const [cat, car] = VP_MTS11_TRIALS;
const house = VP_MTS11_TRIALS[5];
const dot = (colorId: string, dx = 0.5) =>
  empty.copyWith({ strokes: [{ colorId, width: 10, points: [{ dx, dy: 0.5 }] }] });
/**
 * Child comes before teacher in the arguments. The defaults differ, red and blue for a result's
 * child and teacher, green and pink for a draft's, so an expected colour names both the event and
 * the side it was read from.
 */
const result = (trial = cat, child = dot('red'), teacher = dot('blue'), counted = true) =>
  _vpMts11ArtEvent(M11, child, '', counted, teacher, '', trial);
const draft = (trial = cat, child = dot('green'), teacher = dot('pink')) =>
  _vpMts11ArtDraftEvent(M11, child, teacher, trial);
const colorsOf = (artwork: VbmappVpMts11ArtworkState) => artwork.strokes.map((stroke) => stroke.colorId);

describe('11M dialog: restoring the boards', () => {
  // Newest means last in the list: vpMts11Restore walks the events in order and overwrites both
  // sides of the trial at each match. With a result and then a draft, the cat first holds blue and
  // red, then pink and green.
  it.each([
    ['a result, then a newer draft: the draft', [result(), draft()], ['pink'], ['green']],
    ['a draft, then a newer result: the result', [draft(), result()], ['blue'], ['red']],
    // The newest event wins whole: a cleared side stays cleared.
    ['a result, then a draft with an empty child side', [result(), draft(cat, empty)], ['pink'], []],
    ['a result, then a draft with both sides emptied', [result(), draft(cat, empty, empty)], [], []],
  ])('%s', (_case, events, teacher, child) => {
    const state = vpMts11Open(M11, events);
    expect(colorsOf(vpMts11Artwork(state, 'teacher'))).toEqual(teacher);
    expect(colorsOf(vpMts11Artwork(state, 'child'))).toEqual(child);
  });

  it("each trial keeps its own newest event, and an event holding only pictures gives the pictures' strokes", () => {
    const picture = _vpMts11SvgDataUri(
      _vpMts11ArtworkSvgText(car, dot('yellow', 0.25), { picture: null, mask: null }),
    );
    // The replaced artifacts hold no stored artwork state, so vpMts11StoredSide finds no marks and
    // turns to each side's picture instead.
    const pictureOnly = new VbmappEvent({
      ...result(car),
      artifacts: { activityId: 'car', childArtworkImage: picture, teacherArtworkImage: 'not a picture' },
    });
    const state = vpMts11Open(M11, [draft(), pictureOnly]);
    expect(colorsOf(vpMts11Artwork(state, 'child'))).toEqual(['green']);
    const onCar = vpMts11SelectTrial(M11, state, 1);
    // The yellow dot at 0.25, 0.5 was drawn at pixel 90, 180 of a 360 square with radius 18;
    // reading divides back to 90 / 360, 180 / 360 and a width of 18 / 1.8 = 10.
    expect(vpMts11Artwork(onCar, 'child').strokes).toEqual([
      { colorId: 'yellow', width: 10, points: [{ dx: 90 / 360, dy: 180 / 360 }] },
    ]);
    expect(vpMts11Artwork(onCar, 'teacher')).toBe(empty);
  });
});

describe('11M dialog: trials, strokes and results', () => {
  it('opens on the cat in red with the opening status; a trial change follows its newest result', () => {
    const state = vpMts11Open(M11, []);
    expect([state.trialIndex, state.colorId, state.status.text]).toEqual([
      0,
      'red',
      '老师先在左侧画板实际操作，再让儿童在右侧照着完成。',
    ]);
    expect(vpMts11SelectTrial(M11, state, -1).trialIndex).toBe(0);
    expect(vpMts11SelectTrial(M11, state, 8).trialIndex).toBe(7);
    const puzzle = vpMts11SelectGameType(M11, state, 'puzzle');
    expect([puzzle.trialIndex, puzzle.colorId]).toEqual([5, 'red']);
    const counted = vpMts11Recorded(state, result());
    expect(vpMts11SelectTrial(M11, counted, 0).status).toEqual({
      text: '本组已有计入记录；可切换回看或重新操作后重记。',
      color: '#7FA874',
    });
    // Recording appends, and vpMts11LatestResult searches from the end, so this uncounted result
    // hides the counted one before it.
    const reRecorded = vpMts11Recorded(counted, result(cat, empty, empty, false));
    expect(vpMts11SelectTrial(M11, reRecorded, 0).status.text).toBe(
      '本组已记录不计入；可切换回看或重新操作后重记。',
    );
    expect(reRecorded.status.color).toBe('#D85F4A');
  });

  // The picture area runs from 0.055, included, to 0.945, excluded, so 0.94 passes and 0.95 does
  // not. Only colouring trials have this limit; the house is a puzzle and accepts the same x
  // values.
  it.each([
    [0.05, false],
    [0.055, true],
    [0.94, true],
    [0.95, false],
  ])('a colouring touch at x = %s is painted: %s', (dx, allowed) => {
    expect(vpMts11PaintPointAllowed(cat, { dx, dy: 0.5 })).toBe(allowed);
    expect(vpMts11PaintPointAllowed(house, { dx, dy: 0.5 })).toBe(true);
  });

  it('a stroke takes the chosen colour and the trial width; clearing empties one side only', () => {
    let state = vpMts11Open(M11, []);
    state = vpMts11AddStroke(state, 'child', [
      { dx: 0.3, dy: 0.3 },
      { dx: 0.4, dy: 0.35 },
    ]);
    // The colour is copied into a stroke when it is added, so switching to blue here leaves the
    // child's earlier stroke red.
    state = vpMts11AddStroke({ ...state, colorId: 'blue' }, 'teacher', [{ dx: 0.5, dy: 0.5 }]);
    expect(vpMts11Artwork(state, 'child').strokes[0]).toMatchObject({ colorId: 'red', width: 10 });
    expect(state.status.text).toBe('老师示范已记录在左侧画板；现在让儿童在右侧照着完成。');
    const cleared = vpMts11Clear(state, 'child');
    expect(vpMts11Artwork(cleared, 'child').markCount).toBe(0);
    expect(vpMts11Artwork(cleared, 'teacher').markCount).toBe(1);
    expect(cleared.status).toEqual({ text: '已清空儿童作答画板。', color: '#C95D37' });
    // A puzzle board takes no strokes.
    const onPuzzle = vpMts11SelectTrial(M11, state, 5);
    // The check is on identity: a puzzle board hands back the very same state object, status
    // included.
    expect(vpMts11AddStroke(onPuzzle, 'child', [{ dx: 0.5, dy: 0.5 }])).toBe(onPuzzle);
  });
});

describe('11M dialog: the puzzle on each board', () => {
  it('each board carries its own piece; a drop snaps into the quarter and sends the one there back', () => {
    let state = vpMts11SelectTrial(M11, vpMts11Open(M11, []), 5);
    // The tray row lies near y = 0.86, and x = 0.2 hits piece 0. A lift gives null where nothing
    // can be picked up, hence the non-null assertion.
    state = vpMts11LiftPiece(state, 'child', { dx: 0.2, dy: 0.86 })!;
    state = vpMts11DropPiece(state, 'child', { dx: 0.3, dy: 0.3 });
    expect(vpMts11Artwork(state, 'child').stamps.map((s) => s.pieceIndex)).toEqual([0]);
    // Both boards lift at once.
    state = vpMts11LiftPiece(state, 'child', { dx: 0.4, dy: 0.86 })!;
    state = vpMts11LiftPiece(state, 'teacher', { dx: 0.8, dy: 0.86 })!;
    expect([state.drags.child?.pieceIndex, state.drags.teacher?.pieceIndex]).toEqual([1, 3]);
    // A placed piece's tray place lifts nothing.
    expect(vpMts11LiftPiece(state, 'child', { dx: 0.2, dy: 0.86 })).toBeNull();
    // Piece 0 already fills this quarter, so dropping piece 1 at the same point pushes it off. The
    // new stamp sits at the quarter's own place, 0.365, 0.28, not at the drop point 0.3, 0.3.
    state = vpMts11DropPiece(state, 'child', { dx: 0.3, dy: 0.3 });
    state = vpMts11DropPiece(state, 'teacher', { dx: 0.7, dy: 0.6 });
    expect(vpMts11Artwork(state, 'child').stamps).toEqual([
      { colorId: 'blue', shape: 'puzzlePiece', center: { dx: 0.365, dy: 0.28 }, size: 0.27, pieceIndex: 1 },
    ]);
    expect(vpMts11Artwork(state, 'teacher').stamps.map((s) => s.pieceIndex)).toEqual([3]);
    expect(state.status.text).toBe('老师已拖入拼图块；儿童可在右侧参照拼完整图。');
    // A placed piece lifted and dropped on the tray leaves the board.
    state = vpMts11LiftPiece(state, 'child', { dx: 0.37, dy: 0.29 })!;
    // Lifting already takes the stamp off the artwork; the piece lives in drags until the drop,
    // which here lands outside the quarters and adds nothing back.
    expect(vpMts11Artwork(state, 'child').stamps).toEqual([]);
    state = vpMts11DropPiece(state, 'child', { dx: 0.5, dy: 0.75 });
    expect(vpMts11Artwork(state, 'child').stamps).toEqual([]);
    expect(state.status).toEqual({ text: '拼图块已回到材料区；拖到上方图案里才会保留。', color: '#C95D37' });
  });
});
