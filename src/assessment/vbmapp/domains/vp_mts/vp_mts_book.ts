import { createVbmappRuleBook } from '../../core/vbmapp_rule_book';
import { VBMAPP_VP_MTS_ROWS } from './vp_mts_rows';

/**
 * The VP-MTS rows as a book of their own, for the panels' counts and suggestions: a book asks an item's
 * own domain, so for a VP-MTS item it answers as the screen's whole book does.
 */
export const VP_MTS_BOOK = createVbmappRuleBook([VBMAPP_VP_MTS_ROWS]);

export const _vpMtsEventCounts = VP_MTS_BOOK.eventCounts;
export const _vpMtsHeadlineCount = VP_MTS_BOOK.headlineCount;
export const _vpMtsSuggestScore = VP_MTS_BOOK.suggestScore;
