/*
 * Checks the path from a quick button to its stored event, the conditions under which the buttons
 * record, the offered episode lengths and the moment a window falls due. Items and templates are
 * looked up by code and label, with null for both profile and schema. Windows start at fixed dates
 * and the due checks get their time as an argument, so those cases don't depend on when the tests
 * run.
 */
import { describe, expect, it } from 'vitest';
import { _milestoneItemByCode } from '../../core/vbmapp_items';
import { _VbmappObservationTimerState } from '../../core/vbmapp_observation_timer';
import { _independentPlayQuickTemplatesForItem } from './workbench_categories';
import { _workbenchDueWindow, _workbenchQuickRecordEvent, _workbenchRecordReady } from './workbench_records';
import { _independentPlayDurationLabel, _independentPlayDurationOptionsForItem } from './workbench_rules';
import { _workbenchItemsFor } from './workbench_items';

const item = (code: string) => _milestoneItemByCode(code)!;
/**
 * The closing assertion only satisfies the compiler: a label that no longer exists gives undefined
 * here and fails later, in the test that uses it.
 */
const template = (code: string, label: string) =>
  _independentPlayQuickTemplatesForItem(item(code), null, null).find((t) => t.label === label)!;

describe('the event a quick button records', () => {
  it('writes the template, the note after its example, the domain’s labels and the category', () => {
    // The note goes in with spaces around it and is expected without them, both after the "；" in
    // the example and as an artifact of its own.
    const event = _workbenchQuickRecordEvent(
      item('INDEPENDENT_PLAY_11M'),
      template('INDEPENDENT_PLAY_11M', '做饭'),
      ' 积木当锅 ',
      120,
    );
    // toEqual also fails on extra defined keys, so the passed 120 would be noticed if it turned up
    // as durationSeconds.
    expect(event.toJson()).toEqual({
      utterance: '进行假想游戏',
      target: '厨房玩具',
      motivationContext: '独立游戏观察',
      environment: '玩具/自然游戏',
      targetKind: '独立游戏',
      person: '独立完成',
      setting: '数量记录',
      example: '假装做饭；积木当锅',
      responseMode: '自然观察',
      promptLevel: '无辅助',
      phraseLevel: '',
      recordedAtIso: '',
      sourceItemCode: '',
      // A count level keeps no length, even one left chosen.
      artifacts: {
        workbenchDomainCode: 'INDEPENDENT_PLAY',
        workbenchCategory: 'toy',
        workbenchCategoryLabel: '玩具/自然游戏',
        playCategory: 'toy',
        playCategoryLabel: '玩具/自然游戏',
        associatedItemCodes: ['INDEPENDENT_PLAY_11M'],
        quickRecordLabel: '做饭',
        note: '积木当锅',
      },
      functional: true,
    });
  });

  // The rows cover a duration level, a template that carries a turn count and a motor-imitation
  // gesture, the last with an empty note.
  it.each<[string, string, string, number | null, Record<string, unknown>]>([
    [
      'INDEPENDENT_PLAY_03M',
      '新房间探索',
      '',
      120,
      { setting: '2分钟', example: '', artifacts: { durationSeconds: 120 } },
    ],
    [
      'SOCIAL_15M',
      '4回合主题',
      '恐龙',
      null,
      {
        example: '请在备注填写主题；恐龙',
        promptLevel: '无成人辅助',
        artifacts: { turnCount: 4, note: '恐龙' },
      },
    ],
    [
      'MOTOR_IMITATION_07M',
      '握拳',
      '',
      null,
      { promptLevel: '示范辅助，无肢体辅助', environment: '精细/手势', setting: '数量记录' },
    ],
  ])('%s %s', (code, label, note, seconds, expected) => {
    const json = _workbenchQuickRecordEvent(item(code), template(code, label), note, seconds).toJson();
    // Compares only the fields a row names, so each row lists just what sets its level apart.
    expect(json).toMatchObject(expected);
    // The length and the turns lead the artifacts.
    const first = Object.keys(json.artifacts as object)[0];
    // String keys keep their insertion order, so the first key shows what was written first. The
    // row decides which is expected: a length gives durationSeconds, the four-turn template
    // turnCount, and any other row the domain code.
    expect(first).toBe(
      seconds !== null ? 'durationSeconds' : label === '4回合主题' ? 'turnCount' : 'workbenchDomainCode',
    );
  });
});

