/*
 * Assembles the intraverbal domain from its panels, scoring rules, evidence blocks, 12M inventory,
 * event form and quick record. The rules pick a row by item code and delegate the counting to the
 * counters and the structured-test functions, so one event test serves both single-event checks
 * and totals. The evidence functions run after scoring: they receive the suggested score and put
 * the same counts into words. Thresholds therefore appear both in the rules and in the texts, and
 * a change to one needs the other changed with it.
 */
import { _scoreCountThreshold, _passesSourceTest, _stepScore, codeIs } from '../../core/vbmapp_count_basics';
import type { VbmappEvidenceBlockInput } from '../../core/vbmapp_domain_models';
import { jsonList } from '../../core/vbmapp_evidence_fields';
import { _formatScore, OVERRIDE_TEXT } from '../../core/vbmapp_evidence_texts';
import { codes, collectDerived } from '../../core/vbmapp_inventories';
import type { VbmappDomain } from '../../core/vbmapp_models';
import { _safeText, type JsonMap } from '../../core/vbmapp_readers';
import { countRule, headlineOf } from '../../core/vbmapp_suggest_score';
import { VBMAPP_INTRAVERBAL_11_PANEL } from './intraverbal_11_workspace';
import { VBMAPP_INTRAVERBAL_12_PANEL } from './intraverbal_12_workspace';
import { VBMAPP_INTRAVERBAL_STRUCTURED_PANEL } from './intraverbal_structured_workspace';
import { VBMAPP_INTRAVERBAL_7_PANEL } from './intraverbal_7_workspace';
import * as iv from './intraverbal_advanced';
import { VBMAPP_INTRAVERBAL_BANK_PANEL } from './intraverbal_bank_workspace';
import * as d from './intraverbal_counters';
import { _intraverbal11ObservationEvent, intraverbalLinkedPicks } from './intraverbal_comments';
import { eventFormsByKind } from '../../core/vbmapp_event_form';

/**
 * The intraverbal domain: cloze trials (6M), name responses (7M), the question banks of 8M-10M, the
 * spontaneous comments of 11M in the day's natural observation (with their quick record), the
 * inventory of 12M and the structured tests of 13M-15M.
 */

const IV_BANKS: Record<string, [string, string]> = {
  INTRAVERBAL_08M: ['intraverbal_8m_trials', '对话8M填空测试'],
  INTRAVERBAL_09M: ['intraverbal_9m_trials', '对话9M什么问题测试'],
  INTRAVERBAL_10M: ['intraverbal_10m_trials', '对话10M谁/哪里问题测试'],
};

/**
 * The structured tests' latest record per trial (12M: per response) with their counts. The counts of
 * the inventory are taken over its combined list, as its score is, so the sentence and the score agree.
 */
function intraverbalAdvancedBlock(input: VbmappEvidenceBlockInput): JsonMap {
  const { item, events, scoringList, suggestedScore } = input;
  const config = iv._intraverbal12To15ConfigFor(item);
  // An item without a structured-test configuration adds no fields to the evidence.
  if (!config) return {};
  const counted = config.kind === 'inventory' ? scoringList : events;
  return {
    intraverbalAdvancedTrials: jsonList(iv._intraverbal12To15LatestEvents(item, events)),
    intraverbalAdvancedFieldKey: config.fieldKey,
    intraverbalAdvancedPrimaryCount: iv._intraverbal12To15PrimaryCount(item, counted),
    intraverbalAdvancedFullCount: iv._intraverbal12To15TrialCount(item, counted, true),
    intraverbalAdvancedHalfCount: iv._intraverbal12To15TrialCount(item, counted, false),
    scoreBasis: iv._intraverbal12To15ScoreBasisText(item, counted, suggestedScore),
  };
}

