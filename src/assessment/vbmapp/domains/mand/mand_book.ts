import { createVbmappRuleBook } from '../../core/vbmapp_rule_book';
import { VBMAPP_MAND_ROWS } from './mand_rows';

/**
 * The mand rows as a book of their own, for the mand panels' counts and suggestions: a book asks an
 * item's own domain, so for a mand item it answers as the screen's whole book does.
 */
export const MAND_BOOK = createVbmappRuleBook([VBMAPP_MAND_ROWS]);

export const _mandEventCountsForItem = MAND_BOOK.eventCounts;
export const _qualifiedMandCountForItem = MAND_BOOK.headlineCount;
export const _suggestMandScore = MAND_BOOK.suggestScore;
