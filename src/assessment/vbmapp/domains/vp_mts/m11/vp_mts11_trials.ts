/*
 * Builds the frozen list of 11M trials from a compact table and turns a trial plus two artwork
 * states into stored events. A result event and a draft event share their descriptive fields
 * through one helper but differ in target key, target kind and pictures. Those keys and kinds are
 * what the draft check reads back, so the writers and the readers must change together. The append
 * helper relies on that check to decide between replacing and adding, and the trial id can be
 * recovered from either sort of event.
 */
import { formatLocalIsoDateTime } from '../../../../../kit/iso_date_time';
import { VbmappEvent } from '../../../core/vbmapp_event';
import type { _VbmappItem } from '../../../core/vbmapp_items';
import { _safeText } from '../../../core/vbmapp_readers';
import type { VbmappVpMts11ArtworkState } from './vp_mts11_artwork';

/**
 * 11M, art reference: the eight built-in activities (five colouring pictures, three puzzles), the
 * result and draft events that carry both boards' artworks, and the rule that keeps one draft per trial.
 */

export type VbmappVpMts11GameType = 'coloring' | 'puzzle';
export type VbmappVpMts11BoardSide = 'teacher' | 'child';

export interface VbmappVpMts11Trial {
  id: string;
  gameType: VbmappVpMts11GameType;
  materialLabel: string;
  activityName: string;
  activityType: string;
  instruction: string;
  template: string;
  colorIds: readonly string[];
  strokeWidth: number;
  imageAsset: string;
  /**
   * Null for puzzles; colouring trials name a mask picture here.
   */
  maskAsset: string | null;
}

/**
 * Each tuple holds the id, game type, label, space-separated colour ids and instruction, in that
 * order. The id also goes into asset file names and stored target keys, so renaming one breaks the
 * match with events already saved under the old key.
 */
const ROWS: readonly [string, VbmappVpMts11GameType, string, string, string][] = [
  [
    'cat',
    'coloring',
    '小猫',
    'red blue yellow green pink',
    '老师示范：给左侧小猫某一部分涂色；指导语：请你把右边也涂得和我一样。',
  ],
  [
    'car',
    'coloring',
    '小汽车',
    'blue yellow green red purple',
    '老师示范：给左侧小汽车车身或车轮涂色；儿童在右侧照样涂同一部分。',
  ],
  [
    'dinosaur',
    'coloring',
    '小恐龙',
    'pink yellow green blue red',
    '老师示范：给左侧小恐龙身体、背刺或尾巴涂色；儿童在右侧照样完成。',
  ],
  [
    'bear',
    'coloring',
    '小熊',
    'yellow pink red blue green',
    '老师示范：给左侧小熊或星星涂色；儿童在右侧照样完成。',
  ],
  [
    'butterfly',
    'coloring',
    '蝴蝶',
    'purple pink yellow blue green',
    '老师示范：给左侧蝴蝶翅膀分区涂色；儿童在右侧照样完成。',
  ],
  [
    'house',
    'puzzle',
    '小房子',
    'red blue yellow green purple',
    '老师示范：从下方材料区拖拽拼图块拼成完整图；儿童在右侧参照完成。',
  ],
  [
    'train',
    'puzzle',
    '小火车',
    'red blue yellow green pink',
    '老师示范：拖拽拼图块到火车图案缺口；儿童参照左侧拼成完整图。',
  ],
  [
    'boat',
    'puzzle',
    '小船',
    'blue yellow green red purple',
    '老师示范：拖拽拼图块到船身或帆面缺口；儿童在右侧参照完成。',
  ],
];

export const VP_MTS11_GAME_TYPE_LABEL: Readonly<Record<VbmappVpMts11GameType, string>> = {
  coloring: '涂色',
  puzzle: '拼图',
};

/**
 * The cat row becomes activity 涂色小猫 with stroke width 10, coloring_cat.webp and
 * coloring_cat_mask.png; the house row becomes 拼图小房子 with stroke width 0, puzzle_house.webp and no
 * mask. The freeze covers the array, not the trial objects in it.
 */
export const VP_MTS11_TRIALS: readonly VbmappVpMts11Trial[] = Object.freeze(
  ROWS.map(([id, gameType, materialLabel, colors, instruction]) => {
    const type = VP_MTS11_GAME_TYPE_LABEL[gameType];
    const folder = 'assets/vbmapp/vp_mts_11m/';
    return {
      id,
      gameType,
      materialLabel,
      activityName: `${type}${materialLabel}`,
      activityType: type,
      instruction,
      template: id,
      colorIds: colors.split(' '),
      strokeWidth: gameType === 'coloring' ? 10 : 0,
      imageAsset: `${folder}${gameType}_${id}.webp`,
      maskAsset: gameType === 'coloring' ? `${folder}coloring_${id}_mask.png` : null,
    };
  }),
);

export const _vpMts11TargetKey = (trial: VbmappVpMts11Trial) => `vp_mts_11m:${trial.id}:artwork`;
/**
 * For the cat trial this gives vp_mts_11m:cat:artwork_draft, while the result key ends in
 * :artwork. The differing endings keep a result from passing the draft check.
 */
export const _vpMts11DraftTargetKey = (trial: VbmappVpMts11Trial) => `vp_mts_11m:${trial.id}:artwork_draft`;

/**
 * Gathers the artifacts both event kinds share. Its teacher field is a wrapper around four values,
 * the summary and full state of both boards, and not the teacher's board alone. Both callers take
 * it apart before storing.
 */
