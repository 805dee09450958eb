/*
 * Checks the record that one choice in a matching game leaves, and the figures read back from such
 * records. Most cases go through choose, which takes a trial from the banks and builds its record
 * with the game's own function, so wording, target key and artifacts are held against real trial
 * data. The later cases pass lists of these records, oldest first, to the membership check, the
 * error count, the row list and the score sentence.
 */
import { describe, expect, it } from 'vitest';
import { _milestoneItemByCode } from '../../../core/vbmapp_items';
import { _buildEvidence, _qualifiedMandCountForItem } from '../../../vbmapp_rules';
import { _vpMtsMatchingTrials, type VpMtsMatchingItemKey } from './vp_mts_matching_banks';
import {
  _isVpMtsMatchingEventForItem,
  _vpMtsMatchingErrorCount,
  _vpMtsMatchingEvent,
  _vpMtsMatchingListedEvents,
  _vpMtsMatchingTrialIndexForEvent,
  VP_MTS_MATCHING_VARIANTS,
} from './vp_mts_matching_items';

const itemOf = (key: VpMtsMatchingItemKey) => _milestoneItemByCode(VP_MTS_MATCHING_VARIANTS[key].code)!;
/**
 * trial counts from 1, so trial 1 reads index 0. chosenId must be among that trial's choices,
 * otherwise find gives undefined and building the record throws. With one fixed date for all
 * records, only the place in a list tells which is newer.
 */
const choose = (key: VpMtsMatchingItemKey, trial: number, chosenId: string) => {
  const entry = _vpMtsMatchingTrials(key)[trial - 1];
  const chosen = entry.choices.find((choice) => choice.id === chosenId)!;
  return _vpMtsMatchingEvent(
    VP_MTS_MATCHING_VARIANTS[key],
    itemOf(key),
    chosen,
    entry,
    new Date(2026, 11, 21, 9),
  );
};

