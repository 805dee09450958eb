/*
 * Checks `_nextStageSlots` as a plain function: each table row gives the slots before, the
 * selected item, the staged item and a rule for shared views, and states the slots expected back.
 * Nothing is rendered, so the rows cover the choice of slot alone.
 */
import { describe, expect, it } from 'vitest';
import { _milestoneItemByCode, type _VbmappItem } from './vbmapp_items';
import { VBMAPP_EMPTY_STAGE, _nextStageSlots, type VbmappStageSlots } from './vbmapp_workspace_stage';

const item = (code: string) => _milestoneItemByCode(code)!;
/**
 * The slots compare items by identity, so each code is looked up once and the same object serves
 * as input and expectation.
 */
const [A, B, C] = ['MAND_01M', 'MAND_02M', 'MAND_03M'].map(item);
type SharesView = (a: _VbmappItem, b: _VbmappItem) => boolean;
const apart: SharesView = () => false;
// A and B drawn by one view (a board that follows the selection).
const aWithB: SharesView = (x, y) => [x, y].includes(A) && [x, y].includes(B);

const slots = (active: 0 | 1, items: [_VbmappItem | null, _VbmappItem | null], ready: boolean) => ({
  active,
  items,
  ready,
});

describe('the stage’s two slots', () => {
  // From slot 0 shown with [A, B] ready, selecting B flips `active` to 1 and keeps both items,
  // while selecting C writes C over A and empties slot 1.
  it.each<[string, VbmappStageSlots, _VbmappItem, _VbmappItem | null, SharesView, VbmappStageSlots]>([
    [
      'the first item takes the slot in the document',
      VBMAPP_EMPTY_STAGE,
      A,
      null,
      apart,
      slots(0, [A, null], false),
    ],
    ['a staged item takes the other slot', slots(0, [A, null], false), A, B, apart, slots(0, [A, B], true)],
    [
      'the move to it puts its slot in place',
      slots(0, [A, B], true),
      B,
      null,
      apart,
      slots(1, [A, B], false),
    ],
    [
      'the left-over is replaced by the next staged item',
      slots(1, [A, B], false),
      B,
      C,
      apart,
      slots(1, [C, B], true),
    ],
    [
      'a move elsewhere builds in place and drops the staged one',
      slots(0, [A, B], true),
      C,
      null,
      apart,
      slots(0, [C, null], false),
    ],
    [
      'the left-over is not shown again for its own item',
      slots(1, [A, B], false),
      A,
      null,
      apart,
      slots(1, [null, A], false),
    ],
    [
      'an item of the selected view is not staged',
      slots(0, [A, null], false),
      A,
      B,
      aWithB,
      slots(0, [A, null], false),
    ],
  ])('%s', (_, previous, selected, staged, sharesView, expected) => {
    expect(_nextStageSlots(previous, selected, staged, sharesView)).toEqual(expected);
  });

  it('keeps the same value when nothing changes, so a redraw changes no slot', () => {
    const current = slots(0, [A, B], true);
    // B already waits in the other slot; `toBe` asks for the very object, where `toEqual` would
    // accept an equal copy.
    expect(_nextStageSlots(current, A, B, apart)).toBe(current);
  });
});