describe('when the buttons record', () => {
  // Shared by several rows as the window that was never started, so start must return a new state
  // and leave this one as it is.
  const idle = new _VbmappObservationTimerState(30);
  const now = new Date(2026, 11, 21, 10, 0, 0);
  // Finished at the instant it began: no time has passed, yet it counts as started, and its row
  // expects recording to stay possible after the end.
  const ended = idle.start(now).finish(now);
  // The levels differ in what they wait for: INDEPENDENT_PLAY_02M a started window,
  // INDEPENDENT_PLAY_03M a started window and a length, INDEPENDENT_PLAY_13M a length only, and
  // SOCIAL_09M neither.
  it.each<[string, _VbmappObservationTimerState, number | null, boolean]>([
    ['INDEPENDENT_PLAY_02M', idle, null, false],
    ['INDEPENDENT_PLAY_02M', idle.start(now), null, true],
    ['INDEPENDENT_PLAY_02M', ended, null, true],
    ['INDEPENDENT_PLAY_03M', idle.start(now), null, false],
    ['INDEPENDENT_PLAY_03M', idle, 60, false],
    ['INDEPENDENT_PLAY_03M', idle.start(now), 60, true],
    ['INDEPENDENT_PLAY_13M', idle, null, false],
    ['INDEPENDENT_PLAY_13M', idle, 120, true],
    ['SOCIAL_09M', idle, null, true],
  ])('%s %#', (code, timer, seconds, ready) => {
    expect(_workbenchRecordReady(item(code), timer, seconds)).toBe(ready);
  });
});

describe('episode lengths', () => {
  // Comparing labels instead of seconds checks the offered lengths and their wording together.
  it.each<[string, string[]]>([
    ['INDEPENDENT_PLAY_01M', ['30秒', '1分钟']],
    ['INDEPENDENT_PLAY_14M', ['5分钟', '10分钟']],
    ['SOCIAL_08M', ['2分钟', '3分钟']],
  ])('%s', (code, labels) => {
    expect(_independentPlayDurationOptionsForItem(item(code)).map(_independentPlayDurationLabel)).toEqual(
      labels,
    );
  });
  it('writes seconds, minutes and seconds, or whole minutes', () => {
    // 90 is the mixed case, one minute with 30 seconds left over; 120 divides evenly, so its
    // seconds are dropped.
    expect([30, 90, 120].map(_independentPlayDurationLabel)).toEqual(['30秒', '1分30秒', '2分钟']);
  });
});

describe('ending a window at its plan', () => {
  const start = new Date(2026, 11, 21, 10, 0, 0);
  // Seconds after the start as a date, so at(1830) is 10:30:30.
  const at = (seconds: number) => new Date(start.getTime() + seconds * 1000);
  const running = new _VbmappObservationTimerState(30).start(start);

  it('ends the shared independent-play window once due, capped at its plan', () => {
    const levels = _workbenchItemsFor(item('INDEPENDENT_PLAY_06M'));
    // One second short of the plan of 30 × 60 = 1800, so nothing is due yet.
    expect(_workbenchDueWindow(levels, () => running, at(1799))).toBeNull();
    const due = _workbenchDueWindow(levels, () => running, at(1830))!;
    // The lookup returns the same window for every level, and the first level in table order is
    // reported, though the list was fetched through INDEPENDENT_PLAY_06M.
    expect(due.item.code).toBe('INDEPENDENT_PLAY_01M');
    // Noticed 30 seconds late, the window still holds 1800 seconds and not 1830.
    expect([due.timer.ended, due.timer.accumulatedSeconds, due.timer.isRunning]).toEqual([true, 1800, false]);
    // Given back its own ended window, the search finds nothing, so one window is not ended twice.
    expect(_workbenchDueWindow(levels, () => due.timer, at(1831))).toBeNull();
  });

  it('gives a stored window its level’s plan: the 60-minute social window is not due at 30 minutes', () => {
    const social = _workbenchItemsFor(item('SOCIAL_01M'));
    // Only one level has a stored window; the null of the others must be passed over.
    const stored = (level: { code: string }) => (level.code === 'SOCIAL_02M' ? running : null);
    // The state was created with a 30-minute plan, but the level's 60 minutes decide: 1830 seconds
    // are too few, and exactly 3600 are already due.
    expect(_workbenchDueWindow(social, stored, at(1830))).toBeNull();
    expect(_workbenchDueWindow(social, stored, at(3600))?.item.code).toBe('SOCIAL_02M');
  });
});