/** The blocks of the cloze, name and bank tests and of the structured tests, after the observation block. */
function intraverbalAfter(input: VbmappEvidenceBlockInput): JsonMap {
  // The listed trials come from the events, while the correct counts of 6M and the banks are taken
  // over the scoring list. The judged count is the length of the listed trials, one per trial key.
  const { item, events, scoringList, suggestedScore } = input;
  const S = _formatScore(suggestedScore);
  // The one correct count is shown against both thresholds: 7 correct reads 7/10 for the full
  // point and 7/5 for the half.
  if (item.code === 'INTRAVERBAL_06M') {
    const latest = d._intraverbal6LatestEvents(events);
    const correct = d._intraverbal6CorrectCount(scoringList);
    return {
      intraverbal6ClozeTrials: jsonList(latest),
      correctClozeCount: correct,
      judgedClozeCount: latest.length,
      scoreBasis: `系统按对话6M不同填空题正确数建议${S}分：1分口径${correct}/10，0.5分口径${correct}/5。`,
    };
  }
  // The newest name response alone decides the text. With no response the record is null, the
  // result is false, and the two artifact fields are read from undefined through _safeText.
  if (item.code === 'INTRAVERBAL_07M') {
    const latest = d._intraverbal7LatestEvent(events);
    const ok = latest !== null && d._intraverbal7EventIsCorrect(latest);
    const artifact = (key: string) => _safeText(latest?.artifacts[key]);
    return {
      intraverbal7NameResponse: latest ? latest.toJson() : null,
      nameResponseCorrect: ok,
      expectedName: artifact('expectedName'),
      childResponse: artifact('childResponse'),
      scoreBasis: `系统按对话7M姓名问题最近一次独立正确反应建议${S}分：${ok ? '已正确说出姓名' : '未记录正确姓名反应'}；本题没有0.5分。`,
    };
  }
  // The lookup gives undefined for codes outside 8M-10M despite its declared type, which is why
  // the check below is needed. With 13 correct the sentence reads 13/25, past the 12 that earn
  // half a point.
  const bank = IV_BANKS[item.code];
  if (bank) {
    const latest = d._intraverbal8To10LatestEvents(item, events);
    const correct = d._intraverbal8To10CorrectCount(item, scoringList);
    return {
      intraverbalTrialBankTrials: jsonList(latest),
      correctTrialCount: correct,
      judgedTrialCount: latest.length,
      trialBankFieldKey: bank[0],
      scoreBasis: `系统按${bank[1]}不同题目正确数建议${S}分：当前正确${correct}/25个，12个计0.5分。`,
    };
  }
  // 11M matches none of these branches and gets an empty block; its sentence comes from basisText
  // instead.
  if (iv._isIntraverbal12To15Item(item)) return intraverbalAdvancedBlock(input);
  return {};
}

export { _intraverbal11ObservationEvent } from './intraverbal_comments';

/**
 * The rule rows are matched by item code, and the headline number is what the 11M suggestion
 * compares with its thresholds. 7M is given an infinite half threshold, which no count reaches, so
 * it has no half score; 8M-10M use 25 and 12. The literals here are repeated in the evidence
 * sentences above.
 */
