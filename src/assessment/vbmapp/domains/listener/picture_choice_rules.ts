import { _deduplicatedTexts, type VbmappMaterialProfile } from '../../core/vbmapp_material';
import { _vbmappPictureStemOf, VBMAPP_PICTURE_STEMS } from '../../core/vbmapp_picture_stems';
import type { VbmappEvent } from '../../core/vbmapp_event';
import type { _VbmappItem } from '../../core/vbmapp_items';
import { _listenerCountsByCategory, _listenerDistinctTargetCount } from './listener_counters';
import { _listenerTrialCounts } from './listener_trial_counts';
import {
  _listenerResponse11CustomStimuliForGroup,
  _listenerResponse11CustomStimulusForTarget,
  _listenerResponse11Targets,
} from './picture_choice_stimuli';

/**
 * The listener picture-choice tests (LR 5M, 6M, 7M, 11M) apart from the screen: each item's fixed
 * configuration and texts, the pool of target words and the consecutive, wrapping windows of it each
 * group shows, LR 11M's colour and shape groups, the spoken prompt, the picture of a word, the key tying
 * a record to its group, and the counts.
 */

export interface VbmappListenerPictureChoiceConfig {
  itemCode: string;
  groupCount: number;
  choiceCount: number;
  columnCount: number;
  halfScoreCount: number;
  fullScoreCount: number;
  groupId: string;
  examplesPerTarget: number;
  colorShapeMode: boolean;
  imageFit: 'width' | 'height' | 'contain';
}

const config = (
  itemCode: string,
  [groupCount, choiceCount, columnCount, halfScoreCount, fullScoreCount, examplesPerTarget]: number[],
  groupId: string,
  imageFit: VbmappListenerPictureChoiceConfig['imageFit'],
): VbmappListenerPictureChoiceConfig => ({
  itemCode,
  groupCount,
  choiceCount,
  columnCount,
  halfScoreCount,
  fullScoreCount,
  groupId,
  examplesPerTarget,
  colorShapeMode: itemCode === 'LR_11M',
  imageFit,
});

const CONFIGS: Record<string, VbmappListenerPictureChoiceConfig> = {
  LR_05M: config('LR_05M', [20, 4, 4, 15, 20, 1], 'LR5_GROUP', 'width'),
  LR_06M: config('LR_06M', [40, 6, 3, 25, 40, 1], 'LR6_GROUP', 'height'),
  LR_07M: config('LR_07M', [50, 8, 4, 30, 50, 3], 'LR7_GROUP', 'height'),
  LR_11M: config('LR_11M', [8, 6, 3, 4, 8, 1], 'LR11_GROUP', 'contain'),
};

export const PICTURE_CHOICE_CODES = Object.keys(CONFIGS);

export const _listenerPictureChoiceConfigFor = (item: _VbmappItem) => CONFIGS[item.code] ?? CONFIGS.LR_05M;

/** The texts a configuration reads. */
export function pictureChoiceTexts(c: VbmappListenerPictureChoiceConfig) {
  const general = c.examplesPerTarget > 1;
  return {
    choiceLabel: `${c.choiceCount}选1`,
    motivationContext: c.colorShapeMode ? '颜色形状听者反应组题' : `${c.choiceCount}选1图片组题`,
    combinationLabel: c.colorShapeMode ? `${c.choiceCount}项相似刺激组合` : `${c.choiceCount}项图片组合`,
    entrySubtitle: c.colorShapeMode
      ? '4个颜色目标 + 4个形状目标；每回合6张相似图片。'
      : general
        ? `每个目标需泛化${c.examplesPerTarget}例；共${c.groupCount}个目标回合。`
        : `每组${c.choiceCount}张系统图片，共${c.groupCount}组；按正确/错误记录。`,
    recordTitle: c.colorShapeMode
      ? `${c.groupCount}个目标记录 · 颜色/形状`
      : general
        ? `${c.fullScoreCount}个目标记录 · 泛化${c.examplesPerTarget}例`
        : `${c.groupCount}组题记录`,
    scoreHint: c.colorShapeMode
      ? '测试：共8个目标回合，每组6张相似图片；4种颜色+4种形状计1分，2种颜色+2种形状计0.5分。'
      : general
        ? `测试：共${c.groupCount}个目标回合、每组${c.choiceCount}张系统图片；每个目标需确认泛化${c.examplesPerTarget}个例子，${c.fullScoreCount}个目标计1分，${c.halfScoreCount}个目标计0.5分。`
        : `测试：共${c.groupCount}组、每组${c.choiceCount}张系统图片；正式评分规则为${c.fullScoreCount}组题正确计1分，${c.halfScoreCount}组题正确计0.5分。`,
  };
}

