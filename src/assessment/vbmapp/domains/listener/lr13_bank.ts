/*
 * Supplies the trials the LR 13M dialog steps through and translates a judged trial into a
 * `VbmappEvent` and back into the child's pick. Schema texts are tried first as complete JSON
 * entries, then as new names laid over the built-in bank, which also fills each gap a text leaves.
 * Index is what ties the parts together: it selects the built-in fallback, the replacement
 * instruction and the round written into the record, so the order of the trials must stay stable.
 */
import { VbmappEvent } from '../../core/vbmapp_event';
import { _deduplicatedTexts, type VbmappMaterialProfile } from '../../core/vbmapp_material';
import { _safeText } from '../../core/vbmapp_readers';
import type { VbmappItemResponseSchema } from '../../core/vbmapp_schema';

/**
 * LR 13M's sixteen trials: four adjective pairs picked from two pictures and four adverb pairs acted on
 * instruction, each pair asked both ways. The schema may replace the bank whole (sixteen structured
 * entries) or rename its pairs and instructions; the record of a trial is keyed by its position.
 */

export interface VbmappListener13Trial {
  /**
   * Compared exactly with 形容词 to choose the picture or the action form, and stored as the record's
   * `targetKind`, under which mastery is counted.
   */
  category: string;
  /**
   * Stored as the record's `phraseLevel`. Both directions of a pair need the same label, or their
   * correct trials are counted as two separate pairs and neither reaches two.
   */
  pairLabel: string;
  target: string;
  contrastTarget: string;
  instruction: string;
  /**
   * Looked up among the profile's material ids; a picture found there wins over `imageUrl`.
   */
  imageCode: string;
  contrastImageCode: string;
  imageUrl: string;
  contrastImageUrl: string;
  note: string;
}

/**
 * Every other category is handled as an adverb, that is, judged without pictures.
 */
export const isAdjective = (trial: VbmappListener13Trial) => trial.category === '形容词';

/**
 * `file` belongs to the target and `other` to the contrast, so the opposite direction is built by
 * swapping both the words and the files.
 */
const adjective = (
  pair: string,
  target: string,
  contrast: string,
  file: string,
  other: string,
  note: string,
) => ({
  category: '形容词',
  pairLabel: pair,
  target,
  contrastTarget: contrast,
  instruction: `哪一个${target}？`,
  imageCode: `lr13_${file}`,
  contrastImageCode: `lr13_${other}`,
  imageUrl: `assets/vbmapp/lr_13m/${file}.webp`,
  contrastImageUrl: `assets/vbmapp/lr_13m/${other}.webp`,
  note,
});

const adverb = (pair: string, target: string, contrast: string, instruction: string, note: string) => ({
  category: '副词',
  pairLabel: pair,
  target,
  contrastTarget: contrast,
  instruction,
  imageCode: '',
  contrastImageCode: '',
  imageUrl: '',
  contrastImageUrl: '',
  note,
});

/**
 * The schema renaming relies on this layout: adjectives at 0–7, adverbs at 8–15, and the two
 * directions of a pair next to each other.
 */
export const LISTENER_13_TRIALS: readonly VbmappListener13Trial[] = [
  adjective('大/小', '大', '小', 'large_ball', 'small_ball', '比较大球和小球'),
  adjective('大/小', '小', '大', 'small_ball', 'large_ball', '比较小球和大球'),
  adjective('长/短', '长', '短', 'long_pencil', 'short_pencil', '比较长铅笔和短铅笔'),
  adjective('长/短', '短', '长', 'short_pencil', 'long_pencil', '比较短铅笔和长铅笔'),
  adjective('高/矮', '高', '矮', 'tall_block_tower', 'short_block_tower', '比较高积木塔和矮积木堆'),
  adjective('高/矮', '矮', '高', 'short_block_tower', 'tall_block_tower', '比较矮积木堆和高积木塔'),
  adjective('厚/薄', '厚', '薄', 'thick_book', 'thin_book', '比较厚书和薄书'),
  adjective('厚/薄', '薄', '厚', 'thin_book', 'thick_book', '比较薄书和厚书'),
  adverb('快/慢', '快', '慢', '快快地拍手', '观察动作速度是否快'),
  adverb('快/慢', '慢', '快', '慢慢地拍手', '观察动作速度是否慢'),
  adverb('大声/小声', '大声', '小声', '大声说“啊”', '观察声音强度是否大声'),
  adverb('大声/小声', '小声', '大声', '小声说“啊”', '观察声音强度是否小声'),
  adverb('用力/轻轻', '用力', '轻轻', '用力拍桌子', '观察动作强度是否用力'),
  adverb('用力/轻轻', '轻轻', '用力', '轻轻拍桌子', '观察动作强度是否轻'),
  adverb('连续/停顿', '连续', '停顿', '连续敲三下', '观察动作是否连续完成'),
  adverb('连续/停顿', '停顿', '连续', '敲一下，停一下，再敲一下', '观察动作是否按停顿完成'),
];

