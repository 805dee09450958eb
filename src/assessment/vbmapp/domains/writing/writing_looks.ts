import type { _VbmappItem } from '../../core/vbmapp_items';
import { _writingCopyLevelLabel, type VbmappWritingCopyLevel } from './writing_rules';

/**
 * The writing items' colours and how a judged level shows: its label on a record, its short tag in the
 * trial list, its colour (the item's own for the full standard).
 */

export const WRITING_BROWN = '#705B50';
export const WRITING_RED = '#D85F4A';
export const WRITING_ORANGE = '#E96F43';
export const WRITING_GREY = '#A7958B';

export interface WritingLevelLook {
  label: string;
  tag: string;
  color: (item: _VbmappItem) => string;
}

/** The copy levels of 13M–15M: clear in the item's colour, approximate orange, not counted grey. */
export const WRITING_COPY_LOOKS: Record<VbmappWritingCopyLevel, WritingLevelLook> = {
  none: { label: _writingCopyLevelLabel('none'), tag: '未计', color: () => WRITING_GREY },
  approximate: { label: _writingCopyLevelLabel('approximate'), tag: '近似', color: () => WRITING_ORANGE },
  clear: { label: _writingCopyLevelLabel('clear'), tag: '清晰', color: (item) => item.color },
};
