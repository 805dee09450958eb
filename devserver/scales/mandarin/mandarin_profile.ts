import { mapOf, profileOf, scoreOf, type ProfileBar } from '../../data/domain_profile';
import { MANDARIN_FORMAL_ITEMS, MANDARIN_MODULE_NAMES } from './mandarin_template';

type Json = Record<string, unknown>;

/** The sum of a list of scores, 0 where it is none. */
const listTotal = (value: unknown) =>
  Array.isArray(value) ? value.reduce<number>((sum, entry) => sum + (scoreOf(entry) ?? 0), 0) : 0;

/**
 * Whether a formal item's response passed it. The modules score on scales of their own (right or wrong,
 * grammar with meaning, scene and whole points, sounds, words said), so the profile counts each formal
 * item once, as passed where its response scored anything (a sentence-length item: its target reached).
 */
function passed(item: Json, response: Json): boolean {
  if (item.module_code === 'sentence_length')
    return (scoreOf(response.actualWordCount) ?? 0) >= (scoreOf(item.target_word_count) ?? Infinity);
  const points =
    (scoreOf(response.score) ?? 0) +
    (scoreOf(response.grammarScore) ?? 0) +
    (scoreOf(response.semanticScore) ?? 0) +
    listTotal(response.sceneScores) +
    listTotal(response.wholeScores) +
    listTotal(response.initialScores) +
    listTotal(response.finalAndToneScores);
  return points > 0;
}

/** A record's profile: each module's formal items passed, of all it holds. */
export function mandarinProfile(input: Json): ProfileBar[] {
  const responses = mapOf(input.responses);
  return profileOf(
    MANDARIN_FORMAL_ITEMS.map((item) => {
      const response = responses[String(item.item_code)];
      return {
        domain: MANDARIN_MODULE_NAMES.get(String(item.module_code)) ?? '',
        max: 1,
        score: response !== undefined && passed(item, mapOf(response)) ? 1 : 0,
        title: typeof item.item_title === 'string' ? item.item_title : undefined,
      };
    }),
    [...MANDARIN_MODULE_NAMES.values()],
  );
}
