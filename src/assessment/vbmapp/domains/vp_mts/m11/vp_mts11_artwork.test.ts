/*
 * Checks the 11M artwork value and the events built around it. Artwork cases send serialised, old
 * or broken input through fromJson and compare what survives; event cases build results and drafts
 * for two trials and check how they are counted, replaced and traced back to their trial. All of
 * them share one single-stroke artwork, which works because copyWith returns a new value and
 * leaves the empty artwork as it was.
 */
import { describe, expect, it } from 'vitest';
import { wrongShapedTexts } from '../../../../../kit/testing/wrong_shapes';
import { VbmappEvent } from '../../../core/vbmapp_event';
import { _milestoneItemByCode } from '../../../core/vbmapp_items';
import { _buildEvidence, _suggestMandScore } from '../../../vbmapp_rules';
import { _vpMts11ColorHex, _vpMts11ColorIdFromHex, VbmappVpMts11ArtworkState } from './vp_mts11_artwork';
import {
  _appendOrReplaceVpMts11ArtworkDraftEvent,
  _isVpMts11ArtworkDraftEvent,
  _vpMts11ArtDraftEvent,
  _vpMts11ArtEvent,
  _vpMts11TrialIdFromEvent,
  VP_MTS11_TRIALS,
} from './vp_mts11_trials';

const M11 = _milestoneItemByCode('VP_MTS_11M')!;
const empty = VbmappVpMts11ArtworkState.empty;
/**
 * The expected ids and texts below name cat and car, so these must stay the first two trials of
 * the list.
 */
const [cat, car] = VP_MTS11_TRIALS;
/**
 * Six decimals make the rounding to five visible: 0.123456 is written as 0.12346, while 0.9 stays
 * as it is.
 */
const oneStroke = empty.copyWith({
  strokes: [{ colorId: 'red', width: 10, points: [{ dx: 0.123456, dy: 0.9 }] }],
});

describe('11M artwork', () => {
  it('the empty artwork and one stroke serialise with rounded points', () => {
    // There is no scissorPoint key, since toJson leaves it out when there is no point; writing
    // null instead would fail here.
    expect(empty.toJson()).toEqual({ strokes: [], stamps: [], cutProgressBySegment: {}, markCount: 0 });
    expect(empty.toSummaryJson()).toEqual({
      strokeCount: 0,
      stampCount: 0,
      cutSegmentCount: 0,
      cutProgressBySegment: {},
      markCount: 0,
    });
    expect(oneStroke.toJson().strokes).toEqual([
      { colorId: 'red', width: 10, points: [{ dx: 0.12346, dy: 0.9 }] },
    ]);
  });

  it.each([
    {
      name: 'old cut progress keys, clamped, non-numbers dropped',
      json: { cutProgress: { '2': 1.5, ' 3 ': 0.97, x: 1 } },
      check: (art: VbmappVpMts11ArtworkState) => {
        expect([...art.cutProgressBySegment]).toEqual([
          [2, 1],
          [3, 0.97],
        ]);
        // Progress counts as a mark from 0.97 upwards, so both segments count, the clamped 1 and
        // the exact 0.97, with no strokes or stamps to add.
        expect(art.markCount).toBe(2);
      },
    },
    {
      name: 'a stroke by "color" without width, points of three forms',
      json: {
        strokes: [{ color: 'blue', points: [[0.1, '0.2'], { x: 0.3, y: 0.4 }, 'text'] }, { points: [] }],
      },
      // The pair, the x/y map and the text number "0.2" all become points, while "text" is
      // dropped. The missing width becomes 10, and the second stroke goes because it has no
      // points.
      check: (art: VbmappVpMts11ArtworkState) => {
        expect(art.strokes).toEqual([
          {
            colorId: 'blue',
            width: 10,
            points: [
              { dx: 0.1, dy: 0.2 },
              { dx: 0.3, dy: 0.4 },
            ],
          },
        ]);
      },
    },
    {
      name: 'a stamp without centre and shape; one of size 0 dropped',
      json: { stamps: [{ colorId: 'red', size: 0.3, pieceIndex: '2' }, { size: 0 }], scissorPoint: 'none' },
      // The missing centre becomes the middle of the board and the text "2" becomes a number. Size
      // has no such default: a stamp of size 0 is removed.
      check: (art: VbmappVpMts11ArtworkState) => {
        expect(art.stamps).toEqual([
          { colorId: 'red', shape: 'puzzlePiece', center: { dx: 0.5, dy: 0.5 }, size: 0.3, pieceIndex: 2 },
        ]);
        expect(art.scissorPoint).toBeNull();
      },
    },
    {
      name: 'not a map at all',
      json: 'broken',
      check: (art: VbmappVpMts11ArtworkState) => expect(art.markCount).toBe(0),
    },
  ])('reads $name', ({ json, check }) => {
    check(VbmappVpMts11ArtworkState.fromJson(json));
  });

  it('reads back what it writes', () => {
    // Compares the two serialised forms, not the artworks, because the point read back is 0.12346
    // and no longer 0.123456. Rounding it a second time changes nothing.
    expect(VbmappVpMts11ArtworkState.fromJson(oneStroke.toJson()).toJson()).toEqual(oneStroke.toJson());
  });

  it('palette both ways', () => {
    expect(_vpMts11ColorIdFromHex(' #e84c4f ')).toBe('red');
    expect(_vpMts11ColorIdFromHex('#000000')).toBe('');
    // The lookup is not symmetrical: an unknown id still gets a colour to draw with, while an
    // unknown colour gets no id.
    expect(_vpMts11ColorHex('orange')).toBe('#F8F3EF');
  });
});