/**
 * "轻/重" gives both words, "胖" gives one and "/" gives none, so callers need a fallback for each
 * part. Words after the second are dropped.
 */
export const _listener13PairParts = (label: string) =>
  label
    .split('/')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .slice(0, 2);

/**
 * Returns an empty string when there is no profile, no code or no match, which lets callers chain
 * fallbacks with `||`. A material without an image is passed over, so a later one with the same id
 * can still match.
 */
export function _listener13MaterialImageUrl(profile: VbmappMaterialProfile | null, code: string): string {
  const wanted = code.trim();
  if (!profile || wanted === '') return '';
  const material = profile.recommendedMaterials.find(
    (candidate) => candidate.id.trim() === wanted && candidate.imageUrl.trim() !== '',
  );
  return material?.imageUrl.trim() ?? '';
}

const picks = (schema: VbmappItemResponseSchema | null, key: string) =>
  _deduplicatedTexts(schema?.smartRules.quickPicksFor(key) ?? []);

/**
 * Unusable texts are skipped, so the result can be shorter than sixteen, and the caller then
 * discards it whole.
 */
export function _listener13StructuredTrialsForSchema(
  schema: VbmappItemResponseSchema | null,
  profile: VbmappMaterialProfile | null,
): VbmappListener13Trial[] {
  const trials: VbmappListener13Trial[] = [];
  picks(schema, 'listener13_trials')
    .slice(0, 16)
    .forEach((text, index) => {
      let json: unknown;
      try {
        json = JSON.parse(text);
      } catch {
        return;
      }
      if (typeof json !== 'object' || json === null || Array.isArray(json)) return;
      const entry = json as Record<string, unknown>;
      // `index` counts texts, not accepted trials: after a broken first text, the second still
      // falls back to built-in trial 1 rather than trial 0.
      const base = LISTENER_13_TRIALS[index];
      // `||` makes an empty reading fall back as well as a missing one.
      const read = (value: unknown, fallback: string) => _safeText(value) || fallback;
      const imageCode = read(entry.imageCode ?? entry.imageMaterialCode, base.imageCode);
      const contrastImageCode = read(
        entry.contrastImageCode ?? entry.contrastImageMaterialCode,
        base.contrastImageCode,
      );
      // Each picture is sought first in the profile by code, then in the entry's own address, then
      // in the built-in one. An entry that names only a new target therefore keeps the built-in
      // picture.
      trials.push({
        category: read(entry.category, base.category),
        instruction: read(entry.instruction, base.instruction),
        pairLabel: read(entry.pairLabel ?? entry.pair, base.pairLabel),
        target: read(entry.target, base.target),
        contrastTarget: read(entry.contrastTarget, base.contrastTarget),
        note: read(entry.note, base.note),
        imageCode,
        contrastImageCode,
        imageUrl: _listener13MaterialImageUrl(profile, imageCode) || read(entry.imageUrl, base.imageUrl),
        contrastImageUrl:
          _listener13MaterialImageUrl(profile, contrastImageCode) ||
          read(entry.contrastImageUrl, base.contrastImageUrl),
      });
    });
  return trials;
}

/**
 * Spreading `base` keeps category and pictures. An adjective note is rebuilt because the built-in
 * one names the old objects, while an adverb note describes how to watch the action and stays.
 */
export function _listener13TrialWithSchemaText(
  base: VbmappListener13Trial,
  contrast: string,
  index: number,
  instructions: readonly string[],
  label: string,
  target: string,
): VbmappListener13Trial {
  return {
    ...base,
    pairLabel: label,
    target,
    contrastTarget: contrast,
    instruction: instructions[index] ?? base.instruction,
    note: isAdjective(base) ? `比较${target}和${contrast}` : base.note,
  };
}

