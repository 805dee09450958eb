/*
 * Checks how LRFFC trial strings become trials, how topics and inventory entries get their keys,
 * and what one answered picture trial leaves in its event. The first groups feed small hand-built
 * profiles and events straight to the readers and counters. The last group builds events through
 * lrffcTrialEvent and passes them on to the meta text and the metric count, so it also covers the
 * agreement between the writer of a record and its readers.
 */
import { describe, expect, it } from 'vitest';
import { VbmappEvent } from '../../core/vbmapp_event';
import { _milestoneItemByCode } from '../../core/vbmapp_items';
import { VbmappMaterialProfile, VbmappMaterialSuggestion } from '../../core/vbmapp_material';
import {
  _lrffcCompleteTopicCount,
  _lrffcInventoryUniqueKey,
  _lrffcPrimaryMetricCount,
  _lrffcTopicKeyFromEvent,
  _lrffcTopicKeyFromParts,
} from './lrffc_counters';
import {
  _lrffcMaterialMap,
  _lrffcRecordMetaText,
  _lrffcTrialsForItem,
  _VbmappLrffcTrial,
  lrffcTrialEvent,
} from './lrffc_trials';

/**
 * The "!" is gone at run time, so a mistyped code would surface later, where the item is used, and
 * not here.
 */
const item = (code: string) => _milestoneItemByCode(code)!;

/**
 * The defaults form a usable trial. Since extra is spread last, each case can spoil exactly one
 * field and leave the rest valid.
 */
const trialJson = (id: string, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ id, prompt: '什么会叫？', targetId: 'dog', choiceIds: ['dog', 'cup'], ...extra });

/**
 * The picks go into the profile's map under the bank's field name, the same name the reader
 * derives from the item code.
 */
const profileWith = (field: string, picks: string[], materials: VbmappMaterialSuggestion[] = []) =>
  new VbmappMaterialProfile('示例', [], materials, [], new Map([[field, picks]]));

describe('the LRFFC bank reader', () => {
  it.each([
    ['a good entry', [trialJson('t1')], ['t1']],
    ['broken JSON and a list are skipped', ['{not json', '[1,2]', trialJson('t2')], ['t2']],
    [
      'an entry lacking prompt, target or choices is skipped',
      [
        trialJson('t1', { prompt: ' ' }),
        trialJson('t2', { targetId: '' }),
        trialJson('t3', { choiceIds: [] }),
        trialJson('t4', { choiceIds: 'dog' }),
        trialJson('t5'),
      ],
      ['t5'],
    ],
    // The profile drops a repeated pick before the reader sees it.
    ['a repeated entry is read once', [trialJson('t1'), trialJson('t1')], ['t1']],
    [
      'keys are read trimmed',
      [JSON.stringify({ ' id ': 'k', prompt: 'p', targetId: 'a', choiceIds: ['a'] })],
      ['k'],
    ],
  ])('%s', (_, picks, ids) => {
    const trials = _lrffcTrialsForItem(profileWith('lrffc_08m_trials', picks), item('LRFFC_08M'));
    expect(trials.map((trial) => trial.id)).toEqual(ids);
  });

  it('has no trials without a profile, without the level field, or for the 15M inventory', () => {
    // Two different exits are covered: 09M has a configuration but looks under lrffc_09m_trials,
    // which this profile lacks, while 15M has no configuration at all and returns before the
    // profile is read.
    const profile = profileWith('lrffc_08m_trials', [trialJson('t1')]);
    expect(_lrffcTrialsForItem(null, item('LRFFC_08M'))).toEqual([]);
    expect(_lrffcTrialsForItem(profile, item('LRFFC_09M'))).toEqual([]);
    expect(_lrffcTrialsForItem(profile, item('LRFFC_15M'))).toEqual([]);
  });
});