describe('11M events', () => {
  // The teacher's artwork is empty and the child's has one stroke, which is where the 0 and the 1
  // in the example text below come from.
  const result = (trial: typeof cat, counted: boolean) =>
    _vpMts11ArtEvent(M11, oneStroke, 'data:child', counted, empty, 'data:teacher', trial);

  it('counts the newest result of each trial and every record', () => {
    // The later result for cat is not counted and overrides the earlier one, so only car remains
    // and 1 suggests 0.5. The evidence still reports all three records.
    const events = [result(cat, true), result(cat, false), result(car, true)];
    expect(_suggestMandScore(M11, events, null)).toBe(0.5);
    const evidence = _buildEvidence({
      item: M11,
      events,
      observation: null,
      schema: null,
      suggestedScore: 0.5,
      scoringEvents: null,
      accumulatedEvents: [],
      now: new Date(),
    });
    expect(evidence).toMatchObject({ spontaneousPartCount: 1, recordedPartCount: 3 });
    expect(result(cat, true).example).toBe(
      '活动：涂色小猫；类型：涂色；老师示范0笔/块；儿童作品1笔/块；老师判定自发参照完成。',
    );
  });

  it("a new draft replaces its trial's draft only and goes last; a draft without a source is not one", () => {
    const draft = (trial: typeof cat) => _vpMts11ArtDraftEvent(M11, oneStroke, empty, trial);
    const stored = [draft(cat), result(cat, true), draft(car)];
    // Only the stored cat draft is removed. The cat result shares the trial but its target ends in
    // "artwork", so it stays, and so does the draft of car.
    const next = _appendOrReplaceVpMts11ArtworkDraftEvent(stored, draft(cat));
    expect(next.map((event) => event.target)).toEqual([
      'vp_mts_11m:cat:artwork',
      'vp_mts_11m:car:artwork_draft',
      'vp_mts_11m:cat:artwork_draft',
    ]);
    const sourceless = draft(cat).copyWith({ sourceItemCode: '' });
    expect(_isVpMts11ArtworkDraftEvent('VP_MTS_11M', sourceless)).toBe(false);
    expect(_appendOrReplaceVpMts11ArtworkDraftEvent([sourceless], draft(cat))).toHaveLength(2);
  });

  it('finds the trial by its activity, else by its key in any case', () => {
    expect(_vpMts11TrialIdFromEvent(result(car, true))).toBe('car');
    // Without an activity the id is the middle part of the target. The match ignores case, but the
    // id comes back as written, in capitals.
    const noActivity = new VbmappEvent({ target: 'VP_MTS_11M:BOAT:ARTWORK_DRAFT' });
    expect(_vpMts11TrialIdFromEvent(noActivity)).toBe('BOAT');
  });

  it.each(wrongShapedTexts('car'))(
    'an activity sent as %s that reads as no id leaves the trial to its key',
    (_kind, activityId, id) => {
      // Activity and target name different trials, so the outcome shows which one was used: the
      // activity when it reads as an id, otherwise boat.
      const event = new VbmappEvent({ target: 'vp_mts_11m:boat:artwork', artifacts: { activityId } });
      expect(_vpMts11TrialIdFromEvent(event)).toBe(id || 'boat');
    },
  );
});
