/*
 * Describes the reading items to the core as one VbmappDomain object: their panels, the rules that
 * count and score records, and the evidence block built from the trial texts. The qualified count
 * and the headline both judge an event with the same reading counters, so they agree on what a
 * correct answer is. The headline then reduces the accepted events to one number per item, and the
 * suggest rules hold each code's thresholds.
 */
import { codeIs } from '../../core/vbmapp_count_basics';
import { trialsEvidenceBlock } from '../../core/vbmapp_evidence_fields';
import type { VbmappDomain } from '../../core/vbmapp_models';
import { countRule } from '../../core/vbmapp_suggest_score';
import { _readingCorrectUniqueCount, _readingEventCounts } from './reading_counters';
import { VBMAPP_READING_11_PANEL } from './reading11_panel';
import { VBMAPP_READING_12_PANEL } from './reading12_panel';
import { VBMAPP_READING_13_PANEL } from './reading13_panel';
import { VBMAPP_READING_14_PANEL } from './reading14_panel';
import { VBMAPP_READING_15_PANEL } from './reading15_panel';

/** The reading domain: correct answers with a target, counted by their distinct targets (14M: once). */

/** Trial key, then the sentence's goal, unit and half-point count. */
const READING_TRIALS: Record<string, [string, string, string]> = {
  READING_12M: [
    'readingLetterChoiceTrials',
    '阅读12M不同字母/拼音目标的正确选择数',
    '当前正确#/10个，5个计0.5分',
  ],
  READING_13M: [
    'readingLetterNamingTrials',
    '阅读13M不同字母/拼音目标的正确命名数',
    '当前正确#/10个，5个计0.5分',
  ],
  READING_14M: ['readingNameCardTrials', '阅读14M姓名卡朗读结果', '正确读出自己的名字计1分'],
  READING_15M: [
    'readingWordPictureMatchTrials',
    '阅读15M不同目标词的正确配对数',
    '当前正确#/5个，3个计0.5分',
  ],
};

const READING_CODES = ['READING_12M', 'READING_13M', 'READING_14M', 'READING_15M'];

export const VBMAPP_READING_DOMAIN: VbmappDomain = {
  id: 'reading',
  prefixes: ['READING_'],
  panels: [
    VBMAPP_READING_11_PANEL,
    VBMAPP_READING_12_PANEL,
    VBMAPP_READING_13_PANEL,
    VBMAPP_READING_14_PANEL,
    VBMAPP_READING_15_PANEL,
  ],
  rules: {
    qualifiedCounts: [
      { matches: codeIs(...READING_CODES), counts: (item, event) => _readingEventCounts(event, item.code) },
    ],
    headline: [
      {
        matches: codeIs('READING_14M'),
        // Two correct records with different targets still give 1 here, where the distinct count
        // would give 2. READING_CODES also contains READING_14M, so both headline entries match it
        // and this narrower one is listed first.
        apply: (item, events) => (events.some((event) => _readingEventCounts(event, item.code)) ? 1 : 0),
      },
      {
        matches: codeIs(...READING_CODES),
        // Repeats add nothing: three correct answers on one target and one on another give 2.
        apply: (item, events) => _readingCorrectUniqueCount(events, item.code),
      },
    ],
    suggest: [
      countRule(['READING_12M', 'READING_13M'], 10, 5),
      countRule(['READING_14M'], 1, Number.POSITIVE_INFINITY),
      countRule(['READING_15M'], 5, 3),
    ],
  },
  evidence: { before: trialsEvidenceBlock(READING_TRIALS) },
};
