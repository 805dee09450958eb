import { textFrom } from '../../../kit/json_readers';
import {
  speechPerceptionChoiceId,
  type MandarinNarrativeStory,
  type MandarinPreLanguageCriterion,
  type MandarinPreLanguageItem,
  type MandarinSentenceLengthItem,
  type MandarinSpeechPerceptionChoice,
  type MandarinSpeechPerceptionItem,
  type MandarinSpeechProductionItem,
  type PictureChoice,
} from './catalog_models';
import { shuffled, type MandarinRandom } from './random_source';
import {
  firstMaterialImage,
  itemCodeOf,
  jsonInt,
  jsonOptionalInt,
  objectsOf,
  templateFlag,
  templateText,
  textOf,
  type TemplateItem,
} from './template_readers';

/** How one template item becomes catalog material; the build and the draft restore share these. */

const PICTURE_MARK = /（图\d+）/g;
const BRACKETED = /[（(][^）)]*[）)]/g;

/** Practice items first, each group by its own order number. */
export function practiceFirst(a: TemplateItem, b: TemplateItem): number {
  const practiceA = templateFlag(a.is_example);
  const practiceB = templateFlag(b.is_example);
  if (practiceA !== practiceB) return practiceA ? -1 : 1;
  const key = practiceA ? 'example_order' : 'formal_order';
  return jsonInt(a[key]) - jsonInt(b[key]);
}

/**
 * A choice's identity: its "choice_id", else the item's code and the choice's order ("W03-2", or
 * "W03-null" without an order). Drafts store targets and chosen pictures under it.
 */
export function itemChoiceId(item: TemplateItem, choice: TemplateItem): string {
  if (choice.choice_id !== undefined && choice.choice_id !== null) return textFrom(choice.choice_id);
  const order = choice.choice_order === undefined || choice.choice_order === null;
  return `${templateText(item.item_code)}-${order ? 'null' : textFrom(choice.choice_order)}`;
}

export function itemGuide(item: TemplateItem): string {
  return textOf(item, 'guide_text', 'guidance').trim();
}

/**
 * The guide spoken with the drawn target word: a guide that names the item's title word names the drawn
 * word instead (the first occurrence only).
 */
export function guideWithWordTarget(item: TemplateItem, label: string): string {
  const guide = itemGuide(item);
  const title = templateText(item.item_title).trim();
  if (guide === '' || title === '' || label === '') return guide;
  return guide.replace(title, () => label);
}

function normalisedTarget(text: string): string {
  return text.replace(PICTURE_MARK, '').replace(/。/g, '').trim();
}

/** A picture is the target when its text and the item's target sentence agree, marks and full stops aside. */
export function choiceMatchesItemTarget(item: TemplateItem, choice: TemplateItem): boolean {
  const choiceText = normalisedTarget(textOf(choice, 'text', 'label'));
  const target = normalisedTarget(textOf(item, 'target_sentence', 'item_title', 'test_item'));
  return choiceText !== '' && choiceText === target;
}

/** Sentence comprehension: the "choice_id" of the picture whose text is the sentence, "" when none is. */
export function targetChoiceId(item: TemplateItem, sentence: string): string {
  const match = objectsOf(item.choices).find(
    (choice) => textOf(choice, 'text', 'label').replace(PICTURE_MARK, '') === sentence,
  );
  return match ? templateText(match.choice_id) : '';
}

/** The pictures of a grid item, in template order unless `random` shuffles them. */
export function choicesFor(
  item: TemplateItem,
  { random, targetChoiceId: target }: { random?: MandarinRandom; targetChoiceId?: string } = {},
): PictureChoice[] {
  const pictures = objectsOf(item.choices).map((choice): PictureChoice => {
    const order = jsonOptionalInt(choice.choice_order);
    const choiceId = itemChoiceId(item, choice);
    return {
      imageUrl: templateText(choice.image_url),
      label: textOf(choice, 'label', 'text'),
      choiceId,
      choiceOrder: order !== null && order >= 1 ? order : null,
      text: textOf(choice, 'text', 'label'),
      isTarget: target !== undefined ? choiceId === target : choiceMatchesItemTarget(item, choice),
    };
  });
  return random ? shuffled(pictures, random) : pictures;
}

/** The word-comprehension target: fixed by the template, else one of the item's choices drawn. */
export function randomWordTargetChoiceId(item: TemplateItem, random: MandarinRandom): string {
  const fixed = templateText(item.fixed_target_choice_id).trim();
  if (fixed !== '') return fixed;
  const choices = objectsOf(item.choices);
  if (choices.length === 0) return '';
  return itemChoiceId(item, choices[random.nextInt(choices.length)]);
}

/** The target word of a word-comprehension item: its target picture's text, else the item's title. */
export function wordTargetLabel(item: TemplateItem, targetId: string): string {
  const match = objectsOf(item.choices).find((choice) => itemChoiceId(item, choice) === targetId);
  return match ? textOf(match, 'text', 'label') : templateText(item.item_title);
}

export function singleImageChoice(item: TemplateItem): PictureChoice {
  return {
    imageUrl: firstMaterialImage(item),
    label: templateText(item.item_title),
    choiceId: templateText(item.item_code),
    choiceOrder: null,
    text: null,
    isTarget: false,
  };
}

export function buildSentenceLengthItems(items: readonly TemplateItem[]): MandarinSentenceLengthItem[] {
  return items.map((item) => ({
    title: templateText(item.item_title),
    guide: itemGuide(item),
    targetWordCount: jsonInt(item.target_word_count),
  }));
}

function soundPart(value: unknown): string | null {
  const text = templateText(value).trim();
  return text === '' ? null : text;
}