/** The bank: sixteen structured entries, else the built-in bank renamed by the schema's texts. */
export function _listener13TrialsForSchema(
  schema: VbmappItemResponseSchema | null,
  profile: VbmappMaterialProfile | null,
): readonly VbmappListener13Trial[] {
  const structured = _listener13StructuredTrialsForSchema(schema, profile);
  if (structured.length === 16) return structured;
  const adjectives = picks(schema, 'listener13_adjective_pairs');
  const adverbs = picks(schema, 'listener13_adverb_pairs');
  const instructions = picks(schema, 'listener13_instructions');
  if (adjectives.length + adverbs.length + instructions.length === 0) return LISTENER_13_TRIALS;
  const bank: VbmappListener13Trial[] = [];
  // The offset is where each category starts in the built-in bank: the second adverb pair (k = 1)
  // uses indexes 8 + 2 = 10 and 11.
  for (const [labels, offset] of [
    [adjectives, 0],
    [adverbs, 8],
  ] as const) {
    for (let k = 0; k < 4; k += 1) {
      const b1 = LISTENER_13_TRIALS[offset + 2 * k];
      const b2 = LISTENER_13_TRIALS[offset + 2 * k + 1];
      // Pairs beyond the supplied labels keep their built-in name, and labels after the fourth are
      // not read.
      const label = labels[k] ?? b1.pairLabel;
      const parts = _listener13PairParts(label);
      // A label with one word replaces only the first side: "胖" over 大/小 gives 胖 against 小.
      const first = parts[0] ?? b1.target;
      const second = parts[1] ?? b2.target;
      bank.push(_listener13TrialWithSchemaText(b1, second, offset + 2 * k, instructions, label, first));
      // The second trial gets the words swapped, which is what makes it the opposite direction of
      // the same label.
      bank.push(_listener13TrialWithSchemaText(b2, first, offset + 2 * k + 1, instructions, label, second));
    }
  }
  return bank;
}

/** The distinct pairs of a bank, in first-seen order. */
export function _listener13Pairs(trials: readonly VbmappListener13Trial[]) {
  const seen = new Map<string, { category: string; pairLabel: string }>();
  for (const trial of trials) {
    // Folded the same way as the keys of `_listener13CorrectTrialsByPair`, so a pair can be looked
    // up in those counts by its key.
    const key = `${trial.category.trim()}\u001f${trial.pairLabel.trim()}`.toLowerCase();
    if (!seen.has(key)) seen.set(key, { category: trial.category, pairLabel: trial.pairLabel });
  }
  return [...seen.entries()].map(([key, pair]) => ({ key, ...pair }));
}

/**
 * `index` is zero-based while the stored round starts at 1. The setting is the record's identity,
 * so judging the same position again replaces the earlier record even if the trial's words have
 * changed. `functional` carries the judgement, and the wording of `example` must stay in step with
 * the pattern that reads the pick back.
 */
export function _listener13EventFromTrial(
  trial: VbmappListener13Trial,
  correct: boolean,
  index: number,
  picked: string,
  recordedAtIso: string,
): VbmappEvent {
  const position = index + 1;
  const judged = correct ? '老师判定正确' : '老师判定错误';
  return new VbmappEvent({
    utterance: trial.instruction,
    target: trial.target,
    motivationContext: '13M形容词副词听者反应评估',
    environment: `第${position}回合`,
    targetKind: trial.category,
    setting: `LR13_ROUND_${position}`,
    example: picked.trim() !== '' ? `孩子选择：${picked.trim()}；${judged}` : judged,
    responseMode: isAdjective(trial) ? '图片选择听反' : '动作指令听反',
    promptLevel: '无辅助',
    phraseLevel: trial.pairLabel,
    recordedAtIso,
    sourceItemCode: 'LR_13M',
    functional: correct,
  });
}

/** The child's pick a record holds: after "孩子选择：", else the target of a correct record. */
export function _listener13SelectedLabelFromEvent(event: VbmappEvent): string {
  const match = /^孩子选择：(.+?)；/.exec(event.example.trim());
  if (match) return match[1].trim();
  // A wrong record without a pick gives an empty string, since the target is not what the child
  // chose.
  return event.functional ? event.target.trim() : '';
}
