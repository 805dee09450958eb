/*
 * Assembles the math domain: its panels, the rules that count and score its records, and the
 * sentences of its evidence block. Both counting rules hand the item's own code to the counters in
 * `math_counters.ts`, which choose the key to compare by that code. The headline number is thus a
 * count of distinct targets, while the qualified count looks at one record at a time.
 */
import { codeIs } from '../../core/vbmapp_count_basics';
import { trialsEvidenceBlock } from '../../core/vbmapp_evidence_fields';
import type { VbmappDomain } from '../../core/vbmapp_models';
import { countRule } from '../../core/vbmapp_suggest_score';
import { _mathCorrectUniqueCount, _mathEventCounts } from './math_counters';
import { VBMAPP_MATH_11_PANEL, VBMAPP_MATH_12_PANEL } from './math_number_panels';
import { VBMAPP_MATH_13_PANEL } from './math13_panel';
import { VBMAPP_MATH_14_PANEL } from './math14_panel';
import { VBMAPP_MATH_15_PANEL } from './math15_panel';

/** The math domain: correct answers by target (counting and comparison keys), 15M's numbers both ways. */

/** Trial key, then the sentence's goal, unit and half-point count. */
const MATH_TRIALS: Record<string, [string, string, string]> = {
  MATH_11M: ['mathNumberChoiceTrials', '算术11M不同数字目标的正确选择数', '当前正确#/5个，3个计0.5分'],
  MATH_12M: ['mathNumberNamingTrials', '算术12M不同数字目标的正确命名数', '当前正确#/5个，3个计0.5分'],
  MATH_13M: ['mathCountingTakeTrials', '算术13M不同目标数量的正确取物数', '当前正确#/5个，3个计0.5分'],
  MATH_14M: ['mathComparisonChoiceTrials', '算术14M不同比较概念的正确选择数', '当前正确#/8组，6组计0.5分'],
  MATH_15M: [
    'mathNumberQuantityMatchTrials',
    '算术15M同一数字双向配对均正确的数量',
    '当前掌握#/5个数字，1-3双向计0.5分',
  ],
};

/**
 * The codes that the counting rules below serve; a code with the `MATH_` prefix alone does not get
 * them.
 */
const MATH_CODES = ['MATH_11M', 'MATH_12M', 'MATH_13M', 'MATH_14M', 'MATH_15M'];

/**
 * A correct 15M record of number 3 in one direction qualifies, yet adds nothing to the headline
 * until the other direction is correct too. The thresholds in `suggest` also stand in the texts of
 * `MATH_TRIALS`, so change both together.
 */
export const VBMAPP_MATH_DOMAIN: VbmappDomain = {
  id: 'math',
  prefixes: ['MATH_'],
  panels: [
    VBMAPP_MATH_11_PANEL,
    VBMAPP_MATH_12_PANEL,
    VBMAPP_MATH_13_PANEL,
    VBMAPP_MATH_14_PANEL,
    VBMAPP_MATH_15_PANEL,
  ],
  rules: {
    qualifiedCounts: [
      { matches: codeIs(...MATH_CODES), counts: (item, event) => _mathEventCounts(event, item.code) },
    ],
    headline: [
      { matches: codeIs(...MATH_CODES), apply: (item, events) => _mathCorrectUniqueCount(events, item.code) },
    ],
    suggest: [
      countRule(['MATH_11M', 'MATH_12M', 'MATH_13M', 'MATH_15M'], 5, 3),
      countRule(['MATH_14M'], 8, 6),
    ],
  },
  evidence: { before: trialsEvidenceBlock(MATH_TRIALS) },
};
