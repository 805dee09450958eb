import { _eventMatchesQualificationRule, codeIs } from '../../core/vbmapp_count_basics';
import type { VbmappDomainRows } from '../../core/vbmapp_domain_models';
import { _formatScore, OVERRIDE_TEXT } from '../../core/vbmapp_evidence_texts';
import { _mandGeneralizationCounts } from './mand_generalization';
import { MAND_QUICK } from './mand_quick';
import { _timedMandStrategyForItem } from './mand_timed_strategy';
import { MAND_WINDOWS } from './mand_windows';
import { MAND_TIMED_CONFIG } from './mand_smart_rules';

/**
 * How the mand items are counted, scored and saved: a timed mand item by its strategy (the schema's
 * timed configuration, else the built-in table), MAND_05M only with the item shown and not prompted,
 * 3M by its generalisation, 14M and 15M by every counted request; every other mand item by the
 * schema's qualification rule and its score options.
 */

const timed = _timedMandStrategyForItem;

export const VBMAPP_MAND_ROWS: VbmappDomainRows = {
  id: 'mand',
  prefixes: ['MAND_'],
  // A timed configuration makes any item a timed mand: counted, scored and timed as one.
  claims: (_item, schema) => (schema?.smartRules.rule(MAND_TIMED_CONFIG) ?? null) !== null,
  rules: {
    earlyCounts: [
      {
        matches: (item, { schema }) => timed(item, schema) !== null,
        counts: (item, event, { observation, schema }) =>
          timed(item, schema)?.countsEvent(event, observation, schema) ?? false,
      },
    ],
    qualifiedCounts: [
      {
        matches: codeIs('MAND_05M'),
        counts: (_, event, { schema }) =>
          _eventMatchesQualificationRule(event, schema?.smartRules.qualification ?? null, true, true),
      },
    ],
    countsOccurrences: (item) => item.code === 'MAND_14M' || item.code === 'MAND_15M',
    headline: [
      {
        matches: (item, { schema }) => timed(item, schema) !== null,
        apply: (item, events, { observation, schema }) =>
          timed(item, schema)?.qualifiedCount(events, observation, schema) ?? 0,
      },
    ],
    suggest: [
      {
        matches: codeIs('MAND_03M'),
        apply: (_, events) => {
          const { people, settings, examples } = _mandGeneralizationCounts(events);
          const least = Math.min(people, settings, examples);
          return least >= 2 ? 1 : least >= 1 ? 0.5 : 0;
        },
      },
      {
        matches: (item, { schema }) => timed(item, schema) !== null,
        apply: (item, events, { observation, schema }) =>
          timed(item, schema)?.suggestScore(item, events, observation, schema) ?? 0,
      },
    ],
  },
  evidence: {
    // A timed mand item's strategy writes its counts, window and sentence in place of the observation block.
    observation: ({ item, events, observation, schema, suggestedScore, now }) =>
      timed(item, schema)?.buildEvidenceFields(item, events, observation, schema, suggestedScore, now) ??
      null,
    after: ({ item, events, suggestedScore }) =>
      item.code === 'MAND_03M'
        ? {
            generalizationCounts: _mandGeneralizationCounts(events),
            scoreBasis: `系统按互动对象、环境、不同例子的泛化记录建议${_formatScore(suggestedScore)}分，${OVERRIDE_TEXT}`,
          }
        : {},
  },
  windows: MAND_WINDOWS,
  quick: MAND_QUICK,
};