describe('matching records', () => {
  it('8M trial 1 with the cat names the sample, the choice and the options', () => {
    expect(choose('m8', 1, 'cat').toJson()).toMatchObject({
      utterance: '第1题 将小狗错选为小猫',
      target: 'vp_mts_8m:trial_01:dog',
      environment: '第1题8选1相似干扰组合',
      setting: 'cat',
      example:
        '样本：小狗；选择：小猫；相似干扰：小猫、小猪、小马；选项：小狗、小猫、小猪、小马、公交车、裤子、胶棒、草莓',
      phraseLevel: '8选1相似干扰 · 第1题',
      functional: false,
    });
  });

  it.each<[number, string]>([
    [1, '样本：苹果（3D实物）；正确目标：苹果（2D图卡）'],
    [2, '样本：香蕉（2D图卡）；正确目标：香蕉（3D实物）'],
  ])('10M trial %i names its sample and target kinds', (trial, opening) => {
    // Trial 1 has the real object as its sample and trial 2 the flat card, so the two rows cover
    // both directions of the pairing.
    const target = _vpMtsMatchingTrials('m10')[trial - 1].targetObject.id;
    expect(choose('m10', trial, target).example.startsWith(opening)).toBe(true);
  });

  it('12M records its trial, the removed sample and the ten choices', () => {
    const event = choose('m12', 1, 'egg');
    expect(event.utterance).toBe('第1题 将雨衣错选为鸡蛋');
    expect(event.artifacts).toMatchObject({
      trialId: 'trial_01',
      sampleAssetPath: 'assets/vbmapp/vp_mts_12m/raincoat_sample.webp',
      targetAssetPath: 'assets/vbmapp/vp_mts_12m/raincoat_match.webp',
      selectedObjectId: 'egg',
      sampleRemovedDuringChoice: true,
      similarDistractorIds: ['rain_boots', 'beanie_hat', 'sandals'],
    });
    expect(event.artifacts.choiceIds).toHaveLength(10);
    expect(choose('m12', 1, 'raincoat').utterance).toBe('第1题 泛化配对雨衣');
  });

  it.each([
    { name: 'its own', change: {}, belongs: true },
    { name: 'another item as source', change: { sourceItemCode: 'VP_MTS_09M' }, belongs: false },
    { name: 'a lower-case source', change: { sourceItemCode: 'vp_mts_08m' }, belongs: true },
    { name: 'a blank after the kind', change: { targetKind: '8选1相似干扰 ' }, belongs: true },
    { name: "9M's kind", change: { targetKind: '10选1同类不同样' }, belongs: false },
    { name: 'padded target', change: { target: '  vp_mts_8m:trial_01:dog ' }, belongs: true },
  ])('an 8M record with $name belongs: $belongs', ({ change, belongs }) => {
    // Each row but the first alters one field of a good 8M record. Letter case in the source code
    // and blanks around kind or target make no difference; another item's code or kind does.
    const event = choose('m8', 1, 'dog').copyWith(change);
    expect(_isVpMtsMatchingEventForItem(VP_MTS_MATCHING_VARIANTS.m8, itemOf('m8'), event)).toBe(belongs);
    if (belongs) expect(_vpMtsMatchingTrialIndexForEvent(VP_MTS_MATCHING_VARIANTS.m8, event)).toBe(0);
  });

  it.each<[VpMtsMatchingItemKey, number, number, number]>([
    // key, correct count, errors shown, rows listed, for: trial 1 right then wrong, trial 2 wrong
    ['m8', 0, 2, 3],
    ['m10', 0, 2, 2],
  ])(
    '%s: the newest record of a trial decides (%i right), errors %i, rows %i',
    (key, correct, errors, rows) => {
      const variant = VP_MTS_MATCHING_VARIANTS[key];
      const [first, second] = _vpMtsMatchingTrials(key);
      const wrongOf = (trial: typeof first) => trial.choices.find((c) => c.id !== trial.targetObject.id)!.id;
      const events = [
        choose(key, 1, first.targetObject.id),
        choose(key, 1, wrongOf(first)),
        choose(key, 2, wrongOf(second)),
      ];
      // Trial 1 was right first and wrong last, so neither trial counts as correct. The 2 errors
      // arise differently: 8M counts two wrong records, 10M two trials whose newest record is
      // wrong. The rows show it, 3 records against 2 trials.
      expect(_qualifiedMandCountForItem(itemOf(key), events, null)).toBe(correct);
      expect(_vpMtsMatchingErrorCount(variant, itemOf(key), events)).toBe(errors);
      expect(_vpMtsMatchingListedEvents(variant, itemOf(key), events)).toHaveLength(rows);
    },
  );

  it.each<[VpMtsMatchingItemKey, string]>([
    ['m8', '系统按8选1相似干扰找相同建议0分：当前正确12/25个、已测20/25；10个正确计0.5分，25个正确计1分。'],
    ['m9', '系统按10选1同类不同样配对建议0分：当前正确12/25个、已测20/25；10个正确计0.5分，25个正确计1分。'],
    ['m10', '系统按10选1 3D/2D配对建议0分：当前正确12/25个、已测20/25；10个正确计0.5分，25个正确计1分。'],
    [
      'm12',
      '系统按先看样本再10选1泛化配对建议0分：当前正确12/25个、已测20/25；15个正确计0.5分，25个正确计1分。',
    ],
  ])('%s score basis', (key, sentence) => {
    // One record per trial for trials 1 to 20: 12 right, then 8 wrong, hence 12/25 and 20/25 in
    // the sentences.
    const events = _vpMtsMatchingTrials(key)
      .slice(0, 20)
      .map((trial, index) =>
        choose(
          key,
          index + 1,
          index < 12 ? trial.targetObject.id : trial.choices.find((c) => c !== trial.targetObject)!.id,
        ),
      );
    // The sentence repeats the suggestedScore passed in: 12 correct would reach 8M's half point at
    // 10, yet the text says 0.
    const evidence = _buildEvidence({
      item: itemOf(key),
      events,
      observation: null,
      schema: null,
      suggestedScore: 0,
      scoringEvents: null,
      accumulatedEvents: [],
      now: new Date(),
    });
    expect(evidence.scoreBasis).toBe(sentence);
    // The count is 3 for 8M to 10M as well, though their records carry empty artifacts.
    expect(evidence.similarDistractorCount).toBe(3);
  });
});
