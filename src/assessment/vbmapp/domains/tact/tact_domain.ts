/*
 * Gathers the tact code into one object of data and callbacks that the shared core can ask about
 * an item. The callbacks hold no state and hand the work to the tact rules. Each group is guarded
 * by one test: the trial recorder test for count and suggestion, the dedupe test for event lists,
 * and the timed test for windows. An item therefore gets all of a group's behaviour or none of it.
 */
import type { VbmappDomain } from '../../core/vbmapp_models';
import { VBMAPP_TACT_67_PANEL } from './tact_67_workspace';
import { VBMAPP_TACT_8_PANEL } from './tact_8_workspace';
import { tactEvidenceBlock, tactUniqueTargetCount } from './tact_evidence';
import { VBMAPP_TACT_INLINE_PANEL } from './tact_inline_panel';
import { TACT_INVENTORIES } from './tact_inventories';
import { VBMAPP_TACT_INVENTORY_PANEL } from './tact_inventory_workspace';
import { TACT_QUICK } from './tact_quick';
import {
  _appendOrReplaceTactStimulusEvent,
  _dedupeTactStimulusEvents,
  _isTactTrialRecorderItem,
  _isTimedTactItem,
  _qualifiedTactCount,
  _shouldDedupeTactStimulusEvents,
  _suggestTactScore,
  _tactWindowMinutes,
} from './tact_rules';
import {
  VBMAPP_TACT_11_PANEL,
  VBMAPP_TACT_12_PANEL,
  VBMAPP_TACT_13_PANEL,
  VBMAPP_TACT_14_PANEL,
} from './tact_trial_workspaces';
import { TACT_TIMED_CONFIG } from './tact_smart_rules';
import { _vbmappSchemaNeedsMaterialCatalog } from './tact_material_need';

/**
 * The tact domain: its recorders and workspaces, the trial recorder's counts and scores, the stimulus
 * lists that keep one judgement per stimulus, the inventories of 10M and 15M, and the timed tact window
 * (4M, or an item whose schema times it) that its first naming starts.
 */
export const VBMAPP_TACT_DOMAIN: VbmappDomain = {
  id: 'tact',
  prefixes: ['TACT_'],
  needsMaterialCatalog: _vbmappSchemaNeedsMaterialCatalog,
  panels: [
    VBMAPP_TACT_INLINE_PANEL,
    VBMAPP_TACT_67_PANEL,
    VBMAPP_TACT_8_PANEL,
    VBMAPP_TACT_INVENTORY_PANEL,
    VBMAPP_TACT_11_PANEL,
    VBMAPP_TACT_12_PANEL,
    VBMAPP_TACT_13_PANEL,
    VBMAPP_TACT_14_PANEL,
  ],
  rules: {
    headline: [
      {
        matches: (item, { schema }) => _isTactTrialRecorderItem(item, schema),
        // The two rule functions take their arguments in different orders: this one wants events,
        // item, observation, schema, while _suggestTactScore below wants item, events, schema,
        // observation.
        apply: (item, events, { observation, schema }) =>
          _qualifiedTactCount(events, item, observation, schema),
      },
    ],
    suggest: [
      {
        // Must stay the same test as for the headline, or an item could show a count without the
        // suggestion that belongs to it.
        matches: (item, { schema }) => _isTactTrialRecorderItem(item, schema),
        apply: (item, events, { schema, observation }) =>
          _suggestTactScore(item, events, schema, observation),
      },
    ],
  },
  evidence: {
    before: tactEvidenceBlock,
    uniqueTargetCount: tactUniqueTargetCount,
  },
  inventories: TACT_INVENTORIES,
  events: {
    // Items that are not deduped still get a new array, so the caller's list is not the one handed
    // back.
    stored: (item, events) =>
      _shouldDedupeTactStimulusEvents(item.code) ? _dedupeTactStimulusEvents(events) : [...events],
    // Uses the same test as stored, so adding and reading agree on which items keep one judgement
    // per stimulus. Other items simply grow: 3 events become 4, repeats included.
    append: (item, events, event) =>
      _shouldDedupeTactStimulusEvents(item.code)
        ? _appendOrReplaceTactStimulusEvent(events, event)
        : [...events, event],
  },
  windows: {
    // The 60 minutes apply when the schema, its timed rule or the planned minutes are absent; a
    // configured 20 gives 20. Because ?? replaces only null and undefined, a configured 0 stays 0.
    // Untimed items get null.
    startsOnRecord: (item, schema) =>
      _isTimedTactItem(item, schema)
        ? (schema?.smartRules.rule(TACT_TIMED_CONFIG)?.plannedMinutes ?? 60)
        : null,
    scoredMinutes: (item, schema) => (_isTimedTactItem(item, schema) ? _tactWindowMinutes(schema) : null),
    // Null for an untimed item, as with the other window callbacks, so a caller has to handle the
    // missing texts.
    finishTexts: (item, schema) =>
      _isTimedTactItem(item, schema)
        ? {
            title: `结束${item.navCode}命名观察？`,
            message: '结束后会保留已记录的命名和观察时长，老师仍可手动确认评分。',
          }
        : null,
    taskTitle: (item, schema) => (_isTimedTactItem(item, schema) ? `命名${item.navCode}观察中` : null),
    summarized: _isTimedTactItem,
  },
  quick: TACT_QUICK,
};
