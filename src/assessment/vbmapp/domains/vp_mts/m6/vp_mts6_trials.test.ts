/*
 * Checks the 6M rules as plain functions, without rendering. It compares the derived trials with a
 * written-out list, builds events through the `answer` helper, and feeds them to the counts, the
 * shared score and evidence functions and the status texts. The last group checks card sizes and
 * the reserved corner with worked numbers. The expected texts are spelled out in full, so a change
 * of wording in the trials module shows up here.
 */
import { describe, expect, it } from 'vitest';
import { _milestoneItemByCode } from '../../../core/vbmapp_items';
import { _buildEvidence, _suggestMandScore } from '../../../vbmapp_rules';
import { _vpMtsBoardGeometry } from '../shared/vp_mts_choice_board';
import {
  _vpMts6CardSide,
  _vpMts6Counts,
  _vpMts6EventForTrial,
  _vpMts6FourChoiceAvailable,
  _vpMts6InitialStage,
  _vpMts6MatchingEvent,
  _vpMts6RecordMarkerText,
  _vpMts6RecordTrialText,
  _vpMts6StatusAfterAnswer,
  _vpMts6TargetKey,
  _vpMts6TrialLocationForEvent,
  VP_MTS6_FOUR_CHOICE_TRIALS,
  VP_MTS6_SIX_CHOICE_TRIALS,
  type VbmappVpMts6Trial,
} from './vp_mts6_trials';

const M6 = _milestoneItemByCode('VP_MTS_06M')!;

// The published order of every trial's choices, as the item's table lists it.
const SIX = `drum umbrella plate backpack bed grape|pencil key fork train rabbit mango|scissors hat clock boat turtle potato|toothbrush sock chair umbrella elephant scarf|plate backpack table grape pencil television|fork train bed mango drum scissors|toothbrush hat boat rabbit potato key|sock plate chair turtle scarf clock|backpack table fork elephant television umbrella|train bed grape hat drum pencil|boat rabbit mango key sock scissors|chair turtle potato clock toothbrush backpack|train table elephant scarf umbrella plate|bed boat grape television pencil fork|rabbit mango chair drum scissors hat|turtle potato key table toothbrush sock|elephant scarf clock plate bed backpack|grape television umbrella fork train rabbit|turtle mango drum pencil hat boat|potato elephant key scissors sock chair|scarf clock grape toothbrush backpack table|television umbrella plate mango train bed|drum pencil fork boat potato rabbit|key scissors hat chair turtle scarf|television clock toothbrush sock table elephant`;
/**
 * Trials are parted by "|" and choices by spaces, in display order; `ids` brings the derived
 * trials into the same form.
 */
const FOUR = `drum scissors train elephant|toothbrush key boat grape|plate chair clock mango|fork table potato umbrella|pencil hat bed scarf|sock scissors rabbit television|backpack turtle toothbrush drum|train elephant key plate|fork boat grape clock|chair hat mango umbrella|table potato sock pencil|bed scarf scissors backpack|train rabbit television toothbrush|turtle boat drum plate|elephant key chair fork`;

const ids = (trials: readonly VbmappVpMts6Trial[]) =>
  trials.map((trial) => trial.choices.map((c) => c.id).join(' '));
/**
 * For a wrong answer it takes the first choice that isn't the sample. Comparing by reference works
 * because samples and choices are the same objects from the one picture list.
 */
const answer = (trial: VbmappVpMts6Trial, correct: boolean) =>
  _vpMts6MatchingEvent(
    M6,
    correct,
    correct ? trial.sample : trial.choices.find((c) => c !== trial.sample)!,
    trial,
  );

