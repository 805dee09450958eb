/**
 * The spontaneous vocal items' smart rules of the sample schema: quick picks under the item code, only in
 * the "managed" variant. SPONT_VOCAL_02M offers twenty, more than its recorder shows, so the cut is seen.
 * Texts are neutral sample sounds and words of our own.
 */
import type { Json, VbmappDomainSeed, VbmappSchemaVariant } from './seed_models';

const SOUNDS = ['啊', '哦', '嗯', '哇', '咿', '呜', '嘿', '呀', '喔', '哈'];

const PICKS: Record<string, string[]> = {
  SPONT_VOCAL_01M: SOUNDS.slice(0, 6),
  SPONT_VOCAL_02M: [...SOUNDS, '巴', '妈', '哒', '咔', '咕', '噗', '嘟', '啦', '咚', '嘀'],
  SPONT_VOCAL_03M: SOUNDS,
  SPONT_VOCAL_04M: ['妈妈', '拜拜', '打开', '要', ' ', '妈妈'],
  SPONT_VOCAL_05M: ['鞋子', '拿来', '在这里', '小球', '喝水'],
};

export function vbmappSpontVocalSmartRules(code: string, variant: VbmappSchemaVariant): Json {
  const picks = PICKS[code];
  if (variant === 'bare' || !picks) return {};
  return { quickPicksByField: { [code]: picks } };
}

export const SPONT_VOCAL_SEED: VbmappDomainSeed = {
  prefix: 'SPONT_VOCAL',
  uiPattern: 'spont_vocal_recorder',
  smartRules: (code, options) => vbmappSpontVocalSmartRules(code, options.variant),
};
