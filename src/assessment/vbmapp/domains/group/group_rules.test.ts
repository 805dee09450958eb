/*
 * Checks the rules behind the group routine levels: what a level offers, what saved records
 * suggest and what a new record holds. Level cases start from an item code, score cases from
 * events that carry only a suggested score, and the last test builds records from the offered
 * bands as the panel does.
 */
import { describe, expect, it } from 'vitest';
import { VbmappEvent } from '../../core/vbmapp_event';
import { _milestoneItemByCode, type _VbmappItem } from '../../core/vbmapp_items';
import {
  _groupRoutineOutcomesForItem,
  _groupRoutineQualifiedCount,
  _groupRoutineRecord,
  _groupRoutineScoreBasisText,
  _plannedMinutesForGroupRoutineItem,
  _suggestGroupRoutineScore,
} from './group_rules';

/**
 * The cast is enough for a code the item table lacks, because the rules read nothing from an item
 * but its code.
 */
const item = (code: string) => _milestoneItemByCode(code) ?? ({ code } as _VbmappItem);
const scored = (suggestedScore: unknown) => new VbmappEvent({ artifacts: { suggestedScore } });

describe('group routine levels', () => {
  it.each<[string, number, string, string]>([
    ['GROUP_06M', 3, '3分钟无不良行为', '1分钟无不良行为'],
    ['GROUP_07M', 0, '一次口头辅助内完成', '两次以上辅助完成'],
    ['GROUP_10M', 10, '10分钟+50%注意+5次反应', '10分钟+33%注意+2次反应'],
    ['GROUP_15M', 20, '20分钟回答5题', '20分钟回答2题'],
  ])('%s: a %i-minute window, bands full, half and not met', (code, minutes, full, half) => {
    expect(_plannedMinutesForGroupRoutineItem(item(code))).toBe(minutes);
    expect(_groupRoutineOutcomesForItem(item(code))).toEqual([
      { key: 'full', label: full, score: 1 },
      { key: 'half', label: half, score: 0.5 },
      { key: 'not_met', label: '未达标', score: 0 },
    ]);
  });

  it('a level outside the table has only the not-met band, no window and the plain sentence', () => {
    const outside = item('GROUP_03M');
    expect(_groupRoutineOutcomesForItem(outside).map((band) => band.key)).toEqual(['not_met']);
    expect(_plannedMinutesForGroupRoutineItem(outside)).toBe(0);
    expect(_groupRoutineScoreBasisText(outside)).toBe('选择本次观察结果后保存。');
  });

  // Only the last record decides the suggestion, while the count takes in those above 0: scores 1
  // then 0.5 suggest 0.5 and count 2. The text '0.5' reads as a number; 'x' and a missing score
  // read as 0, so they pull the suggestion to 0 and are not counted, rather than falling back to
  // the earlier 1.
  it.each<[unknown[], number, number]>([
    [[], 0, 0],
    [[1, 0.5], 0.5, 2],
    [[1], 1, 1],
    [[0.5, 1], 1, 2],
    [[1, '0.5'], 0.5, 2],
    [[1, 'x'], 0, 1],
    [[1, undefined], 0, 1],
  ])('records scored %o suggest the latest, %d, and %i count', (scores, suggestion, count) => {
    const events = scores.map(scored);
    expect(_suggestGroupRoutineScore(events)).toBe(suggestion);
    expect(_groupRoutineQualifiedCount(events)).toBe(count);
  });

  it('a record keeps the band and, on a timed level, the window and the seconds observed', () => {
    // The gap skips the half band; the order full, half, not met is fixed.
    const [full, , notMet] = _groupRoutineOutcomesForItem(item('GROUP_06M'));
    const timed = _groupRoutineRecord(full, { timer: { plannedMinutes: 3, status: 'ended' }, seconds: 180 });
    expect(timed.toJson()).toMatchObject({
      utterance: '课堂观察',
      target: '3分钟无不良行为',
      motivationContext: '教室常规',
      responseMode: '观察结果',
      functional: true,
      artifacts: {
        recordType: 'group_routine_log',
        outcomeKey: 'full',
        outcomeLabel: '3分钟无不良行为',
        suggestedScore: 1,
        timer: { plannedMinutes: 3, status: 'ended' },
        durationSeconds: 180,
      },
    });
    const plain = _groupRoutineRecord(notMet, null);
    // A record is functional only when its band scores above 0.
    expect(plain.functional).toBe(false);
    // Without a window, the timer and duration keys are absent altogether, not present with an
    // empty value.
    expect(Object.keys(plain.artifacts)).toEqual([
      'recordType',
      'outcomeKey',
      'outcomeLabel',
      'suggestedScore',
    ]);
  });
});