export function buildSpeechProductionItems(items: readonly TemplateItem[]): MandarinSpeechProductionItem[] {
  return items.map((item) => ({
    guide: itemGuide(item),
    imageUrl: firstMaterialImage(item),
    sounds: objectsOf(item.sounds).map((sound) => ({
      initial: soundPart(sound.initial),
      finalAndTone: soundPart(sound.final_and_tone),
    })),
  }));
}

export function speechPerceptionChoicesOf(item: TemplateItem): MandarinSpeechPerceptionChoice[] {
  return objectsOf(item.choices).map((choice) => ({
    text: textOf(choice, 'text', 'label'),
    pinyin: templateText(choice.pinyin),
    imageUrl: templateText(choice.image_url),
  }));
}

/** The syllable an item asks for, without bracketed hints or full stops ("ma（妈）。" reads "ma"). */
function plainSpeechTarget(item: TemplateItem): string {
  return textOf(item, 'target_text', 'item_title').replace(BRACKETED, '').replace(/。/g, '').trim();
}

/**
 * A speech-perception item whose target is the given choice (none: the template's own syllable), its
 * pictures in the given order. The build draws the target; a resumed draft hands back the one it drew.
 */
export function speechPerceptionItemFor(
  item: TemplateItem,
  choices: readonly MandarinSpeechPerceptionChoice[],
  target: MandarinSpeechPerceptionChoice | null,
): MandarinSpeechPerceptionItem {
  const plain = plainSpeechTarget(item);
  const guide = itemGuide(item);
  return {
    itemCode: itemCodeOf(item),
    targetChoiceId: target ? speechPerceptionChoiceId(target) : '',
    targetText: target ? target.text : plain,
    targetPinyin: target && target.pinyin.trim() !== '' ? target.pinyin : templateText(item.target_pinyin),
    guide: target && plain !== '' && guide.includes(plain) ? guide.replace(plain, () => target.text) : guide,
    choices,
    isExample: templateFlag(item.is_example),
  };
}

export function buildSpeechPerceptionItems(
  items: readonly TemplateItem[],
  random: MandarinRandom,
): MandarinSpeechPerceptionItem[] {
  return items.map((item) => {
    const choices = speechPerceptionChoicesOf(item);
    const drawn = choices.length > 0 ? choices[random.nextInt(choices.length)] : null;
    return speechPerceptionItemFor(item, shuffled(choices, random), drawn);
  });
}

export function criteriaOf(item: TemplateItem): MandarinPreLanguageCriterion[] {
  return objectsOf(item.criteria).map((criterion) => ({
    label: templateText(criterion.label),
    score: jsonInt(criterion.score),
    description: templateText(criterion.description),
  }));
}

export function buildPreLanguageItems(items: readonly TemplateItem[]): MandarinPreLanguageItem[] {
  return items.map((item) => ({
    title: templateText(item.item_title),
    note: templateText(item.note),
    criteria: criteriaOf(item),
  }));
}

export function stringValues(value: unknown): string[] {
  return Array.isArray(value)
    ? value.map((entry) => templateText(entry).trim()).filter((text) => text !== '')
    : [];
}

export function intValues(value: unknown): number[] {
  return Array.isArray(value) ? value.map(jsonInt).filter((number) => number >= 0) : [];
}

/** The first scene's non-empty list under the key, read by `read`; an empty list when no scene has one. */
function firstListOf<T>(scenes: readonly TemplateItem[], key: string, read: (value: unknown) => T[]): T[] {
  const scene = scenes.find((entry) => Array.isArray(entry[key]) && (entry[key] as unknown[]).length > 0);
  return scene ? read(scene[key]) : [];
}

/**
 * The stories of the picture narrative from the module's items (practice-first order): grouped by story,
 * pages in scene order, the introduction apart; a story without scenes is none.
 */
export function buildNarrativeStories(items: readonly TemplateItem[]): MandarinNarrativeStory[] {
  const groups = new Map<string, TemplateItem[]>();
  for (const item of items) {
    const key = textOf(item, 'story_code', 'story_name', 'story');
    const group = groups.get(key);
    if (group) group.push(item);
    else groups.set(key, [item]);
  }
  const stories: MandarinNarrativeStory[] = [];
  for (const group of groups.values()) {
    const pages = [...group].sort((a, b) => jsonInt(a.scene_order) - jsonInt(b.scene_order));
    const intro = pages.find((item) => templateFlag(item.is_intro)) ?? null;
    const scenes = pages.filter((item) => !templateFlag(item.is_intro));
    if (scenes.length === 0) continue;
    stories.push({
      storyName: templateText(pages[0].story_name),
      introGuide: intro ? templateText(intro.guide_text) : '',
      introImageUrl: intro ? firstMaterialImage(intro) : null,
      sceneGuides: scenes.map((scene) => templateText(scene.guide_text)),
      sceneScoreDimensions: firstListOf(scenes, 'scene_score_dimensions', stringValues),
      wholeScoreDimensions: firstListOf(scenes, 'whole_score_dimensions', stringValues),
      wholeScoreMaxValues: firstListOf(scenes, 'whole_score_max_values', intValues),
      sceneImageUrls: scenes.map(firstMaterialImage),
      transcriptions: scenes.map((scene) => templateText(scene.transcription_text)),
      itemCodes: scenes.map((scene) => templateText(scene.item_code)),
      hasIntro: intro !== null,
    });
  }
  const firstAt = (story: MandarinNarrativeStory) =>
    items.findIndex((item) => templateText(item.story_name) === story.storyName);
  return stories.sort((a, b) => firstAt(a) - firstAt(b));
}