describe('LRFFC topics', () => {
  // Without a topic part the number comes from the trial id, four trials to a topic: t4 is still
  // topic 1, t5 opens topic 2 and t100 gives 25. A part must use the ASCII colon; the full-width
  // one yields no key, as do trial 0 and an id of another level.
  it.each([
    [['功能'], 'lrffc_14m_t1', '主题:1'],
    [[], 'lrffc_14m_t4', '主题:1'],
    [[], 'lrffc_14m_t5', '主题:2'],
    [[], 'lrffc_14m_t100', '主题:25'],
    [[' 主题:水果 '], 'other', '主题:水果'],
    [['主题：水果'], 'other', ''],
    [[], 'lrffc_14m_t0', ''],
    [[], 'lrffc_13m_t1', ''],
  ])('parts %j and trial %s give "%s"', (parts, trialId, key) => {
    expect(_lrffcTopicKeyFromParts(parts, trialId)).toBe(key);
  });

  it('falls back from the stored key to the parts, then to the setting', () => {
    const event = (artifacts: Record<string, unknown>, setting = '') =>
      new VbmappEvent({ target: '猫', setting, artifacts });
    // The stored key wins here although the trial id alone would give topic 1.
    expect(_lrffcTopicKeyFromEvent(event({ topicKey: '主题:7', trialId: 'lrffc_14m_t1' }))).toBe('主题:7');
    expect(_lrffcTopicKeyFromEvent(event({ conditionParts: ['主题:鱼'], trialId: 'x' }))).toBe('主题:鱼');
    // With no artifacts the setting acts as the trial id: trial 9 is the first of the third group
    // of four.
    expect(_lrffcTopicKeyFromEvent(event({}, 'lrffc_14m_t9'))).toBe('主题:3');
  });

  // These events carry no topic key or parts, so the counters must work out the topic from the
  // setting.
  const correct14 = (numbers: number[]) =>
    numbers.map((n) => new VbmappEvent({ target: '猫', functional: true, setting: `lrffc_14m_t${n}` }));

  // A topic needs four different correct trials. Trials 1, 2, 3 and 5 leave topic 1 with three and
  // topic 2 with one, and a repeated trial 1 still leaves trial 4 open.
  it.each([
    ['trials 1-100 make 25 topics', Array.from({ length: 100 }, (_, i) => i + 1), 25],
    ['trials 1, 2, 3 and 5 make none', [1, 2, 3, 5], 0],
    ['trial 1 twice fills one place', [1, 1, 2, 3], 0],
    ['trials 1-4 make one', [1, 2, 3, 4], 1],
  ])('%s', (_, numbers, topics) => {
    expect(_lrffcCompleteTopicCount(correct14(numbers))).toBe(topics);
    expect(_lrffcPrimaryMetricCount(item('LRFFC_14M'), correct14(numbers))).toBe(topics);
  });
});

describe('the inventory key', () => {
  it.each([
    ['the stored key, lower-cased', { artifacts: { inventoryKey: ' Who->Cat ' } }, 'who->cat'],
    ['source and trial', { sourceItemCode: 'LRFFC_06M', artifacts: { trialId: 'T1' } }, 'lrffc_06m::t1'],
    ['question and answer', { utterance: ' Who ', target: 'Cat' }, 'who->cat'],
    ['the target alone', { target: 'Cat' }, 'cat'],
    ['the utterance alone', { utterance: 'Who' }, 'who'],
    ['nothing', {}, ''],
  ])('%s', (_, fields, key) => {
    expect(_lrffcInventoryUniqueKey(new VbmappEvent(fields))).toBe(key);
  });
});

describe('a picture trial record', () => {
  // The second "dog" must replace the first and the blank id must vanish. There is no "cup"
  // picture, so its label later falls back to the id.
  const materials = _lrffcMaterialMap(
    new VbmappMaterialProfile(
      '',
      [],
      [
        new VbmappMaterialSuggestion('dog', '小狗'),
        new VbmappMaterialSuggestion('dog', '狗'),
        new VbmappMaterialSuggestion(' ', '无名'),
      ],
    ),
  );
  const trial = new _VbmappLrffcTrial('t1', '什么会叫？', 'dog', ['cup', 'dog'], ['功能']);

  it('judged wrong by hand without a picture says so', () => {
    // 08M is not a naming level, so the spontaneousNaming flag passed here must leave no trace: no
    // artifact, no phrase level and no mention in the example.
    const event = lrffcTrialEvent(item('LRFFC_08M'), trial, materials, {
      correct: false,
      byHand: true,
      selectedId: '',
      promptLevel: '无辅助',
      spontaneousNaming: true,
    });
    expect(event.target).toBe('狗');
    expect(event.artifacts.selectedName).toBe('教师手动标记');
    expect(event.artifacts.selectedId).toBe('');
    expect(event.example).toBe('组合：cup、狗；选择：教师手动标记；反应：错误；老师手动修正');
    expect(event.artifacts).not.toHaveProperty('spontaneousNaming');
    expect(event.phraseLevel).toBe('');
    expect(_lrffcRecordMetaText(event)).toBe('什么会叫？ · 狗 · 选教师手动标记 · 错误');
  });

  it('on 10M carries the spontaneous naming that counts', () => {
    const event = lrffcTrialEvent(item('LRFFC_10M'), trial, materials, {
      correct: true,
      byHand: false,
      selectedId: 'dog',
      promptLevel: '口头重复',
      spontaneousNaming: true,
    });
    expect(event.artifacts.spontaneousNaming).toBe(true);
    expect(event.phraseLevel).toBe('自发命名');
    expect(event.example.endsWith('；反应：正确；自发命名')).toBe(true);
    expect(_lrffcPrimaryMetricCount(item('LRFFC_10M'), [event])).toBe(1);
    const plain = lrffcTrialEvent(item('LRFFC_10M'), trial, materials, {
      correct: true,
      byHand: false,
      selectedId: 'dog',
      promptLevel: '无辅助',
      spontaneousNaming: false,
    });
    // On a naming level the flag is stored even when false, unlike on 08M, where the property is
    // absent.
    expect(plain.artifacts.spontaneousNaming).toBe(false);
  });
});
