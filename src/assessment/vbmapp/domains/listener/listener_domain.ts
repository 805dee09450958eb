/*
 * Assembles the listener rules, panels and inventories into one object that the assessment core
 * reads. For a given item, `headline` yields the number shown and `suggest` the proposed score,
 * and the two may use different measures of the same events. Records enter through `events.append`
 * or the quick record, are narrowed by `book.countedEvents` where a rule asks for it, and supply
 * the derived inventories of LR_10M and LR_15M. The counting itself lives in the imported helpers;
 * this object chooses which helper serves which item code.
 */
import { codeIs } from '../../core/vbmapp_count_basics';
import { countRule } from '../../core/vbmapp_suggest_score';
import { VbmappEvent } from '../../core/vbmapp_event';
import { codes, collectDerived } from '../../core/vbmapp_inventories';
import { panelExtrasBinding, type VbmappDomain } from '../../core/vbmapp_models';
import {
  _dedupeListenerInventoryTargetEvents,
  _listener12MasteredCountsByCategory,
  _listenerCountsByCategory,
  _listenerDistinctTargetCount,
  _listenerInventoryEventsForSourceEvent,
  listenerKey,
} from './listener_counters';
import { listenerBasisText, listenerEvidenceBlock } from './listener_evidence';
import { VBMAPP_LR1_PANEL } from './lr1_panel';
import { VBMAPP_LR24_PANEL } from './lr24_panel';
import { VBMAPP_LR5_PANEL } from './picture_choice_panel';
import { VBMAPP_LR13_PANEL } from './lr13_panel';
import { VBMAPP_LR_INVENTORY_PANEL } from './listener_inventory_panel';
import { LISTENER_QUALIFIED_ROWS, _listener12Score } from './listener_trial_counts';
import {
  _appendOrReplaceListener13Event,
  _dedupeListener13Events,
  _listener12CorrectTrialCount,
  _listener13MasteredCountsByCategory,
  _listener13Score,
  _listenerGrossMotorMasteredActionCount,
} from './listener_rules';
import { eventFormsByKind } from '../../core/vbmapp_event_form';

/**
 * The listener domain (LR): which trials count for each item and how it scores, the inventories of 10M
 * and 15M, the adjective and adverb test kept one judgement per stimulus, 1M's 30-minute window and its
 * quick record.
 */

const OCCURRENCE_CODES = new Set(
  ['01', '02', '03', '05', '06', '07', '09', '11', '12', '13', '14', '15'].map((n) => `LR_${n}M`),
);

/**
 * Repeated quick records share one target, so the inventory dedupe keeps a single entry for them,
 * although LR_01M itself is among the items that count occurrences.
 */
const TURN_TO_SPEAKER = new VbmappEvent({
  utterance: '转向讲者',
  target: '转向讲者',
  motivationContext: '自然互动',
  environment: '对方说话',
  targetKind: '目光转向',
  responseMode: '听者反应',
  promptLevel: '无辅助',
  functional: true,
});

/**
 * Both inventory entries come from one template. LR_10M takes levels 1 to 9 as sources and LR_15M
 * levels 1 to 14, while the triggers run one level higher, so an item's own code is among its
 * triggers but not its sources.
 */
