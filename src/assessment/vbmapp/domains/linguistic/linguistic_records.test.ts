/*
 * Pins the scoring and record-building rules by feeding hand-made event lists through them and
 * checking the resulting counts, scores, bands and Chinese texts. Most cases build their events
 * with the rules' own record builders, so writer and reader are tested as a pair. Events built
 * directly with VbmappEvent stand for records those builders do not write, such as morphology
 * counts or a score that is not a number.
 */
import { describe, expect, it } from 'vitest';
import { VbmappEvent } from '../../core/vbmapp_event';
import { _milestoneItemByCode, type _VbmappItem } from '../../core/vbmapp_items';
import {
  _linguisticBandRecord,
  _linguisticConfigForItem,
  _linguisticEventSubtitle,
  _linguisticPrimaryCount,
  _linguisticSampleEvidenceCount,
  _linguisticSampleRecord,
  _linguisticScoreBasisText,
  _linguisticSelectedBand,
  _linguisticUniqueSampleCount,
  _suggestLinguisticScore,
} from './linguistic_rules';

/**
 * An unknown code becomes a bare object holding only the code. That is enough here, because the
 * rules read nothing else from an item.
 */
const item = (code: string) => _milestoneItemByCode(code) ?? ({ code } as _VbmappItem);
const L8 = item('LINGUISTIC_STRUCTURE_08M');

describe('linguistic level table', () => {
  it.each<[string, string, string, string, string, string]>([
    [
      'LINGUISTIC_STRUCTURE_06M',
      'inventory',
      '可理解命名',
      '命名词',
      '可理解命名',
      'linguistic_6m_tact_words',
    ],
    [
      'LINGUISTIC_STRUCTURE_07M',
      'inventory',
      '听者词汇量',
      '代表词/指令',
      '听者词汇',
      'linguistic_7m_listener_words',
    ],
    [
      'LINGUISTIC_STRUCTURE_09M',
      'sample',
      '功能性语调',
      '情境/语调表现',
      '功能性语调',
      'linguistic_9m_prosody_contexts',
    ],
    [
      'LINGUISTIC_STRUCTURE_12M',
      'morphology',
      '动词变形',
      '代表表达',
      '动词变形',
      'linguistic_12m_past_verbs',
    ],
    ['LINGUISTIC_STRUCTURE_15M', 'sample', '句法句子', '孩子原话', '句子/从句', 'linguistic_15m_sentences'],
    ['LINGUISTIC_STRUCTURE_99M', 'sample', '语言样本', '孩子原话', '语言样本', ''],
  ])('%s is a %s level titled %s', (code, kind, title, field, sampleKind, firstKey) => {
    // Code 99M matches no table row, so its case checks the fallback row.
    const row = _linguisticConfigForItem(item(code));
    expect(row).toMatchObject({ kind, title, sampleFieldLabel: field, sampleKind });
    // The fallback has no quick-pick keys, so index 0 is undefined there and needs a string to
    // compare.
    expect(row.quickPickKeys[0] ?? '').toBe(firstKey);
  });
});