describe('6M trial tables', () => {
  it.each([
    { stage: 'six-choice', trials: VP_MTS6_SIX_CHOICE_TRIALS, listed: SIX },
    { stage: 'four-choice', trials: VP_MTS6_FOUR_CHOICE_TRIALS, listed: FOUR },
  ])('the derived $stage trials are the listed ones', ({ trials, listed }) => {
    // Compares order as well as content, so moving a picture row or changing an offset fails here.
    expect(ids(trials)).toEqual(listed.split('|'));
  });

  // Trial 3 has the clock as its sample in both stages; the extra `four_choice` segment is what
  // keeps the two keys apart.
  it('names trials and keys them by stage', () => {
    expect(_vpMts6TargetKey(VP_MTS6_SIX_CHOICE_TRIALS[2])).toBe('vp_mts_6m:trial_03:clock');
    expect(_vpMts6TargetKey(VP_MTS6_FOUR_CHOICE_TRIALS[2])).toBe('vp_mts_6m:four_choice:four_trial_03:clock');
  });

  it('an answer records what was chosen among which choices', () => {
    const trial = VP_MTS6_SIX_CHOICE_TRIALS[2];
    // The first choice of trial 3 is the scissors while the sample is the clock, so the answer is
    // wrong. Months count from 0, so 11 is December.
    const wrong = _vpMts6MatchingEvent(M6, false, trial.choices[0], trial, new Date(2026, 11, 21, 10, 5));
    expect(wrong.toJson()).toMatchObject({
      utterance: '第3题 将闹钟错选为剪刀',
      environment: '第3题6选1找相同组合',
      motivationContext: '6选1找相同评估游戏',
      setting: 'scissors',
      example: '样本：闹钟；选择：剪刀；选项：剪刀、帽子、闹钟、小船、乌龟、土豆',
      phraseLevel: '6选1找相同 · 第3题',
      recordedAtIso: expect.stringMatching(/^2026-12-21T10:05:00/),
      functional: false,
    });
    expect(answer(trial, true).utterance).toBe('第3题 找到相同闹钟');
  });
});