export const VBMAPP_LISTENER_DOMAIN: VbmappDomain = {
  id: 'listener',
  prefixes: ['LR_'],
  panels: [
    VBMAPP_LR1_PANEL,
    VBMAPP_LR24_PANEL,
    VBMAPP_LR5_PANEL,
    VBMAPP_LR13_PANEL,
    VBMAPP_LR_INVENTORY_PANEL,
  ],
  panelExtras: panelExtrasBinding(
    () => null,
    (page) => ({ listenerSpeech: page.deps.speech }),
  ),
  rules: {
    qualifiedCounts: LISTENER_QUALIFIED_ROWS,
    // LR_04M, LR_08M and LR_10M are absent from the set. The first two are measured per action
    // instead, through the key below.
    countsOccurrences: (item) => OCCURRENCE_CODES.has(item.code),
    // Blanks around the action and letter case do not make a new key; other items return null and
    // so have no unique key here.
    uniqueKey: (item, event) =>
      item.code === 'LR_04M' || item.code === 'LR_08M' ? event.target.trim().toLowerCase() : null,
    headline: [
      {
        matches: codeIs('LR_04M', 'LR_08M'),
        // The action counter tests neither the source item nor case-folds the action.
        apply: (item, events) =>
          _listenerGrossMotorMasteredActionCount(events, item.code === 'LR_04M' ? 2 : 1),
      },
      {
        matches: codeIs('LR_07M'),
        // Repeated records of one target add nothing: "Apple" and "apple " fold to the same key
        // and count once.
        apply: (item, events, { observation, schema, book }) =>
          _listenerDistinctTargetCount(book.countedEvents(item, events, { observation, schema })),
      },
      {
        matches: codeIs('LR_11M'),
        // The headline adds both categories, so it can look complete while the score is not: 8
        // colours and 0 shapes show 8 but suggest 0.
        apply: (item, events, { observation, schema, book }) => {
          const counted = book.countedEvents(item, events, { observation, schema });
          const counts = _listenerCountsByCategory(counted, ['颜色', '形状']);
          return counts['颜色'] + counts['形状'];
        },
      },
      { matches: codeIs('LR_12M'), apply: (_, events) => _listener12CorrectTrialCount(events) },
      {
        matches: codeIs('LR_13M'),
        apply: (item, events, { observation, schema, book }) =>
          book.countedEvents(item, events, { observation, schema }).length,
      },
    ],
    suggest: [
      countRule(['LR_02M'], 5, Number.POSITIVE_INFINITY),
      countRule(['LR_03M'], 5, 2),
      countRule(['LR_04M'], 4, 2),
      countRule(['LR_08M'], 10, 5),
      {
        matches: codeIs('LR_11M'),
        // The weaker category decides. With 6 colours and 2 shapes the minimum is 2, giving 0.5; 4
        // and 4 give 1; 7 and 1 give 0.
        apply: (item, events, { observation, schema, book }) => {
          const counted = book.countedEvents(item, events, { observation, schema });
          const counts = _listenerCountsByCategory(counted, ['颜色', '形状']);
          const least = Math.min(counts['颜色'], counts['形状']);
          return least >= 4 ? 1 : least >= 2 ? 0.5 : 0;
        },
      },
      countRule(['LR_05M'], 20, 15),
      countRule(['LR_06M'], 40, 25),
      countRule(['LR_07M'], 50, 30),
      { matches: codeIs('LR_12M'), apply: (_, events) => _listener12Score(events) },
      { matches: codeIs('LR_13M'), apply: (_, events) => _listener13Score(events) },
    ],
  },
  evidence: {
    // Sums mastered targets over the categories: 6 prepositions and 4 pronouns give 10. Null marks
    // an item without such a count.
    uniqueTargetCount: (item, list) => {
      const sum = (counts: Record<string, number>) =>
        Object.values(counts).reduce((total, n) => total + n, 0);
      if (item.code === 'LR_12M') return sum(_listener12MasteredCountsByCategory(list));
      if (item.code === 'LR_13M') return sum(_listener13MasteredCountsByCategory(list));
      return null;
    },
    basisText: listenerBasisText,
    after: listenerEvidenceBlock,
  },
  inventories: [10, 15].map((level) => ({
    code: `LR_${level}M`,
    sources: codes('LR', 1, level - 1),
    triggers: codes('LR', 1, level),
    collect: collectDerived(_listenerInventoryEventsForSourceEvent, listenerKey),
    dedupe: _dedupeListenerInventoryTargetEvents,
    rescoredOnRestore: true,
  })),
  events: {
    // Items other than LR_13M get a copy of their list, so repeated records are kept as separate
    // trials.
    stored: (item, events) => (item.code === 'LR_13M' ? _dedupeListener13Events(events) : [...events]),
    // Both `stored` and `append` must apply the LR_13M rule; otherwise a list could differ between
    // being saved and being extended. The plain branch builds a new array and leaves the given one
    // untouched.
    append: (item, events, event) =>
      item.code === 'LR_13M' ? _appendOrReplaceListener13Event(events, event) : [...events, event],
  },
  eventForm: eventFormsByKind('听者反应', { LR_09M: '双成分指令', LR_14M: '三步指令' }),
  windows: {
    // The evidence sentence for LR_01M in `listenerBasisText` spells out 30 minutes as fixed text,
    // so a change to this value has to be made there too.
    scoredMinutes: (item) => (item.code === 'LR_01M' ? 30 : null),
    taskTitle: (item) => (item.code === 'LR_01M' ? `听者反应${item.navCode}观察中` : null),
  },
  quick: {
    target: ({ base, item, add }) =>
      item.code === 'LR_01M'
        ? {
            ...base,
            inputLabel: '记录一次转向',
            inputHint: '转向讲者',
            fixedRecordText: '转向讲者',
            // Passes the one shared `TURN_TO_SPEAKER` object on each call, so its fields must not
            // be changed in place.
            onRecord: () => add(TURN_TO_SPEAKER),
          }
        : null,
  },
};
