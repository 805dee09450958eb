/*
 * Pins down the trial table, the record built from a drop, the way back from record to trial, and
 * the hit test of the recesses. Events are built with the same function the dialog uses, so the
 * expected texts and counts are those of real drops. Scoring is checked through the general rules
 * on these events.
 */
import { describe, expect, it } from 'vitest';
import { _milestoneItemByCode } from '../../../core/vbmapp_items';
import { _qualifiedMandCountForItem, _suggestMandScore } from '../../../vbmapp_rules';
import {
  _vpMts5Counts,
  _vpMts5EventForTrial,
  _vpMts5InitialTrialIndex,
  _vpMts5MatchingEvent,
  _vpMts5ObjectById,
  _vpMts5RecessAssetPath,
  _vpMts5RecessAt,
  _vpMts5StatusAfterDrop,
  _vpMts5TrialIndexForEvent,
  _vpMtsCanvasRect,
  VP_MTS5_OBJECTS,
  VP_MTS5_TRIALS,
} from './vp_mts5_trials';

const M5 = _milestoneItemByCode('VP_MTS_05M')!;
/**
 * Trial numbers in these tests start at 1, as on the screen, while the table starts at 0.
 */
const trial = (n: number) => VP_MTS5_TRIALS[n - 1];
/**
 * The result is worked out from the slot, so a test names only the trial and the recess dropped
 * on.
 */
const drop = (n: number, slot: string) =>
  _vpMts5MatchingEvent(M5, slot === trial(n).targetObject.id, VP_MTS5_OBJECTS[slot], trial(n));

describe('5M trials', () => {
  it('every object is the target of exactly one trial, always among its three recesses', () => {
    const targets = VP_MTS5_TRIALS.map((entry) => entry.targetObject.id);
    expect(new Set(targets).size).toBe(10);
    for (const entry of VP_MTS5_TRIALS)
      expect(entry.choices.map((c) => c.id)).toContain(entry.targetObject.id);
    expect(_vpMts5RecessAssetPath(VP_MTS5_OBJECTS.corn)).toBe('assets/vbmapp/vp_mts_5m/corn_recess.webp');
  });

  it('a wrong drop records what was chosen', () => {
    // The target key names the piece that was asked for and the setting the recess chosen, so a
    // wrong drop keeps both.
    expect(drop(1, 'apple').toJson()).toMatchObject({
      utterance: '第1题 玉米误拖到苹果凹槽',
      target: 'vp_mts_5m:trial_01:corn',
      environment: '第1题三选一嵌入板',
      targetKind: '嵌入板配对',
      setting: 'apple',
      example: '目标物：玉米；选择：苹果；选项：玉米、苹果、鱼',
      phraseLevel: '第1题',
      sourceItemCode: 'VP_MTS_05M',
      functional: false,
    });
    expect(drop(4, 'banana').utterance).toBe('第4题 香蕉拖到相同凹槽');
  });

  // Spaces around the key are ignored, but the object must fit the trial: trial 4 asks for banana,
  // so a key with car belongs to none.
  it.each([
    { target: 'vp_mts_5m:trial_04:banana', index: 3 },
    { target: ' vp_mts_5m:trial_10:ball ', index: 9 },
    { target: 'vp_mts_5m:trial_04:car', index: -1 },
  ])('the record of $target belongs to trial index $index', ({ target, index }) => {
    expect(_vpMts5TrialIndexForEvent(drop(1, 'corn').copyWith({ target }))).toBe(index);
  });

  // Ids are trimmed but compared with case, so "Car" is not found.
  it.each([
    { id: ' car ', found: '小汽车' },
    { id: 'Car', found: null },
    { id: 'kite', found: null },
  ])('object "$id" is $found', ({ id, found }) => {
    expect(_vpMts5ObjectById(id)?.label ?? null).toBe(found);
  });

  it('counts every record, each trial once among the correct, and opens on the first open trial', () => {
    // Trial 2 is recorded twice, first wrong and then right.
    const events = [drop(1, 'corn'), drop(2, 'banana'), drop(2, 'apple'), drop(3, 'fish')];
    expect(_vpMts5Counts(M5, events)).toEqual({ recorded: 4, errors: 1 });
    // The repeated corn adds nothing, and trial 2 counts through its later correct record: trials
    // 1, 2 and 3 make 3.
    expect(_qualifiedMandCountForItem(M5, [...events, drop(1, 'corn')], null)).toBe(3);
    // The older record of a trial is the one shown.
    expect(_vpMts5EventForTrial(M5, events, trial(2))?.functional).toBe(false);
    // Trials 1 to 3 have records, a wrong one included, so the fourth is the first open.
    expect(_vpMts5InitialTrialIndex(M5, events)).toBe(3);
    const all = VP_MTS5_TRIALS.map((entry) => drop(VP_MTS5_TRIALS.indexOf(entry) + 1, entry.targetObject.id));
    expect(_vpMts5InitialTrialIndex(M5, all)).toBe(0);
    // The score steps at 5 and at 10 correct trials; 9 still gives 0.5.
    expect([4, 5, 9, 10].map((n) => _suggestMandScore(M5, all.slice(0, n), null))).toEqual([0, 0.5, 0.5, 1]);
  });

  it('the tenth record finishes the test in the colour of its result', () => {
    // The count passed in decides the text, not the trial: trial 3 may be the last one done.
    expect(_vpMts5StatusAfterDrop(trial(3), false, 10)).toEqual({
      text: '10题已测完，可切换题号回看记录。',
      tone: 'incorrect',
    });
    expect(_vpMts5StatusAfterDrop(trial(3), true, 9).text).toBe('第3题记录正确，请确认匹配状态后点下一题。');
  });
});

describe('the recess under a carried piece', () => {
  // Three recesses as the screen measures them at scale 1; the same board at other scales in screen pixels.
  const screenRects = (scale: number) =>
    ['corn', 'apple', 'fish'].map((target, index) => ({
      target,
      rect: {
        left: (100 + index * 200) * scale,
        top: 50 * scale,
        right: (280 + index * 200) * scale,
        bottom: 220 * scale,
      },
    }));
  // At 0.75 the corn recess's left edge is 75 screen pixels and divides back to 100, so the same
  // canvas points must hit at both scales.
  it.each([1, 0.75])('at canvas scale %s', (scale) => {
    const recesses = screenRects(scale).map(({ target, rect }) => ({
      target,
      rect: _vpMtsCanvasRect(rect, scale),
    }));
    // The pointer in screen pixels over a canvas point, divided back as the tray does.
    const at = (x: number, y: number) => {
      const client = { x: x * scale, y: y * scale };
      return _vpMts5RecessAt({ x: client.x / scale, y: client.y / scale }, recesses);
    };
    // The left and top edges belong to a recess, the right and bottom ones do not: corn spans 100
    // up to but not including 280.
    expect(at(100, 50)).toBe('corn');
    expect(at(279, 219)).toBe('corn');
    // From 280 to 300 lies the gap between corn and apple, where a drop hits nothing.
    expect(at(280, 100)).toBeNull();
    expect(at(300, 100)).toBe('apple');
    expect(at(679, 100)).toBe('fish');
    expect(at(500, 221)).toBeNull();
    expect(at(90, 100)).toBeNull();
  });
});
