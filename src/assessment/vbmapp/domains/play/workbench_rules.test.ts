/*
 * Checks the workbench's window keys, scores and basis texts against real milestone items, which
 * it looks up by code. Small builders make functional events that differ only in what a metric
 * reads: target, stored seconds, or topic and turns. The score cases sit on and just beside each
 * threshold, so a changed table row or comparison shows up as a failing case.
 */
import { describe, expect, it } from 'vitest';
import { VbmappEvent, type VbmappEventFields } from '../../core/vbmapp_event';
import { _milestoneItemByCode } from '../../core/vbmapp_items';
import {
  _independentPlayConfigFor,
  _workbenchObservationStorageKeyForCode,
  _independentPlayPrimaryProgress,
  _independentPlayScoreBasisText,
  _suggestIndependentPlayScore,
} from './workbench_rules';

const item = (code: string) => _milestoneItemByCode(code)!;
const ev = (fields: Partial<VbmappEventFields>) => new VbmappEvent({ functional: true, ...fields });
/**
 * Gives n events with n different targets (物0, 物1 and so on), so a count level sees n distinct
 * keys.
 */
const objects = (n: number) => Array.from({ length: n }, (_, i) => ev({ target: `物${i}` }));
const episode = (seconds: number) => ev({ target: '玩耍', artifacts: { durationSeconds: seconds } });
/**
 * The target is the same throughout, so only the example separates the topics: once the hint and
 * the "；" are removed, the keys are 话题0, 话题1 and so on.
 */
const topics = (turns: number, n: number) =>
  Array.from({ length: n }, (_, i) =>
    ev({ target: '对话', example: `请在备注填写主题；话题${i}`, artifacts: { turnCount: turns } }),
  );

describe('the workbench windows', () => {
  const social = Array.from({ length: 15 }, (_, i) => i + 1);
  // Levels in neither set (9, 11, 13, 14 and 15) expect a null key and 0 minutes.
  const thirty = new Set([1, 3, 4, 5, 6, 8]);
  const sixty = new Set([2, 7, 10, 12]);
  it.each(social)('social level %i files its window under its length’s key', (level) => {
    const code = `SOCIAL_${String(level).padStart(2, '0')}M`;
    const expected = thirty.has(level)
      ? '__SOCIAL_OBSERVATION_WINDOW___30M'
      : sixty.has(level)
        ? '__SOCIAL_OBSERVATION_WINDOW___60M'
        : null;
    expect(_workbenchObservationStorageKeyForCode(code)).toBe(expected);
    expect(_independentPlayConfigFor(item(code)).observationMinutes).toBe(
      thirty.has(level) ? 30 : sixty.has(level) ? 60 : 0,
    );
  });

  // The padded lower-case code shows that a key does not depend on spaces or letter case.
  it.each<[string, string | null]>([
    ['INDEPENDENT_PLAY_01M', '__INDEPENDENT_PLAY_OBSERVATION_WINDOW__'],
    ['INDEPENDENT_PLAY_15M', '__INDEPENDENT_PLAY_OBSERVATION_WINDOW__'],
    [' social_07m ', '__SOCIAL_OBSERVATION_WINDOW___60M'],
    ['MOTOR_IMITATION_03M', null],
  ])('%s → %s', (code, key) => {
    expect(_workbenchObservationStorageKeyForCode(code)).toBe(key);
  });
});

describe('workbench scores at their thresholds', () => {
  it.each<[string, VbmappEvent[], number]>([
    // A count level: 3 objects for 0.5, 5 for 1 (independent play 2).
    ['INDEPENDENT_PLAY_02M', objects(2), 0],
    ['INDEPENDENT_PLAY_02M', objects(3), 0.5],
    ['INDEPENDENT_PLAY_02M', objects(4), 0.5],
    ['INDEPENDENT_PLAY_02M', objects(5), 1],
    // A duration level: the longest episode, never a sum (60 s for 0.5, 120 s for 1).
    ['INDEPENDENT_PLAY_03M', [episode(59)], 0],
    ['INDEPENDENT_PLAY_03M', [episode(60), episode(60)], 0.5],
    ['INDEPENDENT_PLAY_03M', [episode(119)], 0.5],
    ['INDEPENDENT_PLAY_03M', [episode(120)], 1],
    // The topic level: five topics of 2 turns for 0.5, of 4 turns for 1.
    ['SOCIAL_15M', topics(2, 4), 0],
    ['SOCIAL_15M', topics(2, 5), 0.5],
    ['SOCIAL_15M', topics(3, 5), 0.5],
    ['SOCIAL_15M', topics(4, 5), 1],
    ['MOTOR_IMITATION_10M', objects(1), 1],
  ])('%s %#', (code, events, score) => {
    expect(_suggestIndependentPlayScore(item(code), events)).toBe(score);
  });

  it('writes the basis with the progress and the half-point requirement', () => {
    expect(_independentPlayScoreBasisText(item('INDEPENDENT_PLAY_02M'), objects(3), 0.5)).toBe(
      '建议0.5分 · 当前3/5 · 0.5分3个',
    );
    // Two episodes of 60 s give 60, not 120, because the longest one is the progress.
    expect(_independentPlayPrimaryProgress(item('INDEPENDENT_PLAY_03M'), [episode(60), episode(60)])).toBe(
      60,
    );
    // One topic of 2 turns misses the 4-turn count but meets the 2-turn one, and the larger count
    // is shown: 1/5.
    expect(_independentPlayScoreBasisText(item('SOCIAL_15M'), topics(2, 1), 0)).toBe(
      '建议0分 · 当前1/5主题 · 0.5分5个主题×2回合',
    );
  });
});