describe('linguistic records', () => {
  it('samples are trimmed and counted once each without case; every sample is listed as evidence', () => {
    const events = ['球', ' 球 ', 'Ball', 'ball'].map((text) => _linguisticSampleRecord(L8, text));
    expect(events[1].toJson()).toMatchObject({
      utterance: '球',
      target: '球',
      responseMode: '两词短语',
      motivationContext: '语言结构',
      sourceItemCode: 'LINGUISTIC_STRUCTURE_08M',
      artifacts: { recordType: 'linguistic_language_sample', sampleText: '球', sampleKind: '两词短语' },
    });
    // Trimming merges the two 球 entries and lower-casing merges Ball with ball, which leaves two
    // distinct samples.
    expect(_linguisticUniqueSampleCount(L8, events)).toBe(2);
    expect(_linguisticSampleEvidenceCount(events)).toBe(4);
    // Two samples are below the half mark of 5, so the suggestion is 0.
    expect(_suggestLinguisticScore(L8, events)).toBe(0);
    expect(_linguisticScoreBasisText(L8, events, 0)).toBe(
      '系统按两词短语有效数量2/10建议0分；10个记1分，5个记0.5分。',
    );
    // A picked band outranks the samples: the primary count becomes the level's full count of 10,
    // although only two distinct samples exist.
    const chosen = [...events, _linguisticBandRecord(L8, 1)];
    expect(_linguisticPrimaryCount(L8, chosen)).toBe(10);
    expect(_linguisticSelectedBand(L8, chosen)).toBe(1);
    expect(_linguisticScoreBasisText(L8, chosen, 1)).toBe('老师已选择1分：10个以上。补充样本仅作为留痕。');
  });

  it('an inventory band stores its count, and 0 is a non-functional record that selects 0', () => {
    const L7 = item('LINGUISTIC_STRUCTURE_07M');
    const half = _linguisticBandRecord(L7, 0.5);
    expect(half.toJson()).toMatchObject({
      utterance: '50',
      target: '听者词汇',
      responseMode: '清单总数',
      functional: true,
      artifacts: { recordType: 'linguistic_inventory_summary', inventoryCount: 50, suggestedScore: 0.5 },
    });
    // The stored 50 equals the half count of level 7 and is below its full count of 100, hence
    // 0.5.
    expect(_suggestLinguisticScore(L7, [half])).toBe(0.5);
    expect(_linguisticSelectedBand(L7, [half])).toBe(0.5);
    const zero = _linguisticBandRecord(L7, 0);
    expect(zero.functional).toBe(false);
    // The zero record comes last, so it replaces the earlier 50. An empty list gives null instead,
    // which keeps "picked 0" apart from "nothing picked".
    expect(_linguisticSelectedBand(L7, [half, zero])).toBe(0);
    expect(_linguisticSelectedBand(L7, [])).toBeNull();
    expect(_linguisticSampleRecord(L7, ' 苹果 ').artifacts).toEqual({
      recordType: 'linguistic_inventory_sample',
      sampleText: '苹果',
    });
  });

  it('a morphology band carries its dimensions; without one the dimension counts select the band', () => {
    const L11 = item('LINGUISTIC_STRUCTURE_11M');
    const band = _linguisticBandRecord(L11, 0.5);
    expect(band.toJson()).toMatchObject({
      utterance: '0.5分',
      target: '名词变形',
      responseMode: '评分档位',
      artifacts: {
        recordType: 'linguistic_score_summary',
        score: 0.5,
        scoreLabel: '任一项达标',
        firstComponentLabel: '复数',
        secondComponentLabel: '所有格',
      },
    });
    const counts = new VbmappEvent({
      artifacts: {
        recordType: 'linguistic_morphology_summary',
        firstComponentCount: 12,
        secondComponentCount: 3,
      },
    });
    expect(_linguisticSelectedBand(L11, [])).toBeNull();
    // Only the first dimension reaches ten (12 against 3), so one of two is met and the band is
    // 0.5.
    expect(_linguisticSelectedBand(L11, [counts])).toBe(0.5);
    expect(_linguisticSelectedBand(L11, [counts, band])).toBe(0.5);
  });

  it('a later unreadable score hides older explicit scores; the subtitle joins mode, context and label', () => {
    const later = new VbmappEvent({
      artifacts: { recordType: 'linguistic_score_summary', score: 'abc' },
    });
    // The text abc gives no number and the older score of 1 is not searched for. Scoring falls
    // back to counting samples, and a band record is not a sample, so the result is 0.
    expect(_suggestLinguisticScore(L8, [_linguisticBandRecord(L8, 1), later])).toBe(0);
    const event = new VbmappEvent({
      responseMode: '功能性语调',
      artifacts: { context: ' 游戏 ', componentLabel: '复数' },
    });
    expect(_linguisticEventSubtitle(event)).toBe('功能性语调 · 游戏 · 复数');
  });
});
