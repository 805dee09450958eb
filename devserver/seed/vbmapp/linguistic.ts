/**
 * The linguistic-structure items' quick picks of the sample schema, under the keys the levels name,
 * only in the "managed" variant (the "bare" one leaves the sample bars empty). Level 6M offers more
 * than the bar shows, so the cut is seen. Texts are neutral sample words and phrases of our own.
 */
import type { Json, VbmappDomainSeed, VbmappSchemaVariant } from './seed_models';

const WORDS = ['杯子', '鞋子', '小车', '苹果', '帽子', '积木', '勺子', '毛巾', '书包', '椅子'];

const PICKS: Record<string, Record<string, string[]>> = {
  LINGUISTIC_STRUCTURE_06M: {
    linguistic_6m_tact_words: Array.from(
      { length: 34 },
      (_, index) => `${WORDS[index % 10]}${Math.floor(index / 10) || ''}`,
    ),
  },
  LINGUISTIC_STRUCTURE_07M: { linguistic_7m_listener_words: ['拿杯子', '摸鼻子', '拍拍手', '找小车'] },
  LINGUISTIC_STRUCTURE_08M: {
    linguistic_8m_two_word_phrases: ['要果汁', '小车走', '妈妈抱', '打开门', '球没了'],
  },
  LINGUISTIC_STRUCTURE_09M: {
    linguistic_9m_prosody_contexts: ['提问时升调', '兴奋时提高音量', '安慰时放轻声音'],
  },
  LINGUISTIC_STRUCTURE_10M: { linguistic_10m_speaker_words: WORDS.slice(0, 6) },
  LINGUISTIC_STRUCTURE_13M: { linguistic_13m_noun_phrases: ['红色的球', '我的鞋子', '大大的积木'] },
  LINGUISTIC_STRUCTURE_14M: { linguistic_14m_verb_phrases: ['正在吃饭', '跑得很快', '把门关上'] },
  LINGUISTIC_STRUCTURE_15M: { linguistic_15m_sentences: ['我想去外面玩', '小狗在睡觉', '因为下雨所以带伞'] },
};

export function vbmappLinguisticSmartRules(code: string, variant: VbmappSchemaVariant): Json {
  const picks = PICKS[code];
  if (variant === 'bare' || !picks) return {};
  return { quickPicksByField: picks };
}

export const LINGUISTIC_SEED: VbmappDomainSeed = {
  prefix: 'LINGUISTIC_STRUCTURE',
  smartRules: (code, options) => vbmappLinguisticSmartRules(code, options.variant),
};
