import { isJsonMap, textFrom } from '../../../kit/json_readers';
import {
  speechPerceptionChoicesOf,
  itemChoiceId,
  guideWithWordTarget,
  speechPerceptionItemFor,
} from './catalog_items';
import {
  speechPerceptionChoiceId,
  type MandarinResponses,
  type MandarinRuntimeCatalog,
  type PictureChoice,
} from './catalog_models';
import { MANDARIN_MODULE_CODES } from './mandarin_modules';
import { itemCodeOf, objectsOf, textOf, templateText } from './template_readers';

/**
 * A resumed draft gets back the targets it was scored against: the word-comprehension pictures and the
 * speech-perception syllables drawn when the draft began. Where a saved target no longer fits the
 * template, the answer given for it is dropped (`dropped`), and the page asks for it again.
 */
export interface RestoredTargets {
  readonly catalog: MandarinRuntimeCatalog;
  readonly responses: MandarinResponses;
  readonly dropped: boolean;
}

const savedText = (saved: unknown, code: string) => (isJsonMap(saved) ? textFrom(saved[code]).trim() : '');

/**
 * The word-comprehension targets a draft recorded ("wordComprehensionTargets"). A target fixed by the
 * template wins over the draft; an answer given for another target than the fixed one is dropped.
 */
export function restoreWordComprehensionTargets(
  catalog: MandarinRuntimeCatalog,
  savedTargets: unknown,
  responses: MandarinResponses,
): RestoredTargets {
  const descriptor = catalog.moduleDescriptors.find((entry) => entry.module === 'wordComprehension');
  if (!descriptor) return { catalog, responses, dropped: false };
  const ids = [...catalog.wordTargetChoiceIds];
  const labels = [...catalog.wordTargetLabels];
  const titles = [...catalog.wordComprehensionTitles];
  const guides = [...catalog.wordComprehensionGuides];
  const grids = [...catalog.wordComprehensionChoices];
  const targets = { ...catalog.wordComprehensionTargets };
  let kept: Record<string, MandarinResponses[string]> | null = null;
  let dropped = false;
  descriptor.formal.forEach((item, i) => {
    const code = textFrom(item.item_code);
    const saved = savedText(savedTargets, code);
    const fixed = templateText(item.fixed_target_choice_id).trim();
    const target = fixed !== '' ? fixed : saved;
    if (target === '' || i >= grids.length || !Array.isArray(item.choices)) return;
    const match = objectsOf(item.choices).find((choice) => itemChoiceId(item, choice) === target);
    if (!match) return;
    const prompt = textFrom((kept ?? responses)[code]?.promptChoiceId).trim();
    const differs = (saved !== '' && saved !== fixed) || (prompt !== '' && prompt !== fixed);
    if (fixed !== '' && differs) {
      kept ??= { ...responses };
      if (code in kept) {
        delete kept[code];
        dropped = true;
      }
    }
    const label = textOf(match, 'text', 'label');
    targets[code] = target;
    ids[i] = target;
    labels[i] = label;
    titles[i] = label;
    guides[i] = guideWithWordTarget(item, label);
    grids[i] = grids[i].map((picture): PictureChoice => ({
      ...picture,
      isTarget: picture.choiceId === target,
    }));
  });
  return {
    catalog: {
      ...catalog,
      wordTargetChoiceIds: ids,
      wordTargetLabels: labels,
      wordComprehensionTitles: titles,
      wordComprehensionGuides: guides,
      wordComprehensionChoices: grids,
      wordComprehensionTargets: targets,
    },
    responses: kept ?? responses,
    dropped,
  };
}

/**
 * The speech-perception syllables a draft recorded ("speechPerceptionTargets"), so a resumed score stays
 * with the syllable it was given for. Older drafts lack the key: their items keep this build's draw. A
 * saved syllable the item no longer offers keeps the draw and drops the answer given for it.
 */
export function restoreSpeechPerceptionTargets(
  catalog: MandarinRuntimeCatalog,
  savedTargets: unknown,
  responses: MandarinResponses,
): RestoredTargets {
  const template = catalog.catalogItemsByModule[MANDARIN_MODULE_CODES.speechPerception] ?? [];
  const targets = { ...catalog.speechPerceptionTargets };
  let kept: Record<string, MandarinResponses[string]> | null = null;
  const items = catalog.speechPerceptionItems.map((item) => {
    const saved = item.itemCode === '' ? '' : savedText(savedTargets, item.itemCode);
    if (saved === '' || saved === item.targetChoiceId) return item;
    const source = template.find((entry) => itemCodeOf(entry) === item.itemCode);
    const choice = source
      ? speechPerceptionChoicesOf(source).find((entry) => speechPerceptionChoiceId(entry) === saved)
      : undefined;
    if (!source || !choice) {
      if (item.itemCode in (kept ?? responses)) {
        kept ??= { ...responses };
        delete kept[item.itemCode];
      }
      return item;
    }
    targets[item.itemCode] = saved;
    return speechPerceptionItemFor(source, item.choices, choice);
  });
  const changed = items.some((item, i) => item !== catalog.speechPerceptionItems[i]);
  return {
    catalog: changed
      ? { ...catalog, speechPerceptionItems: items, speechPerceptionTargets: targets }
      : catalog,
    responses: kept ?? responses,
    dropped: kept !== null,
  };
}
