import { jsonList } from '../../core/vbmapp_evidence_fields';
import type { VbmappDomain } from '../../core/vbmapp_models';
import {
  _isLinguisticStructureItem,
  _linguisticPrimaryCount,
  _linguisticScoreBasisText,
  _suggestLinguisticScore,
} from './linguistic_rules';
import { VBMAPP_LINGUISTIC_PANEL } from './linguistic_panel';

/**
 * The linguistic-structure levels: distinct language samples (or an inventory count the teacher picked),
 * the morphology levels by the dimensions that reached their count.
 */
export const VBMAPP_LINGUISTIC_DOMAIN: VbmappDomain = {
  id: 'linguistic',
  prefixes: ['LINGUISTIC_STRUCTURE_'],
  panels: [VBMAPP_LINGUISTIC_PANEL],
  rules: {
    headline: [{ matches: _isLinguisticStructureItem, apply: _linguisticPrimaryCount }],
    suggest: [{ matches: _isLinguisticStructureItem, apply: _suggestLinguisticScore }],
  },
  evidence: {
    before: ({ item, events, suggestedScore }) =>
      _isLinguisticStructureItem(item)
        ? {
            linguisticStructureRecords: jsonList(events),
            scoreBasis: _linguisticScoreBasisText(item, events, suggestedScore),
          }
        : {},
  },
};
