/*
 * Checks the evidence object built for an item, both which keys it has and what they hold. A base
 * input with no records is varied per case, and the same build call is made for each, so the
 * tables show what every item family adds when nothing has been recorded. The remaining cases
 * supply records or an observation window and follow how they are filtered, de-duplicated, counted
 * and put into the explanatory sentence. The suggested score is part of the input and is not
 * worked out here, so a case that expects a certain score in the sentence has to pass it in.
 */
import { describe, expect, it } from 'vitest';
import { wrongShapedTexts } from '../../kit/testing/wrong_shapes';
import { VbmappEvent, type VbmappEventFields } from './core/vbmapp_event';
import { type VbmappEvidenceInput } from './core/vbmapp_evidence_fields';
import { _buildEvidence } from './vbmapp_rules';
import { _milestoneItemByCode } from './core/vbmapp_items';
import { _VbmappObservationTimerState } from './core/vbmapp_observation_timer';

/**
 * The clock is fixed so elapsed times are repeatable. Months count from 0, so 11 is December, and
 * the time is local, as are the timestamps without a zone used below, which makes their difference
 * the same in any time zone.
 */
const input = (code: string, overrides: Partial<VbmappEvidenceInput> = {}): VbmappEvidenceInput => ({
  item: _milestoneItemByCode(code)!,
  events: [],
  schema: null,
  suggestedScore: 0,
  observation: null,
  scoringEvents: null,
  accumulatedEvents: [],
  now: new Date(2026, 11, 21, 10, 1, 30),
  ...overrides,
});

describe('the evidence object', () => {
  // The key lists are in insertion order. Writing a key again changes its value but keeps its
  // first position, so scoreBasis can stand before qualifiedCount, as for READING_12M, and still
  // hold the sentence written last.
  it.each<[string, string[], string]>([
    [
      'MAND_02M',
      ['mandEvents', 'qualifiedCount', 'uniqueTargetCount', 'scoreBasis'],
      '系统按有效要求数量建议0分，老师可在下方评分区覆盖。',
    ],
    [
      'READING_12M',
      ['mandEvents', 'readingLetterChoiceTrials', 'scoreBasis', 'qualifiedCount', 'uniqueTargetCount'],
      '系统按阅读12M不同字母/拼音目标的正确选择数建议0分，当前正确0/10个，5个计0.5分；老师可在下方评分区覆盖。',
    ],
    [
      'MAND_03M',
      ['mandEvents', 'qualifiedCount', 'uniqueTargetCount', 'scoreBasis', 'generalizationCounts'],
      '系统按互动对象、环境、不同例子的泛化记录建议0分，老师可在下方评分区覆盖。',
    ],
    [
      'INTRAVERBAL_07M',
      [
        'mandEvents',
        'qualifiedCount',
        'uniqueTargetCount',
        'scoreBasis',
        'intraverbal7NameResponse',
        'nameResponseCorrect',
        'expectedName',
        'childResponse',
      ],
      '系统按对话7M姓名问题最近一次独立正确反应建议0分：未记录正确姓名反应；本题没有0.5分。',
    ],
  ])('an item without records (%s) sends its keys once, the last sentence winning', (code, keys, basis) => {
    // Comparing arrays makes the order part of the check, so a builder that adds its keys at
    // another point fails here even when the values agree.
    const evidence = _buildEvidence(input(code));
    expect(Object.keys(evidence)).toEqual(keys);
    expect(evidence.mandEvents).toEqual([]);
    expect(evidence.scoreBasis).toBe(basis);
  });

  it('INTRAVERBAL_07M without records sends no response, false and empty texts', () => {
    // The keys are present with neutral values instead of being left out, so a reader of the
    // evidence finds the same shape before and after the first response.
    expect(_buildEvidence(input('INTRAVERBAL_07M'))).toMatchObject({
      intraverbal7NameResponse: null,
      nameResponseCorrect: false,
      expectedName: '',
      childResponse: '',
    });
  });

  // Each case supplies a label, a value of the wrong shape and the text it should become. The
  // label serves only the title.
  it.each(wrongShapedTexts('王可乐'))(
    'INTRAVERBAL_07M sends the names of its last record sent as %s by their text form',
    (_k, name, text) => {
      // The same value goes into the expected name and the child's response, so one case covers
      // the conversion of both fields.
      const events = [
        new VbmappEvent({
          sourceItemCode: 'INTRAVERBAL_07M',
          targetKind: '姓名反应',
          artifacts: { expectedName: name, childResponse: name },
        }),
      ];
      expect(_buildEvidence(input('INTRAVERBAL_07M', { events }))).toMatchObject({
        expectedName: text,
        childResponse: text,
      });
    },
  );

  it('a window adds its time: 90 elapsed seconds are 1.5 minutes, the effective time capped', () => {
    // 30 seconds were already collected before the current run, which began at 10:00:30. With the
    // clock at 10:01:30 the run adds 60, giving 90 seconds, or 1.5 minutes. That is below the cap,
    // so the effective time is 90 as well.
    const observation = new _VbmappObservationTimerState(
      60,
      30,
      '2026-12-21T10:00:30.000',
      '2026-12-21T10:00:00.000',
    );
    const evidence = _buildEvidence(input('LR_01M', { observation }));
    expect(evidence).toMatchObject({
      actualObservationSeconds: 90,
      actualObservationMinutes: 1.5,
      effectiveObservationSeconds: 90,
      scoreBasis:
        '系统按30分钟观察窗内的定向反应次数建议0分，当前计入0次，已观察01:30，老师可在下方评分区覆盖。',
    });
    expect((evidence.timer as Record<string, unknown>).status).toBe('running');
  });

  it('a stimulus-keyed tact item sends its de-duplicated trials', () => {
    const trial = (functional: boolean) =>
      new VbmappEvent({ utterance: '猫', target: '猫', setting: 'a', functional });
    // Both trials share stimulus and setting and differ only in their result, so they collapse
    // into one entry, in mandEvents as well as in tactTrials.
    const evidence = _buildEvidence(input('TACT_08M', { events: [trial(false), trial(true)] }));
    expect((evidence.mandEvents as unknown[]).length).toBe(1);
    expect((evidence.tactTrials as unknown[]).length).toBe(1);
  });
});