export const _listenerPictureChoiceFormLabelForGroup = (c: VbmappListenerPictureChoiceConfig) =>
  c.examplesPerTarget > 1 ? `泛化${c.examplesPerTarget}例` : '';

/** Eight everyday words first, then the picture objects' names. */
export const PICTURE_CHOICE_FALLBACK_TARGETS: readonly string[] = _deduplicatedTexts([
  ...['帽子', '书', '勺子', '球', '鞋子', '袜子', '杯子', '苹果'],
  ...VBMAPP_PICTURE_STEMS.map(([name]) => name),
]);

const materialNames = (profile: VbmappMaterialProfile | null) =>
  _deduplicatedTexts((profile?.recommendedMaterials ?? []).map((material) => material.name));

export function _listenerPictureChoiceTargetPool(
  profile: VbmappMaterialProfile | null,
  c: VbmappListenerPictureChoiceConfig,
): string[] {
  const names = materialNames(profile);
  if (!c.colorShapeMode) return names.length > 0 ? names : [...PICTURE_CHOICE_FALLBACK_TARGETS];
  return _deduplicatedTexts([..._listenerResponse11Targets(), ...names, ...PICTURE_CHOICE_FALLBACK_TARGETS]);
}

/** The profile's words of an LR 11M group: its first six named materials of the group, or none. */
export function _listenerResponse11ProfileTargetsForGroup(
  profile: VbmappMaterialProfile | null,
  groupIndex: number,
  count: number,
): string[] {
  if (!profile || groupIndex < 0) return [];
  const n = groupIndex + 1;
  const prefixes = [`lr11_group${String(n).padStart(2, '0')}_`, `lr11_group${n}_`];
  const names = _deduplicatedTexts(
    profile.recommendedMaterials
      .filter((material) => prefixes.some((prefix) => material.id.trim().startsWith(prefix)))
      .map((material) => material.name),
  );
  return names.length >= count ? names.slice(0, count) : [];
}

/** The words a group shows, in their base order. */
export function _listenerPictureChoiceGroupTargets(
  pool: readonly string[],
  groupIndex: number,
  c: VbmappListenerPictureChoiceConfig,
  profile: VbmappMaterialProfile | null,
): string[] {
  if (c.colorShapeMode) {
    const own = _listenerResponse11ProfileTargetsForGroup(profile, groupIndex, c.choiceCount);
    return own.length > 0
      ? own
      : _listenerResponse11CustomStimuliForGroup(groupIndex).map((stimulus) => stimulus.label);
  }
  if (pool.length === 0) return [];
  return Array.from(
    { length: c.choiceCount },
    (_, i) => pool[(i + c.choiceCount * groupIndex) % pool.length],
  );
}

/** The comparison objects of the tact 11M test: their colour and shape. */
const TACT_11_OBJECTS: Record<string, { color: string; shape: string }> = {
  苹果: { color: '绿色', shape: '圆形' },
  桌子: { color: '棕色', shape: '正方形' },
  杯子: { color: '蓝色', shape: '圆柱形' },
  球: { color: '红色', shape: '圆形' },
  书: { color: '红色', shape: '长方形' },
};

export const pictureChoiceDimension = (groupIndex: number) => (groupIndex <= 3 ? '颜色' : '形状');

/** "找一找" and the target; LR 11M names the colour or shape of its group before the object. */
export function targetPromptForGroup(
  c: VbmappListenerPictureChoiceConfig,
  groupIndex: number,
  target: string,
): string {
  if (!c.colorShapeMode) return `找一找${target}`;
  const colour = pictureChoiceDimension(groupIndex) === '颜色';
  const stimulus = _listenerResponse11CustomStimulusForTarget(target);
  if (stimulus) return `找一找${colour ? stimulus.color : stimulus.shape}的${stimulus.objectName}`;
  const object = TACT_11_OBJECTS[target.trim()];
  if (object) return `找一找${colour ? object.color : object.shape}的${target.trim()}`;
  return `找一找${target}`;
}

