/*
 * Checks the puzzle's rules by feeding unit coordinates to the slot, lift and drop functions and
 * comparing the artwork, drag and status that come back. Boards with pieces are built from the
 * empty artwork through _endPuzzleDrag, so the lift case rests on the drop rules too. One case
 * also hands a dropped piece to the SVG writer.
 */
import { describe, expect, it } from 'vitest';
import { VbmappVpMts11ArtworkState } from './vp_mts11_artwork';
import { _vpMts11StampSvg } from './vp_mts11_picture';
import { _endPuzzleDrag, _puzzleSlotCenterForPoint, _startPuzzleDrag } from './vp_mts11_puzzle';

const empty = VbmappVpMts11ArtworkState.empty;
const drag = (pieceIndex: number, dx: number, dy: number) => ({
  pieceIndex,
  colorId: 'blue',
  position: { dx, dy },
});

describe('11M puzzle', () => {
  // The frame spans 0.23 to 0.77 across and 0.145 to 0.685 down. Once it is grown by 0.045, its
  // left and top limits count as inside, its right and bottom limits as outside.
  it.each<[string, number, number, [number, number] | null]>([
    ['upper left', 0.3, 0.2, [0.365, 0.28]],
    ['upper right', 0.7, 0.2, [0.635, 0.28]],
    ['lower left', 0.3, 0.6, [0.365, 0.55]],
    ['lower right', 0.7, 0.6, [0.635, 0.55]],
    ['x = 0.5 is the right half', 0.5, 0.2, [0.635, 0.28]],
    ['y = 0.415 is the lower half', 0.3, 0.415, [0.365, 0.55]],
    ['the grown frame edge', 0.185, 0.1, [0.365, 0.28]],
    ['just right of it', 0.815, 0.3, null],
    ['below it', 0.5, 0.73, null],
    ['far outside', 0.05, 0.05, null],
  ])('%s snaps to %j', (_, dx, dy, slot) => {
    const found = _puzzleSlotCenterForPoint({ dx, dy });
    expect(found === null ? null : [found.dx, found.dy]).toEqual(slot);
  });

  it('piece 1 dropped in the upper left sends piece 0 back and draws as its stamp', () => {
    const withRed = _endPuzzleDrag(empty, { ...drag(0, 0.3, 0.2), colorId: 'red' }, 'child').artwork;
    const step = _endPuzzleDrag(withRed, drag(1, 0.3, 0.2), 'child');
    expect(step.artwork.stamps).toEqual([
      { colorId: 'blue', shape: 'puzzlePiece', center: { dx: 0.365, dy: 0.28 }, size: 0.27, pieceIndex: 1 },
    ]);
    expect(step.status?.text).toBe('儿童已拖入拼图块；请老师判断是否自发参照完成。');
    // The knob's x is 0.365 × 360 + 0.66 × 97.2 = 195.552, written as 195.6.
    expect(_vpMts11StampSvg(step.artwork.stamps[0])).toBe(
      '<rect x="67.2" y="52.2" width="128.3" height="97.2" rx="15.6" fill="#3D8EEB" stroke="#ffffff" stroke-width="2.2" opacity=".9"/><circle cx="195.6" cy="100.8" r="17.5" fill="#3D8EEB" stroke="#ffffff" stroke-width="2"/>',
    );
  });

  // 0.735 is past the slots' limit of 0.73 but not past the tray's 0.74, so the two heights reach
  // different refusals.
  it.each([
    { y: 0.735, text: '没有放到拼图区格子内，拼图块已回到材料区。' },
    { y: 0.75, text: '拼图块已回到材料区；拖到上方图案里才会保留。' },
  ])('a drop at height $y goes back to the tray', ({ y, text }) => {
    const step = _endPuzzleDrag(empty, drag(2, 0.5, y), 'teacher');
    expect(step.artwork.stamps).toHaveLength(0);
    expect(step.status).toEqual({ text, tone: 'refused' });
  });

  it('picks up the later of two overlapping pieces; the tray place of a placed piece lifts nothing', () => {
    const one = _endPuzzleDrag(empty, drag(0, 0.3, 0.2), 'teacher').artwork;
    const two = _endPuzzleDrag(one, drag(1, 0.7, 0.2), 'teacher').artwork;
    // The point is 0.135 from both centres, within the hit radius of 0.72 × 0.27 = 0.1944, so the
    // order of placing decides.
    const lifted = _startPuzzleDrag(two, { dx: 0.5, dy: 0.28 });
    expect(lifted?.drag?.pieceIndex).toBe(1);
    expect(lifted?.artwork.stamps.map((stamp) => stamp.pieceIndex)).toEqual([0]);
    expect(_startPuzzleDrag(two, { dx: 0.2, dy: 0.86 })).toBeNull();
    expect(_startPuzzleDrag(two, { dx: 0.6, dy: 0.86 })?.drag?.pieceIndex).toBe(2);
  });
});
