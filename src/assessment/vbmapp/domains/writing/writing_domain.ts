/*
 * Joins the writing items to the assessment: their panels, headline counts, suggested scores,
 * evidence fields and event forms. Rules are chosen by item code and work on the events passed in,
 * so the same records feed the count, the score and the evidence text. The evidence block receives
 * the suggested score ready made and only words it; it does not work it out again.
 */
import { codeIs } from '../../core/vbmapp_count_basics';
import type { VbmappEvidenceBlockInput } from '../../core/vbmapp_domain_models';
import { jsonList } from '../../core/vbmapp_evidence_fields';
import { _formatScore } from '../../core/vbmapp_evidence_texts';
import type { VbmappEvent } from '../../core/vbmapp_event';
import type { _VbmappItem } from '../../core/vbmapp_items';
import type { VbmappDomain } from '../../core/vbmapp_models';
import type { JsonMap } from '../../core/vbmapp_readers';
import {
  _writing13SuggestedScore,
  _writing14LatestEvent,
  _writing14SuggestedScore,
  _writing15SuggestedScore,
  _writingCopyEventsForItem,
  _writingCopyHalfEligibleCount,
  _writingCopyLevelCount,
  _writingCopyLevelFromEvent,
  _writingCopyLevelLabel,
  _writingCopyLevelValue,
  _writingCopyThresholds,
} from './writing_rules';
import { VBMAPP_WRITING_11_PANEL } from './writing11_panel';
import { _writing11SuggestedScore } from './writing11_rules';
import { VBMAPP_WRITING_12_PANEL } from './writing12_panel';
import { _writing12SuggestedScore } from './writing12_rules';
import { VBMAPP_WRITING_14_PANEL } from './writing14_panel';
import { VBMAPP_WRITING_COPY_PANEL } from './writing_copy_panel';
import { eventFormsByKind } from '../../core/vbmapp_event_form';

/** The writing domain: finger-drawn strokes, shapes and copies, each judged by the teacher. */

/** The writing items' copy records, counted by the teacher's judgement of each copy. */
export function writingEvidenceBlock({
  item,
  scoringList,
  suggestedScore,
}: VbmappEvidenceBlockInput): JsonMap {
  const S = _formatScore(suggestedScore);
  // Name writing rests on one latest record instead of a count of trials, so it leaves before the
  // copy counts are taken. With no record yet, the record field is null.
  if (item.code === 'WRITING_14M') {
    const latest = _writing14LatestEvent(item, scoringList);
    const level = _writingCopyLevelFromEvent(latest);
    return {
      writingNameRecord: latest ? latest.toJson() : null,
      writingNameLevel: _writingCopyLevelValue(level),
      scoreBasis: `按老师对姓名书写的判定汇总为${S}分：${_writingCopyLevelLabel(level)}。`,
    };
  }
  // The other writing items add no fields here and get an empty object.
  if (item.code !== 'WRITING_13M' && item.code !== 'WRITING_15M') return {};
  // Narrowed to this item's records first, so the listed copies and the counts below describe the
  // same set.
  const copies = _writingCopyEventsForItem(item, scoringList);
  const clear = _writingCopyLevelCount(item, copies);
  // The limits quoted in the text come from the shared rules, not from the panel's own table of
  // denominators.
  const [one, half] = _writingCopyThresholds(item);
  if (item.code === 'WRITING_13M') {
    return {
      writingCopyTrials: jsonList(copies),
      clearWritingCopyCount: clear,
      scoreBasis: `按老师判定后的书写13M记录汇总为${S}分：清晰可辨${clear}/${one}个，${half}个计0.5分。`,
    };
  }
  // Includes the clear copies: 20 clear and 6 approximate copies of different letters read as 20
  // clear and 26 approximate or clear.
  const eligible = _writingCopyHalfEligibleCount(item, copies);
  return {
    writingAlphabetCopyTrials: jsonList(copies),
    clearWritingCopyCount: clear,
    halfEligibleWritingCopyCount: eligible,
    scoreBasis: `按老师判定后的书写15M记录汇总为${S}分：清晰可辨${clear}/${one}套，近似或清晰${eligible}/${half}套计0.5分。`,
  };
}

/** Every writing item's suggestion is its panel's: the stored score is the one the panel shows. */
const WRITING_RULES: Record<string, (item: _VbmappItem, events: readonly VbmappEvent[]) => number> = {
  WRITING_11M: _writing11SuggestedScore,
  WRITING_12M: _writing12SuggestedScore,
  WRITING_13M: _writing13SuggestedScore,
  WRITING_14M: _writing14SuggestedScore,
  WRITING_15M: _writing15SuggestedScore,
};

/**
 * The copy panel is listed once but serves two item codes, which is why four panels cover five
 * items.
 */
export const VBMAPP_WRITING_DOMAIN: VbmappDomain = {
  id: 'writing',
  prefixes: ['WRITING_'],
  panels: [
    VBMAPP_WRITING_11_PANEL,
    VBMAPP_WRITING_12_PANEL,
    VBMAPP_WRITING_COPY_PANEL,
    VBMAPP_WRITING_14_PANEL,
  ],
  rules: {
    headline: [
      { matches: codeIs('WRITING_13M', 'WRITING_15M'), apply: _writingCopyLevelCount },
      {
        matches: codeIs('WRITING_14M'),
        // The headline only tells whether the name counted: approximate and clear both give 1,
        // though approximate suggests a score of 0.5.
        apply: (item, events) =>
          _writingCopyLevelFromEvent(_writing14LatestEvent(item, events)) === 'none' ? 0 : 1,
      },
    ],
    suggest: [
      {
        // This test has to agree with the lookup in `apply`, which calls the entry without
        // checking that it exists. Adding an item to the table is enough to satisfy both.
        matches: (item) => item.code in WRITING_RULES,
        apply: (item, events) => WRITING_RULES[item.code](item, events),
      },
    ],
  },
  evidence: { before: writingEvidenceBlock },
  eventForm: eventFormsByKind('书写', {
    WRITING_13M: '书写仿写',
    WRITING_14M: '姓名书写',
    WRITING_15M: '书写仿写',
  }),
};