export const VBMAPP_INTRAVERBAL_DOMAIN: VbmappDomain = {
  id: 'intraverbal',
  prefixes: ['INTRAVERBAL_'],
  panels: [
    VBMAPP_INTRAVERBAL_BANK_PANEL,
    VBMAPP_INTRAVERBAL_7_PANEL,
    VBMAPP_INTRAVERBAL_11_PANEL,
    VBMAPP_INTRAVERBAL_12_PANEL,
    VBMAPP_INTRAVERBAL_STRUCTURED_PANEL,
  ],
  rules: {
    earlyCounts: [
      {
        matches: codeIs('INTRAVERBAL_11M'),
        counts: (item, event) => d._intraverbal11EventCountsForItem(item, event),
      },
      { matches: iv._isIntraverbal12To15Item, counts: iv._intraverbal12To15EventMeetsHalf },
    ],
    qualifiedCounts: [
      { matches: codeIs('INTRAVERBAL_07M'), counts: (_, event) => d._intraverbal7EventIsCorrect(event) },
      {
        matches: d._isIntraverbal8To10TrialBankItem,
        counts: (item, event) => d._intraverbal8To10EventIsCorrect(item, event),
      },
      {
        matches: codeIs('INTRAVERBAL_06M'),
        // 6M asks for the source test on top of correctness, because its own check looks at
        // neither the item code nor a disallowed prompt.
        counts: (item, event) => _passesSourceTest(item, event) && d._intraverbal6EventIsCorrect(event),
      },
    ],
    // Lower-casing makes keys that differ only in letter case the same 6M trial, so "Ready::Go"
    // and "ready::go" are one. Other items return null and supply no key from here.
    uniqueKey: (item, event) =>
      item.code === 'INTRAVERBAL_06M' ? d._intraverbal6TrialKeyFromEvent(event).toLowerCase() : null,
    headline: [
      {
        matches: codeIs('INTRAVERBAL_11M'),
        apply: (item, events) => d._intraverbal11QualifiedCommentCount(item, events),
      },
      { matches: iv._isIntraverbal12To15Item, apply: iv._intraverbal12To15PrimaryCount },
      {
        matches: codeIs('INTRAVERBAL_07M'),
        // 7M is a yes-or-no item, so its headline is 1 or 0. A right answer followed by a wrong
        // one gives 0, since the latest response is the one tested.
        apply: (_, events) => {
          const latest = d._intraverbal7LatestEvent(events);
          return latest && d._intraverbal7EventIsCorrect(latest) ? 1 : 0;
        },
      },
      {
        matches: d._isIntraverbal8To10TrialBankItem,
        apply: (item, events) => d._intraverbal8To10CorrectCount(item, events),
      },
      { matches: codeIs('INTRAVERBAL_06M'), apply: (_, events) => d._intraverbal6CorrectCount(events) },
    ],
    suggest: [
      {
        matches: codeIs('INTRAVERBAL_11M'),
        // The item's own thresholds come first, and 20 and 10 stand in only when it has none. With
        // those fallbacks 12 comments reach the half threshold but not the full one. The count
        // comes through headlineOf, so the score rests on the headline number.
        apply: (item, events, context) =>
          _stepScore(
            headlineOf(item, events, context),
            _scoreCountThreshold(item, 1) ?? 20,
            _scoreCountThreshold(item, 0.5) ?? 10,
          ),
      },
      { matches: iv._isIntraverbal12To15Item, apply: iv._suggestIntraverbal12To15Score },
      countRule(['INTRAVERBAL_07M'], 1, Number.POSITIVE_INFINITY),
      countRule(['INTRAVERBAL_08M', 'INTRAVERBAL_09M', 'INTRAVERBAL_10M'], 25, 12),
    ],
  },
  evidence: {
    // Returning null leaves the other items without a sentence from here; those with a block in
    // intraverbalAfter carry their own scoreBasis.
    basisText: ({ item, count, suggestedScore }) => {
      if (item.code !== 'INTRAVERBAL_11M') return null;
      // The fallbacks passed below, 20 and 10, must match those of the 11M suggestion row, or the
      // sentence would name thresholds the score did not use.
      const threshold = (score: number, fallback: number) => _scoreCountThreshold(item, score) ?? fallback;
      return `系统按当天自然观察中的自发对话评论建议${_formatScore(suggestedScore)}分，当前计入${count}/${threshold(1, 20)}条，${threshold(0.5, 10)}条计0.5分；${OVERRIDE_TEXT}`;
    },
    after: intraverbalAfter,
  },
  inventories: [
    {
      code: 'INTRAVERBAL_12M',
      sources: iv.INTRAVERBAL_12M_SOURCES,
      triggers: codes('INTRAVERBAL', 6, 12),
      collect: collectDerived(
        (event, _code, source) => iv._intraverbal12InventoryEventsForSourceEvent(source, event),
        iv._intraverbal12InventoryResponseKey,
      ),
      dedupe: iv._dedupeIntraverbal12InventoryEvents,
      // The inventory keeps the score the draft holds until one of its items changes.
      rescoredOnRestore: false,
    },
  ],
  eventForm: eventFormsByKind('对话反应', {
    INTRAVERBAL_06M: '填空短语',
    INTRAVERBAL_07M: '姓名反应',
    INTRAVERBAL_08M: '填空短语',
    INTRAVERBAL_09M: '什么问题',
    INTRAVERBAL_10M: '谁/哪里问题',
    INTRAVERBAL_12M: '对话12M清单',
  }),
  windows: {
    // 11M's own window is not offered as a task of the quick layer.
    listed: (item) => item.code !== 'INTRAVERBAL_11M',
  },
  quick: {
    // The linked stimulus → comment picks belong to the intraverbal domain; the pair is typed here.
    target: ({ base, item, schema, profile, add }) => {
      // The paired form is for 11M only; null means this domain sets no target for the item.
      if (item.code !== 'INTRAVERBAL_11M') return null;
      // The stimuli become the first field's picks and the responses are looked up by stimulus for
      // the second. The map keeps one entry per stimulus, so a repeated stimulus would show the
      // responses of its last pick.
      const picks = intraverbalLinkedPicks(schema, profile);
      return {
        ...base,
        inputLabel: '测试者/父母/同伴说的话',
        inputHint: '如：我们今天去祖母家',
        quickPicks: picks.map((pick) => pick.stimulus),
        secondaryLabel: '孩子回应/评论',
        secondaryHint: '如：祖母有很多玩具',
        secondaryQuickPicks: new Map(picks.map((pick) => [pick.stimulus, pick.responses])),
        // The argument order flips here: the form gives stimulus then comment, while the event
        // builder takes the comment first. Both look like plain text, so a swap would record what
        // the adult said as the child's comment.
        onPairedRecord: (stimulus, comment) => add(_intraverbal11ObservationEvent(comment, stimulus)),
      };
    },
  },
};
