/*
 * Checks how raw server JSON becomes the echoic target bank: when a bank counts as present, which
 * entries are dropped, and how targets are ordered and thresholds found.
 */
import { describe, expect, it } from 'vitest';
import { VbmappSchemaSmartRules } from '../../core/vbmapp_smart_rules';
import { EESA_CONFIG, VbmappEesaConfigRule } from './eesa_config';

describe('the echoic target bank', () => {
  it.each<[string, unknown, boolean]>([
    ['an empty object is no bank', {}, false],
    ['an object with an unknown key is a bank', { x: 1 }, true],
  ])('%s', (_name, value, present) => {
    expect(VbmappSchemaSmartRules.fromJson({ eesaConfig: value }).rule(EESA_CONFIG) !== null).toBe(present);
  });

  it('sorts targets by sort number, 0 or less last, and keeps groups and thresholds that can serve', () => {
    const eesa = VbmappSchemaSmartRules.fromJson({
      eesaConfig: {
        groups: [
          {
            groupId: 'g1',
            targets: [
              { targetKey: 'b', text: '乙', sortNo: 2 },
              { targetKey: 'a', text: '甲', referenceText: ' ', sortNo: 1 },
              { targetKey: 'c', text: '' },
            ],
          },
          { groupId: 'empty', targets: [{ targetKey: 'x' }] },
          { groupId: '', targets: [{ targetKey: 'y', text: '丙' }] },
        ],
        scoreThresholds: [{ itemCode: 'echoic_01m', onePointTotal: '2' }, { onePointTotal: 1 }],
      },
    }).rule(EESA_CONFIG);
    // The group named empty goes too: its only target has no text and is removed first, leaving
    // nothing to show.
    expect(eesa?.groups.map((group) => group.groupId)).toEqual(['g1']);
    // Target c is dropped for its empty text, a moves ahead of b by sort number, and a's blank
    // reference falls back to its text.
    expect(eesa?.groups[0].targets.map((target) => [target.targetKey, target.referenceText])).toEqual([
      ['a', '甲'],
      ['b', '乙'],
    ]);
    // The code is raised to upper case and the string '2' read as a number; the entry without a
    // code is dropped.
    expect(eesa?.scoreThresholds.map((threshold) => [threshold.itemCode, threshold.onePointTotal])).toEqual([
      ['ECHOIC_01M', 2],
    ]);
  });

  it('finds thresholds by code in any case', () => {
    const eesa = VbmappEesaConfigRule.fromJson({ scoreThresholds: [{ itemCode: 'ECHOIC_05M' }] });
    expect(eesa.thresholdFor(' echoic_05m ')?.itemCode).toBe('ECHOIC_05M');
  });
});
