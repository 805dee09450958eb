/*
 * Turns the stored values of a mand record into display text and builds the condition line from
 * the pieces. Callers look up a label per value, leave out the target kind where the item hides
 * it, and pass the parts on to be joined.
 */
import type { _VbmappItem } from '../../core/vbmapp_items';
import type { VbmappItemResponseSchema } from '../../core/vbmapp_schema';

/** How a stored option value of a mand record reads on screen: the schema's label, else a built-in one. */

const BUILT_IN_LABELS: Readonly<Record<string, string>> = {
  item_present: '呈现物品',
  item_absent: '未呈现物品',
  missing_item_context: '缺失物品',
  missing_item: '缺失物',
  item: '物品',
  action: '动作',
  activity: '活动',
  prompted: '提问下',
  spontaneous: '自发地',
  independent: '无辅助',
  verbal_repeat: '口头重复',
  extra_prompt: '额外辅助',
  visual_prompt: '视觉辅助',
  verbal_prompt: '口头辅助',
  model_prompt: '示范辅助',
  partial_physical_prompt: '部分肢体辅助',
  full_physical_prompt: '完全肢体辅助',
  adjective: '形容词',
  preposition: '介词',
  adverb: '副词',
  yes: '是',
  no: '否',
};

export function _mandRecordOptionDisplayText(value: string, schema: VbmappItemResponseSchema | null): string {
  const wanted = value.trim();
  for (const field of schema?.smartRules.recordFields ?? []) {
    const options = field.enabledOptions;
    // Within one field a value match beats a key match, but an earlier field's key match still
    // beats a later field's value match.
    const match =
      options.find((option) => option.optionValue === wanted) ??
      options.find((option) => option.optionKey === wanted);
    if (match) return match.displayLabel;
  }
  // Only this lookup ignores case: Item_Absent gives 未呈现物品. An unknown value returns as passed,
  // spaces included.
  return BUILT_IN_LABELS[wanted.toLowerCase()] ?? value;
}

const HIDDEN_TARGET_KIND = new Set([
  'MAND_07M',
  'MAND_10M',
  'MAND_11M',
  'MAND_12M',
  'MAND_13M',
  'MAND_14M',
  'MAND_15M',
]);

export function _shouldHideTargetKindInMandMeta(item: _VbmappItem | null): boolean {
  // Without an item the kind stays visible.
  return item !== null && HIDDEN_TARGET_KIND.has(item.code);
}

/** Trimmed parts, blanks and repeats dropped, joined with " · "; "未记录条件" when none is left. */
export function _joinMandMetaParts(parts: readonly string[], tail: readonly string[] = []): string {
  const kept: string[] = [];
  for (const raw of parts) {
    const part = raw.trim();
    if (part !== '' && !kept.includes(part)) kept.push(part);
  }
  // The tail skips trimming and the repeat check: parts A, A with tail A give "A · A".
  kept.push(...tail);
  return kept.length > 0 ? kept.join(' · ') : '未记录条件';
}
