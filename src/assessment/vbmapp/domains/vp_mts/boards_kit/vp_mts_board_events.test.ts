/*
 * Checks how stored events are sorted into records and drafts of one board, and how a new draft
 * replaces an older one. The readers are built once for 14M and given small events that differ
 * only in target, kind and source item. 15M serves as the foreign item, which must claim none of
 * them.
 */
import { describe, expect, it } from 'vitest';
import { VbmappEvent } from '../../../core/vbmapp_event';
import { _milestoneItemByCode } from '../../../core/vbmapp_items';
import { vpMtsBoardEvents } from './vp_mts_board_events';

const ITEM = _milestoneItemByCode('VP_MTS_14M')!;
const OTHER = _milestoneItemByCode('VP_MTS_15M')!;
const EVENTS = vpMtsBoardEvents({ code: 'VP_MTS_14M', kind: '类别分类', draftSuffix: ':sorting_draft' });
const event = (target: string, targetKind: string, sourceItemCode: string) =>
  new VbmappEvent({ target, targetKind, sourceItemCode });

describe('a drag board’s stored events', () => {
  // The two booleans are the expected `isRecord` and `isDraft`. An empty source is accepted for a
  // record but not for a draft, and a draft also needs its suffix.
  it.each([
    ['a record of the item', event('vp_mts_14m:fiveByFive', '类别分类', 'VP_MTS_14M'), true, false],
    ['a record without a source', event(' vp_mts_14m:fiveByFive ', '类别分类 ', ''), true, false],
    ['a record in lower case source', event('vp_mts_14m:fiveByFive', '类别分类', 'vp_mts_14m'), true, false],
    ['a record of another item', event('vp_mts_14m:fiveByFive', '类别分类', 'VP_MTS_15M'), false, false],
    ['a record of another board', event('vp_mts_15m:threeStep:1', '类别分类', 'VP_MTS_14M'), false, false],
    ['a draft', event('vp_mts_14m:fiveByFive:sorting_draft', '类别分类草稿', 'VP_MTS_14M'), false, true],
    [
      'a draft without a source',
      event('vp_mts_14m:fiveByFive:sorting_draft', '类别分类草稿', ''),
      false,
      false,
    ],
    [
      'a draft without its suffix',
      event('vp_mts_14m:fiveByFive', '类别分类草稿', 'VP_MTS_14M'),
      false,
      false,
    ],
  ])('%s', (_, stored, record, draft) => {
    expect(EVENTS.isRecord(ITEM, stored)).toBe(record);
    expect(EVENTS.isDraft(ITEM.code, stored)).toBe(draft);
    expect(EVENTS.isState(ITEM, stored)).toBe(record || draft);
    // Even a valid 14M event is refused here, because both readers compare the item asked about
    // with the code they were built for.
    expect(EVENTS.isState(OTHER, stored)).toBe(false);
  });

  it('keeps one draft per target, the newest last, and every other event', () => {
    const draft = (target: string) =>
      event(`vp_mts_14m:${target}:sorting_draft`, '类别分类草稿', 'VP_MTS_14M');
    const five = draft('fiveByFive');
    const three = draft('threeByThree');
    const record = event('vp_mts_14m:fiveByFive', '类别分类', 'VP_MTS_14M');
    const later = draft('fiveByFive');
    // `five` goes because `later` is a draft with the same target. `record` stays since its kind
    // is not the draft kind, and `three` since its target differs.
    expect(EVENTS.appendDraft([five, record, three], later)).toEqual([record, three, later]);
  });
});
