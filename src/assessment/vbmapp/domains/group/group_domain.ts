import { jsonList } from '../../core/vbmapp_evidence_fields';
import { _formatScore, OVERRIDE_TEXT } from '../../core/vbmapp_evidence_texts';
import type { VbmappDomain } from '../../core/vbmapp_models';
import {
  _groupRoutineQualifiedCount,
  _groupRoutineScoreBasisText,
  _suggestGroupRoutineScore,
} from './group_rules';
import { VBMAPP_GROUP_PANEL } from './group_panel';

/**
 * The group and classroom routine levels: each record carries the score of its chosen result, the last
 * record's score is suggested, and the level's guidance opens the sentence. Their windows show no state
 * on the rail's tiles and are not tasks of the quick layer.
 */
export const VBMAPP_GROUP_DOMAIN: VbmappDomain = {
  id: 'group',
  prefixes: ['GROUP_'],
  panels: [VBMAPP_GROUP_PANEL],
  rules: {
    headline: [{ matches: () => true, apply: (_, events) => _groupRoutineQualifiedCount(events) }],
    suggest: [{ matches: () => true, apply: (_, events) => _suggestGroupRoutineScore(events) }],
  },
  evidence: {
    before: ({ events }) => ({ groupRoutineRecords: jsonList(events) }),
    basisText: ({ item, suggestedScore }) =>
      `${_groupRoutineScoreBasisText(item)} 系统建议${_formatScore(suggestedScore)}分，${OVERRIDE_TEXT}`,
  },
  windows: { showsStatus: () => false, listed: () => false },
};