const EXTRA_STEMS: Record<string, string> = { 勺子: 'spoon', 鞋子: 'shoe', 杯子: 'cup' };

/**
 * The relative or absolute address of a word's picture: the profile's picture of the word, the LR 11M
 * stimulus's, else the built-in picture of its object (a hat for a word without one).
 */
export function _listenerPictureChoicePictureAssetForTarget(
  target: string,
  profile: VbmappMaterialProfile | null,
): string {
  const word = target.trim();
  const material = profile?.recommendedMaterials.find(
    (candidate) => candidate.name.trim() === word && candidate.imageUrl.trim() !== '',
  );
  if (material) return material.imageUrl.trim();
  const stimulus = _listenerResponse11CustomStimulusForTarget(word);
  if (stimulus) return stimulus.imageUrl;
  const stem = EXTRA_STEMS[word] ?? _vbmappPictureStemOf(word) ?? 'hat';
  return `assets/vbmapp/tact_6m_7m/${stem}_sample1.webp`;
}

export const _listenerPictureChoiceGroupKey = (groupIndex: number, c: VbmappListenerPictureChoiceConfig) =>
  `${c.groupId}_${groupIndex + 1}`;

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** One pattern per group key, built once: the board's dots read every record's group on each pick. */
const groupKeyPatterns = new Map<string, RegExp>();
const groupKeyPattern = (groupId: string) => {
  let pattern = groupKeyPatterns.get(groupId);
  if (!pattern) groupKeyPatterns.set(groupId, (pattern = new RegExp(`${escapeRegExp(groupId)}_(\\d+)`)));
  return pattern;
};

/** The group of a record: its key, else its position while that lies within the groups. */
export function _listenerPictureChoiceGroupIndexFromEvent(
  event: VbmappEvent,
  c: VbmappListenerPictureChoiceConfig,
  position: number,
): number | null {
  const match = groupKeyPattern(c.groupId).exec(event.setting.trim());
  if (match) {
    const n = Number(match[1]);
    if (n >= 1 && n <= c.groupCount) return n - 1;
  }
  return position >= 0 && position < c.groupCount ? position : null;
}

const counted = (item: _VbmappItem, events: readonly VbmappEvent[]) =>
  events.filter((event) => _listenerTrialCounts(item, event));

export const _listener11CorrectCountsByCategory = (item: _VbmappItem, events: readonly VbmappEvent[]) =>
  _listenerCountsByCategory(counted(item, events), ['颜色', '形状']) as { 颜色: number; 形状: number };

export const _listenerPictureChoiceGeneralizedTargetCount = (
  item: _VbmappItem,
  events: readonly VbmappEvent[],
) => _listenerDistinctTargetCount(counted(item, events));

/** The headline count: distinct targets (7M), colour plus shape (11M), else counting records. */
export function pictureChoiceHeadline(item: _VbmappItem, events: readonly VbmappEvent[]): number {
  if (item.code === 'LR_07M') return _listenerPictureChoiceGeneralizedTargetCount(item, events);
  if (item.code === 'LR_11M') {
    const counts = _listener11CorrectCountsByCategory(item, events);
    return counts['颜色'] + counts['形状'];
  }
  return counted(item, events).length;
}

export function pictureChoiceSuggestion(item: _VbmappItem, events: readonly VbmappEvent[]): number {
  const c = _listenerPictureChoiceConfigFor(item);
  if (c.colorShapeMode) {
    const counts = _listener11CorrectCountsByCategory(item, events);
    const [colour, shape] = [counts['颜色'], counts['形状']];
    return colour >= 4 && shape >= 4 ? 1 : colour >= 2 && shape >= 2 ? 0.5 : 0;
  }
  const n = pictureChoiceHeadline(item, events);
  return n >= c.fullScoreCount ? 1 : n >= c.halfScoreCount ? 0.5 : 0;
}
