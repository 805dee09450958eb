import type { VbmappAssessmentSchema } from '../../core/vbmapp_schema';

/** The stimulus quick-pick field of the first five tact items; "" for any other code. */
export function _vbmappTactQuickPickFieldKey(itemCode: string): string {
  const match = /^TACT_0([1-5])M$/.exec(itemCode);
  return match ? `tact_${match[1]}m_stimuli` : '';
}

/** True when the schema lacks the stimulus quick picks of the first five tact items. */
export function _vbmappSchemaNeedsMaterialCatalog(schema: VbmappAssessmentSchema): boolean {
  const schemas = [...schema.responseSchemas.values()];
  for (const code of ['TACT_01M', 'TACT_02M', 'TACT_03M', 'TACT_04M', 'TACT_05M']) {
    const found = schemas.find((item) => item.itemCode === code);
    if (found) {
      if (found.smartRules.quickPicksFor(_vbmappTactQuickPickFieldKey(code)).length === 0) return true;
    } else if (schemas.some((item) => item.itemCode.startsWith('TACT_'))) {
      return true;
    }
  }
  return false;
}