/**
 * Unlike the base input, which holds no events, this builds single records that are correct and
 * unprompted unless a case says otherwise.
 */
const ev = (fields: Partial<VbmappEventFields>) =>
  new VbmappEvent({ functional: true, promptLevel: '无辅助', ...fields });

/** The keys every item without a timed strategy gets around its family's own. */
const observed = ['qualifiedCount', 'uniqueTargetCount'];

describe('the evidence of each family', () => {
  // The place of the two shared keys differs by family. The linguistic and writing rows have them
  // after the family's own scoreBasis, while the other rows have them before it. In both
  // arrangements a family sentence ends up in scoreBasis, except for GROUP_06M, whose text joins a
  // hint with the general sentence.
  it.each<[string, string[], string]>([
    [
      'LINGUISTIC_STRUCTURE_06M',
      ['mandEvents', 'linguisticStructureRecords', 'scoreBasis', ...observed],
      '系统按可理解命名有效数量0/10建议0分；10个记1分，5个记0.5分。',
    ],
    [
      'GROUP_06M',
      ['mandEvents', 'groupRoutineRecords', ...observed, 'scoreBasis'],
      '按实际观察选择结果；计时可作为留痕，最终评分仍可手动覆盖。 系统建议0分，老师可在下方评分区覆盖。',
    ],
    [
      'WRITING_13M',
      ['mandEvents', 'writingCopyTrials', 'clearWritingCopyCount', 'scoreBasis', ...observed],
      '按老师判定后的书写13M记录汇总为0分：清晰可辨0/10个，5个计0.5分。',
    ],
    [
      'WRITING_14M',
      ['mandEvents', 'writingNameRecord', 'writingNameLevel', 'scoreBasis', ...observed],
      '按老师对姓名书写的判定汇总为0分：不计入。',
    ],
    [
      'WRITING_15M',
      [
        'mandEvents',
        'writingAlphabetCopyTrials',
        'clearWritingCopyCount',
        'halfEligibleWritingCopyCount',
        'scoreBasis',
        ...observed,
      ],
      '按老师判定后的书写15M记录汇总为0分：清晰可辨0/26套，近似或清晰0/26套计0.5分。',
    ],
    [
      'INTRAVERBAL_14M',
      [
        'mandEvents',
        ...observed,
        'scoreBasis',
        'intraverbalAdvancedTrials',
        'intraverbalAdvancedFieldKey',
        'intraverbalAdvancedPrimaryCount',
        'intraverbalAdvancedFullCount',
        'intraverbalAdvancedHalfCount',
      ],
      '系统按对话14M事件描述达标记录建议0分，1分口径0/25，0.5分口径0/12；老师可在下方评分区覆盖。',
    ],
    [
      'INDEPENDENT_PLAY_02M',
      [
        'mandEvents',
        ...observed,
        'scoreBasis',
        'workbenchObservationEvents',
        'playObservationEvents',
        'playProgressValue',
        'playProgressText',
      ],
      '建议0分 · 当前0/5 · 0.5分3个',
    ],
    [
      'SOCIAL_04M',
      [
        'mandEvents',
        ...observed,
        'scoreBasis',
        'workbenchObservationEvents',
        'playProgressValue',
        'playProgressText',
      ],
      '建议0分 · 当前00:00/02:00 · 0.5分01:00',
    ],
    [
      'VP_MTS_12M',
      [
        'mandEvents',
        ...observed,
        'scoreBasis',
        'matchingTrials',
        'generalizedMatchingCorrectCount',
        'generalizedMatchingRecordedCount',
        'similarDistractorCount',
        'sampleRemovedDuringChoice',
      ],
      '系统按先看样本再10选1泛化配对建议0分：当前正确0/25个、已测0/25；15个正确计0.5分，25个正确计1分。',
    ],
    [
      'VP_MTS_14M',
      [
        'mandEvents',
        ...observed,
        'scoreBasis',
        'classificationTrials',
        'fiveCategoryCorrectCount',
        'threeCategoryCorrectCount',
        'classificationRecordedStageCount',
      ],
      '系统按14M类别分类建议0分，5类×5件正确0/5；3类×3件正确0/3；已记录0/2个阶段。',
    ],
    [
      'VP_MTS_02M',
      ['mandEvents', ...observed, 'scoreBasis', 'matchingTrials'],
      '系统按钳形抓握成功次数建议0分，当前计入0/5次，2次计0.5分；老师可在下方评分区覆盖。',
    ],
    [
      'LR_12M',
      [
        'mandEvents',
        ...observed,
        'scoreBasis',
        'listenerTrials',
        'listenerPrepositionPronounTrialCounts',
        'listenerPrepositionPronounMasteredCounts',
        'prepositionMasteredCount',
        'pronounMasteredCount',
      ],
      '系统按听反12M介词/代词指令建议0分：1分口径6个介词+4个代词且每项2条指令正确；0.5分口径3+2、6+0或0+4。',
    ],
    [
      'LR_15M',
      [
        'mandEvents',
        ...observed,
        'scoreBasis',
        'listenerTrials',
        'listener15TestTrials',
        'accumulatedTrialCount',
        'instructionComponentCount',
        'combinedInventoryCount',
      ],
      '系统按听反15M累计清单与现场测试去重后建议0分，1分口径1200个，0.5分口径800个。',
    ],
  ])('%s without records sends its family keys once, the last sentence winning', (code, keys, basis) => {
    // With no records the counts are zero, so the sentences show bare thresholds such as 0/26, and
    // a changed threshold is caught here as a changed text.
    const evidence = _buildEvidence(input(code));
    expect(Object.keys(evidence)).toEqual(keys);
    expect(evidence.scoreBasis).toBe(basis);
  });

  it('a game sends only its own trials and counts over the scoring list', () => {
    const trial = (target: string, fields: Partial<VbmappEventFields> = {}) =>
      ev({ utterance: '配对', target, targetKind: '8选1相似干扰', ...fields });
    // Only the first two records are trials of this game. The third names another source item, and
    // the fourth has a target without the game's prefix.
    const events = [
      trial('vp_mts_8m:a'),
      trial('vp_mts_8m:b', { functional: false }),
      trial('vp_mts_8m:a', { sourceItemCode: 'VP_MTS_09M' }),
      trial('draft'),
    ];
    const evidence = _buildEvidence(input('VP_MTS_08M', { events, suggestedScore: 0 }));
    // Of the two trials that remain one is correct, hence 1 correct and 2 recorded.
    expect(evidence).toMatchObject({
      eightChoiceCorrectCount: 1,
      eightChoiceRecordedCount: 2,
      similarDistractorCount: 3,
    });
    expect((evidence.matchingTrials as unknown[]).length).toBe(2);
    // The general list is not narrowed to the game, so all four records are still sent there.
    expect(evidence.mandEvents as unknown[]).toHaveLength(4);
  });

  it('the intraverbal inventory counts its combined list but lists only its own test records', () => {
    const own = ev({ utterance: '你喜欢什么', target: '汽车', targetKind: '对话12M清单' });
    const gathered = ev({
      utterance: '什么会飞',
      target: '飞机',
      targetKind: '对话12M清单',
      sourceItemCode: 'INTRAVERBAL_09M',
    });
    // Two lists go in: events holds what was recorded on this item, and scoringEvents is the
    // combined list with the record gathered from INTRAVERBAL_09M. Counts and the 2/300 in the
    // sentence come from the combined list, while the trial list below names only 汽车.
    const evidence = _buildEvidence(
      input('INTRAVERBAL_12M', { events: [own], scoringEvents: [gathered, own] }),
    );
    expect(evidence).toMatchObject({
      qualifiedCount: 2,
      intraverbalAdvancedFieldKey: 'intraverbal_12m_inventory_prompts',
      intraverbalAdvancedPrimaryCount: 2,
      scoreBasis:
        '系统按已记录的不同对话反应数量建议0分，当前2/300个，200个计0.5分；老师可在下方评分区覆盖。',
    });
    expect((evidence.intraverbalAdvancedTrials as { target: string }[]).map((trial) => trial.target)).toEqual(
      ['汽车'],
    );
  });

  it('LR_04M reports the correct trials of each action and the actions mastered', () => {
    const trial = (target: string, environment = '无视觉辅助') => ev({ target, environment });
    const evidence = _buildEvidence(
      input('LR_04M', { events: [trial('跳'), trial('跳'), trial('拍手'), trial('拍手', '视觉辅助')] }),
    );
    // The aided 拍手 trial is left out of its tally, which therefore stays at 1. Mastery takes two
    // correct trials, so only 跳 is counted, and the qualified count agrees with the mastered
    // count.
    expect(evidence).toMatchObject({
      grossMotorCorrectCounts: { 跳: 2, 拍手: 1 },
      masteredGrossMotorActionCount: 1,
      qualifiedCount: 1,
    });
  });

  it('WRITING_14M names the level of its latest name record', () => {
    const name = ev({ target: '乐乐', targetKind: '姓名书写', artifacts: { qualifiedLevel: 'approximate' } });
    // The 0.5 in the expected sentence is the score passed in here, while the wording 近似可辨 comes
    // from the record's approximate level.
    const evidence = _buildEvidence(input('WRITING_14M', { events: [name], suggestedScore: 0.5 }));
    expect(evidence).toMatchObject({
      writingNameLevel: 'approximate',
      scoreBasis: '按老师对姓名书写的判定汇总为0.5分：近似可辨。',
    });
    expect((evidence.writingNameRecord as { target: string }).target).toBe('乐乐');
  });
});
