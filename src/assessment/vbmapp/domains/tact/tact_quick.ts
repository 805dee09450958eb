import type { VbmappDomainQuick, VbmappQuickTargetInput } from '../../core/vbmapp_domain_models';
import { VbmappEvent } from '../../core/vbmapp_event';
import { _deduplicatedTexts, type VbmappMaterialProfile } from '../../core/vbmapp_material';
import type { VbmappObservationQuickTarget } from '../../core/vbmapp_quick_target';
import type { VbmappItemResponseSchema } from '../../core/vbmapp_schema';
import type { VbmappTactTimedConfigRule } from './tact_smart_rules';
import { TACT_TIMED_CONFIG } from './tact_smart_rules';

/** The quick record of a timed tact item's window in the quick layer: what the child named. */

/** TACT_04M's picks (and those of any timed tact item): schema, profile, then the configuration's fallback. */
export function _quickTactDrawerPicks(
  itemCode: string,
  profile: VbmappMaterialProfile | null,
  schema: VbmappItemResponseSchema | null,
  config: VbmappTactTimedConfigRule | null,
): string[] {
  const key =
    itemCode === 'TACT_04M'
      ? 'tact_4m_stimuli'
      : itemCode === 'TACT_05M'
        ? 'tact_5m_stimuli'
        : 'tact_1m_stimuli';
  let picks: readonly string[] = schema?.smartRules.quickPicksFor(key) ?? [];
  if (picks.length === 0) picks = profile?.quickPicksFor(key) ?? [];
  if (picks.length === 0) picks = profile ? profile.quickPickLabels : (config?.quickPickFallback ?? []);
  return _deduplicatedTexts(picks);
}

/** A timed tact item's quick record: what the child named, with the configuration's texts and picks. */
function tactQuickTarget({
  base,
  item,
  schema,
  profile,
  add,
}: VbmappQuickTargetInput): VbmappObservationQuickTarget | null {
  const code = item.code;
  const tactConfig = schema?.smartRules.rule(TACT_TIMED_CONFIG) ?? null;
  if (code !== 'TACT_04M' && !tactConfig) return null;
  return {
    ...base,
    inputLabel: tactConfig && tactConfig.inputLabel.trim() !== '' ? tactConfig.inputLabel : '孩子命名内容',
    inputHint: tactConfig && tactConfig.inputHint.trim() !== '' ? tactConfig.inputHint : '如：汽车、杯子、书',
    quickPicks: _quickTactDrawerPicks(code, profile, schema, tactConfig),
    onRecord: (text) =>
      add(
        new VbmappEvent({
          utterance: text,
          target: text,
          environment: '命名刺激',
          targetKind: tactConfig?.defaultTargetKind.trim() || '物件',
          responseMode: '命名',
          promptLevel: tactConfig?.defaultPromptLevel.trim() || '自发命名',
          functional: true,
        }),
      ),
  };
}

export const TACT_QUICK: VbmappDomainQuick = { target: tactQuickTarget };