const common = (
  trial: VbmappVpMts11Trial,
  child: VbmappVpMts11ArtworkState,
  teacher: VbmappVpMts11ArtworkState,
) => ({
  activityId: trial.id,
  activityName: trial.activityName,
  activityType: trial.activityType,
  gameType: trial.gameType,
  materialLabel: trial.materialLabel,
  teacher: {
    teacherArtwork: teacher.toSummaryJson(),
    childArtwork: child.toSummaryJson(),
    teacherArtworkState: teacher.toJson(),
    childArtworkState: child.toJson(),
  },
});

/**
 * The child's state and image come before the teacher's, and the two states have the same type, so
 * swapped arguments would compile. The counted flag drives the wording, the prompt level and
 * functional together, which keeps them in agreement.
 */
export function _vpMts11ArtEvent(
  item: _VbmappItem,
  child: VbmappVpMts11ArtworkState,
  childImage: string,
  counted: boolean,
  teacher: VbmappVpMts11ArtworkState,
  teacherImage: string,
  trial: VbmappVpMts11Trial,
  now: Date = new Date(),
): VbmappEvent {
  // Pulling teacher out under another name and spreading it later puts the four states directly
  // into artifacts, with no teacher key left there.
  const { teacher: states, ...head } = common(trial, child, teacher);
  return new VbmappEvent({
    utterance: `${trial.activityName}${counted ? '自发参照完成' : '未计入'}`,
    target: _vpMts11TargetKey(trial),
    motivationContext: '11M美工参照画板',
    environment: trial.activityName,
    targetKind: '美工参照',
    setting: trial.activityType,
    example: `活动：${trial.activityName}；类型：${trial.activityType}；老师示范${teacher.markCount}笔/块；儿童作品${child.markCount}笔/块；${counted ? '老师判定自发参照完成。' : '老师判定未自发参照完成或有额外辅助，故不计入。'}`,
    responseMode: '美工操作',
    promptLevel: counted ? '无辅助' : '有额外辅助',
    phraseLevel: trial.activityType,
    recordedAtIso: formatLocalIsoDateTime(now),
    sourceItemCode: item.code,
    functional: counted,
    artifacts: { ...head, teacherArtworkImage: teacherImage, childArtworkImage: childImage, ...states },
  });
}

/**
 * A draft is stored as not functional and holds the board states without pictures, so it takes no
 * image arguments.
 */
export function _vpMts11ArtDraftEvent(
  item: _VbmappItem,
  child: VbmappVpMts11ArtworkState,
  teacher: VbmappVpMts11ArtworkState,
  trial: VbmappVpMts11Trial,
  now: Date = new Date(),
): VbmappEvent {
  const { teacher: states, ...head } = common(trial, child, teacher);
  return new VbmappEvent({
    utterance: `${trial.activityName}画板草稿`,
    target: _vpMts11DraftTargetKey(trial),
    motivationContext: '11M美工参照画板草稿',
    environment: trial.activityName,
    targetKind: '美工参照草稿',
    setting: trial.activityType,
    example: `活动：${trial.activityName}；类型：${trial.activityType}；自动保存老师示范${teacher.markCount}笔/块，儿童作品${child.markCount}笔/块。`,
    responseMode: '画板草稿',
    promptLevel: '草稿',
    phraseLevel: trial.activityType,
    recordedAtIso: formatLocalIsoDateTime(now),
    sourceItemCode: item.code,
    functional: false,
    artifacts: { ...head, ...states },
  });
}

/** A stored draft of the item: its own source, the draft kind and a draft key. */
export function _isVpMts11ArtworkDraftEvent(itemCode: string, event: VbmappEvent): boolean {
  // Codes are compared trimmed and in upper case, but the target is just trimmed, so a key with
  // capital letters is not recognised as a draft.
  const target = event.target.trim();
  return (
    itemCode.trim().toUpperCase() === 'VP_MTS_11M' &&
    event.sourceItemCode.trim().toUpperCase() === 'VP_MTS_11M' &&
    event.targetKind.trim() === '美工参照草稿' &&
    target.startsWith('vp_mts_11m:') &&
    target.endsWith(':artwork_draft')
  );
}

/** A new draft replaces the stored draft of its trial and goes last; everything else is appended. */
export function _appendOrReplaceVpMts11ArtworkDraftEvent(
  events: readonly VbmappEvent[],
  draft: VbmappEvent,
): VbmappEvent[] {
  // A judged result takes this way out and never displaces an earlier event.
  if (!_isVpMts11ArtworkDraftEvent('VP_MTS_11M', draft)) return [...events, draft];
  const key = draft.target.trim();
  // Every stored draft with the same key is dropped, so duplicates collapse into the new one. With
  // [cat draft, cat result, car draft], a new cat draft gives [cat result, car draft, new cat
  // draft]. The input array is not changed.
  return [
    ...events.filter(
      (event) => !(_isVpMts11ArtworkDraftEvent('VP_MTS_11M', event) && event.target.trim() === key),
    ),
    draft,
  ];
}

/**
 * The stored activity id wins, and the target is parsed when that id is empty:
 * vp_mts_11m:cat:artwork_draft gives cat. A target of another shape gives an empty string. The id
 * is not checked against the trial list, so a caller may receive one that matches no trial.
 */
export function _vpMts11TrialIdFromEvent(event: VbmappEvent): string {
  const id = _safeText(event.artifacts.activityId);
  if (id !== '') return id;
  const match = /^vp_mts_11m:([^:]+):artwork(?:_draft)?$/i.exec(event.target.trim());
  return match ? match[1] : '';
}
