/*
 * Runs the catalog check against small schemas built from JSON, covering stimuli present, one
 * empty list, a tact item without the first five, and no tact items.
 */
import { describe, expect, it } from 'vitest';
import { VbmappAssessmentSchema } from '../../core/vbmapp_schema';
import { _vbmappSchemaNeedsMaterialCatalog } from './tact_material_need';

describe('the catalog need', () => {
  // The seventh character of the code is its digit, so TACT_03M yields tact_3m_stimuli, the key
  // the check itself looks up. Null picks leave smartRules empty, unlike an empty array, which
  // keeps the field with nothing in it.
  const tact = (code: string, picks: string[] | null) => ({
    moduleCode: 'milestones',
    milestoneId: code,
    smartRules: picks ? { quickPicksByField: { [`tact_${code[6]}m_stimuli`]: picks } } : {},
  });
  const schemaWith = (items: object[]) =>
    VbmappAssessmentSchema.fromJson({ milestoneResponseSchemas: items });
  const allFive = ['TACT_01M', 'TACT_02M', 'TACT_03M', 'TACT_04M', 'TACT_05M'];

  it.each<[string, object[], boolean]>([
    ['all five tact items with stimuli', allFive.map((code) => tact(code, ['球'])), false],
    [
      'TACT_03M with an empty stimulus list',
      allFive.map((code) => tact(code, code === 'TACT_03M' ? [] : ['球'])),
      true,
    ],
    ['a later tact item without TACT_01M', [tact('TACT_06M', null)], true],
    ['no tact items at all', [{ moduleCode: 'milestones', milestoneId: 'MAND_01M' }], false],
    ['an empty schema', [], false],
  ])('%s', (_name, items, needed) => {
    expect(_vbmappSchemaNeedsMaterialCatalog(schemaWith(items))).toBe(needed);
  });
});
