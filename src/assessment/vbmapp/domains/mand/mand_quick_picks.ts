/*
 * Gathers candidate request texts from the profile, the caller and built-in lists, then orders
 * them, removes repeats and cuts the list in _smartMandQuickPicks. The target kind goes through
 * _normalizedMandKindKey first, and an empty key stands for an unknown kind, which switches the
 * filtering off. For a known kind, _materialMatchesMandTarget decides which recommended materials
 * and fallbacks stay. Nothing is remembered between calls.
 */
import { _deduplicatedTexts, type VbmappMaterialProfile } from '../../core/vbmapp_material';
import {
  _normalizeMandActionSemantic,
  _normalizeMandActivitySemantic,
  _normalizedMandKindKey,
} from './mand_phrase_judge';

/**
 * The one-tap request texts under a mand recorder's input: the server-managed picks of the material
 * profile, the recommended materials that fit the chosen target kind, a built-in list per kind, the
 * profile's other picks and the caller's fallbacks, each once, up to a limit.
 */

const MANAGED_FIELDS = new Set([
  'mand_1m_requests',
  'mand_2m_requests',
  'mand_3m_requests',
  'mand_4m_requests',
  'mand_5m_requests',
  'mand_6m_missing_items',
  'mand_7m_actions',
  'mand_8m_requests',
  'mand_9m_requests',
  'mand_10m_new_requests',
  'mand_11m_info_requests',
  'mand_12m_polite_requests',
  'mand_13m_modifier_requests',
  'mand_14m_instructions',
  'mand_15m_conversation_attention',
]);

export function _isManagedMandQuickPickField(key: string): boolean {
  return MANAGED_FIELDS.has(key.trim());
}

/**
 * These lists enter the result unfiltered, so 泡泡 is offered for an item although it also stands in
 * ACTIVITY_WORDS.
 */
const KIND_PICKS: Readonly<Record<string, readonly string[]>> = {
  action: ['打开', '出去', '帮我', '给我', '推', '倒果汁'],
  activity: ['音乐', '秋千', '泡泡', '转圈', '一起玩', '出去'],
  item: ['饼干', '书', '球', '泡泡', '车', '积木', '彩虹弹簧'],
};

/**
 * An unknown kind gives the key '', which KIND_PICKS does not hold, so the item list stands in.
 */
export function _mandFallbackQuickPicksForTarget(targetKind: string): readonly string[] {
  return KIND_PICKS[_normalizedMandKindKey(targetKind)] ?? KIND_PICKS.item;
}

export function _isKnownMandTargetKind(targetKind: string): boolean {
  return _normalizedMandKindKey(targetKind) !== '';
}

const ACTIVITY_WORDS = ['音乐', '秋千', '泡泡', '转圈', '一起玩', '游戏', '出去'];
/**
 * A word matches anywhere in the normalized text, so a single character such as 推 also catches
 * longer phrases. 出去 stands in both word lists.
 */
const ACTION_WORDS = ['打开', '开门', '关门', '出去', '推', '倒', '拿', '再来', '快点', '该我了', '过来'];

export function _looksLikeActivityMand(text: string): boolean {
  const wording = _normalizeMandActivitySemantic(text).trim();
  return ACTIVITY_WORDS.some((word) => wording.includes(word));
}

export function _looksLikeActionMand(text: string): boolean {
  const wording = _normalizeMandActionSemantic(text).trim();
  return ACTION_WORDS.some((word) => wording.includes(word));
}

export function _materialMatchesMandTarget(text: string, targetKind: string, category: string): boolean {
  const value = text.trim();
  const type = category.trim();
  if (value === '') return false;
  const key = _normalizedMandKindKey(targetKind);
  if (key === 'action') return type.includes('动作') || type.includes('帮助') || _looksLikeActionMand(value);
  if (key === 'activity') {
    return type.includes('活动') || type.includes('社交游戏') || _looksLikeActivityMand(value);
  }
  // Items are defined by exclusion and the category is not consulted: a material typed 动作 still
  // fits an item kind unless its name reads as an action or activity.
  return !_looksLikeActionMand(value) && !_looksLikeActivityMand(value);
}

export function _smartMandManagedQuickPicks(profile: VbmappMaterialProfile | null): string[] {
  if (!profile) return [];
  const picks: string[] = [];
  for (const [key, texts] of profile.quickPicksByField) {
    if (_isManagedMandQuickPickField(key)) picks.push(...texts);
  }
  return _deduplicatedTexts(picks);
}

export function _smartMandProfileQuickPicks(
  profile: VbmappMaterialProfile | null,
  excludedFieldKeys: readonly string[],
): string[] {
  if (!profile) return [];
  const picks = [...profile.quickPicks];
  for (const [key, texts] of profile.quickPicksByField) {
    if (!excludedFieldKeys.includes(key.trim())) picks.push(...texts);
  }
  return _deduplicatedTexts(picks);
}

export function _smartMandQuickPicks(
  profile: VbmappMaterialProfile | null,
  fallbacks: readonly string[],
  targetKind: string,
  { limit = 8, managedQuickPicks = [] }: { limit?: number; managedQuickPicks?: readonly string[] } = {},
): string[] {
  const managed = _deduplicatedTexts([...managedQuickPicks, ..._smartMandManagedQuickPicks(profile)]);
  const anyKind = _normalizedMandKindKey(targetKind) === '';
  const suggested = (profile?.recommendedMaterials ?? [])
    .filter((material) => anyKind || _materialMatchesMandTarget(material.name, targetKind, material.type))
    .map((material) => material.name);
  // Any mand_1m_requests texts of the profile already stand in managed here; texts of the other
  // managed fields come a second time and fall to the final deduplication.
  const profilePicks = _smartMandProfileQuickPicks(profile, managed.length > 0 ? ['mand_1m_requests'] : []);
  const kindList = _mandFallbackQuickPicksForTarget(targetKind);
  // Fallbacks carry no category, so their wording alone decides.
  const extra = _isKnownMandTargetKind(targetKind)
    ? fallbacks.filter((text) => _materialMatchesMandTarget(text, targetKind, ''))
    : fallbacks;
  // The profile's own picks lead only when there are neither managed picks nor fitting materials;
  // otherwise they come after the built-in list.
  const ordered =
    managed.length > 0
      ? [...managed, ...suggested, ...kindList, ...profilePicks, ...extra]
      : suggested.length > 0
        ? [...suggested, ...kindList, ...profilePicks, ...extra]
        : [...profilePicks, ...kindList, ...extra];
  // Repeats go before the cut so that they use up no places: managed 饼干 and 泡泡机 with limit 4 and
  // the item list give 饼干, 泡泡机, 书, 球.
  return _deduplicatedTexts(ordered).slice(0, limit);
}