describe('6M stage counts', () => {
  // Records all 25 trials, the first `correct` of them right: `six(24)` has one wrong answer, on
  // the last trial.
  const six = (correct: number) =>
    VP_MTS6_SIX_CHOICE_TRIALS.map((trial, index) => answer(trial, index < correct));
  // `recorded` limits how many trials get an event, and `correct` how many of those are right.
  const four = (correct: number, recorded = 15) =>
    VP_MTS6_FOUR_CHOICE_TRIALS.slice(0, recorded).map((trial, index) => answer(trial, index < correct));

  // The score has no middle steps: 14 of 15 four-choice answers still give 0, and 15 give 0.5.
  // Once all 25 six-choice answers are right the score is 1, whatever the four-choice records say.
  it.each([
    { name: 'nothing', events: [], score: 0, available: false },
    { name: '24 of 25', events: six(24), score: 0, available: true },
    { name: '24 of 25, 14 four-choice', events: [...six(24), ...four(14)], score: 0, available: true },
    { name: '24 of 25, 15 four-choice', events: [...six(24), ...four(15)], score: 0.5, available: true },
    { name: 'all 25', events: six(25), score: 1, available: false },
    { name: 'all 25, four-choice wrong', events: [...six(25), ...four(0)], score: 1, available: false },
  ])('$name: suggests $score, four-choice open $available', ({ events, score, available }) => {
    expect(_suggestMandScore(M6, events, null)).toBe(score);
    expect(_vpMts6FourChoiceAvailable(_vpMts6Counts(M6, events))).toBe(available);
  });

  // Three events over two trials: the first trial is wrong and then right, the second wrong. That
  // gives one correct, two recorded and two errors, since the replaced wrong record still counts
  // as an error.
  it('the newer record of a trial decides; every wrong record counts as an error', () => {
    const trial = VP_MTS6_SIX_CHOICE_TRIALS[0];
    const events = [answer(trial, false), answer(trial, true), answer(VP_MTS6_SIX_CHOICE_TRIALS[1], false)];
    expect(_vpMts6Counts(M6, events)).toEqual({
      sixCorrect: 1,
      sixRecorded: 2,
      fourCorrect: 0,
      fourRecorded: 0,
      errors: 2,
    });
    expect(_vpMts6EventForTrial(M6, events, trial)?.functional).toBe(true);
    expect(_vpMts6InitialStage(_vpMts6Counts(M6, events))).toBe('sixChoice');
    // A single four-choice record is enough to open in that stage, even with no six-choice record
    // at all.
    expect(_vpMts6InitialStage(_vpMts6Counts(M6, [answer(VP_MTS6_FOUR_CHOICE_TRIALS[0], true)]))).toBe(
      'fourChoice',
    );
  });

  // The count follows `targetKind`, whereas the location follows the target key, so the two can
  // disagree about one event.
  it('a six-choice kind on a four-choice key counts for six-choice and is listed with the four-choice badge', () => {
    const event = answer(VP_MTS6_FOUR_CHOICE_TRIALS[2], true).copyWith({ targetKind: '6选1找相同' });
    expect(_vpMts6Counts(M6, [event]).sixRecorded).toBe(1);
    const location = _vpMts6TrialLocationForEvent(event);
    expect(_vpMts6RecordMarkerText(location)).toBe('4-3');
    expect(_vpMts6RecordTrialText(event, location)).toBe('4选1找相同 · 第3题');
    // No trial has this key, so the location is null and the marker is empty. `copyWith` left the
    // phrase level as it was, which is the text the row falls back to.
    const stray = event.copyWith({ target: 'vp_mts_6m:trial_99:x' });
    expect(_vpMts6RecordMarkerText(_vpMts6TrialLocationForEvent(stray))).toBe('');
    // Without a trial, its own phrase level.
    expect(_vpMts6RecordTrialText(stray, null)).toBe('4选1找相同 · 第3题');
  });

  it('the score basis and the stage-complete status', () => {
    const events = [...six(24), ...four(15)];
    const evidence = _buildEvidence({
      item: M6,
      events,
      observation: null,
      schema: null,
      suggestedScore: 0.5,
      scoringEvents: null,
      accumulatedEvents: [],
      now: new Date(),
    });
    // All 25 six-choice trials are recorded with one wrong, so the stage is complete yet short of
    // the mark, and the 0.5 rests on the 15 four-choice answers.
    expect(evidence).toMatchObject({
      sixChoiceCorrectCount: 24,
      sixChoiceRecordedCount: 25,
      fourChoiceCorrectCount: 15,
      fourChoiceRecordedCount: 15,
      scoreBasis:
        '系统按6M两阶段找相同建议0.5分：6选1正确24/25、已测25/25；6选1未达25个正确后，4选1正确15/15、已测15/15，4选1 15个正确计0.5分。',
    });
    const last = VP_MTS6_SIX_CHOICE_TRIALS[24];
    // `correct` is passed as true although `six(24)` has this trial wrong: once a stage is
    // complete the text depends on the counts alone.
    expect(_vpMts6StatusAfterAnswer(last, true, _vpMts6Counts(M6, six(24))).text).toBe(
      '6选1已测完，正确24/25；确认后进入4选1。',
    );
    expect(_vpMts6StatusAfterAnswer(last, true, _vpMts6Counts(M6, six(25))).text).toBe(
      '6选1已全部正确，满足1分口径。',
    );
  });
});

describe('6M board geometry', () => {
  // For four cards, 600 / 4.2 is about 142.9 and lies within the limits. For six, 600 / 5.3 is
  // about 113.2 and is raised to 116, while 900 / 5.3 is about 169.8 and is cut to 132.
  it.each([
    { choices: 4, width: 600, height: 300, s: 600 / 4.2 },
    { choices: 6, width: 600, height: 300, s: 116 },
    { choices: 6, width: 900, height: 400, s: 132 },
  ])('$choices cards on $width × $height are $s wide', ({ choices, width, height, s }) => {
    expect(_vpMts6CardSide(width, height, choices)).toBeCloseTo(s);
  });

  // The corner measures 190 × 88 from the top right, so its left edge is 600 - 190 = 410. On the
  // 150 × 60 board it is clipped to the whole board, and the free height, 60 - 116, is held at 0.
  it.each([
    { width: 600, height: 300, reserved: { left: 410, top: 0, right: 600, bottom: 88 } },
    { width: 150, height: 60, reserved: { left: 0, top: 0, right: 150, bottom: 60 } },
  ])('the sample corner of a $width × $height board', ({ width, height, reserved }) => {
    const geometry = _vpMtsBoardGeometry(width, height, 116);
    expect(geometry.reserved).toEqual([reserved]);
    expect([geometry.W, geometry.H]).toEqual([Math.max(0, width - 116), Math.max(0, height - 116)]);
  });
});
