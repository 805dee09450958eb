import { describe, expect, it } from 'vitest';
import { _VbmappMandEvent } from './vbmapp_event';
import { _buildEvidence, type VbmappEvidenceInput } from './vbmapp_evidence_fields';
import { _milestoneItemByCode } from './vbmapp_items';
import { _VbmappObservationTimerState } from './vbmapp_observation_timer';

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
    const evidence = _buildEvidence(input(code));
    expect(Object.keys(evidence)).toEqual(keys);
    expect(evidence.mandEvents).toEqual([]);
    expect(evidence.scoreBasis).toBe(basis);
  });

  it('INTRAVERBAL_07M without records sends no response, false and empty texts', () => {
    expect(_buildEvidence(input('INTRAVERBAL_07M'))).toMatchObject({
      intraverbal7NameResponse: null,
      nameResponseCorrect: false,
      expectedName: '',
      childResponse: '',
    });
  });

  it('a window adds its time: 90 elapsed seconds are 1.5 minutes, the effective time capped', () => {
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
      new _VbmappMandEvent({ utterance: '猫', target: '猫', setting: 'a', functional });
    const evidence = _buildEvidence(input('TACT_08M', { events: [trial(false), trial(true)] }));
    expect((evidence.mandEvents as unknown[]).length).toBe(1);
    expect((evidence.tactTrials as unknown[]).length).toBe(1);
  });
});
