import { describe, expect, it } from 'vitest';
import { mandarinPictureSvg } from './mandarin_pictures';
import { mandarinTemplateJson } from './mandarin_template';

/**
 * The sample template as the examiner meets it: each prompt says what its item asks for, each option of
 * a picture grid names the one picture it stands for, wherever the page draws it, and the pictures the
 * child names are not the ones the child has just pointed at.
 */

interface Choice {
  text?: string;
  label?: string;
  image_url: string;
}

interface Item {
  module_code: string;
  item_code: string;
  item_title?: string;
  target_sentence?: string;
  target_text?: string;
  guide_text?: string;
  is_intro?: boolean;
  choices?: Choice[];
  material_images?: string[];
}

const ITEMS = mandarinTemplateJson('https://assets.invalid').items as Item[];
const itemsOf = (module: string) =>
  ITEMS.filter((item) => item.module_code === module && item.is_intro !== true);

/** A picture address's name: "…/assets/mandarin/sc-小兔在吃.svg" → "小兔在吃". */
const pictureName = (url: string) =>
  decodeURIComponent(url.split('/').pop()!)
    .replace(/\.svg$/, '')
    .replace(/^[a-z]+-/, '');

/** The mark of a picture's place in its grid, as the page numbers the pictures it draws. */
const PLACE = /（图(\d+)）/g;

/**
 * An option as the score panel offers it for the picture drawn at `place` (counted from 1): its label with
 * that place's mark, unless the label already ends with it.
 */
function offered(label: string, place: number): string {
  const mark = `（图${place}）`;
  return label.trimEnd().endsWith(mark) ? label : `${label}${mark}`;
}

/**
 * What each module's prompt must say of its item: the target it names, and whether a colon sets it off
 * (a sentence or a word the child is to say back is quoted; a word to point at is named).
 */
const PROMPTS: [string, (item: Item) => string, 'quoted' | 'named'][] = [
  ['word_comprehension', (item) => item.target_sentence ?? item.item_title ?? '', 'named'],
  ['sentence_comprehension', (item) => item.target_sentence ?? item.item_title ?? '', 'quoted'],
  ['sentence_imitation', (item) => item.target_sentence ?? item.item_title ?? '', 'quoted'],
  [
    'speech_perception',
    (item) => (item.target_text ?? '').replace(/（[^）]*）|\([^)]*\)|。/g, '').trim(),
    'named',
  ],
  ['speech_production', (item) => item.item_title ?? '', 'quoted'],
  ['sentence_length', (item) => item.item_title ?? '', 'quoted'],
];

describe('the Mandarin sample’s prompts', () => {
  it.each(PROMPTS)(
    '%s: every prompt, practice included, ends with its item’s target',
    (module, target, said) => {
      const items = itemsOf(module);
      expect(items.length, module).toBeGreaterThan(3);
      const wrong = items
        .filter((item) => {
          const wanted = target(item);
          const guide = (item.guide_text ?? '').trim();
          return wanted === '' || !guide.endsWith(said === 'quoted' ? `：${wanted}` : wanted);
        })
        .map((item) => `${item.item_code}: "${item.guide_text}"`);
      expect(wrong).toEqual([]);
    },
  );

  it('never says the word a naming item asks the child for', () => {
    const items = itemsOf('word_naming');
    expect(items.length).toBeGreaterThan(3);
    const telling = items.filter((item) => (item.guide_text ?? '').includes(item.item_title ?? ''));
    expect(telling.map((item) => `${item.item_code}: "${item.guide_text}"`)).toEqual([]);
  });
});

describe('the Mandarin sample’s picture grids', () => {
  const grids = ITEMS.filter((item) => (item.choices ?? []).some((choice) => choice.image_url));

  it('name in each option the picture it stands for', () => {
    expect(new Set(grids.map((item) => item.module_code)).size).toBe(4);
    const wrong = grids.flatMap(({ item_code, choices = [] }) =>
      choices.flatMap((choice) =>
        [choice.text, choice.label]
          .filter(
            (said) => said !== undefined && said.replace(PLACE, '').trim() !== pictureName(choice.image_url),
          )
          .map((said) => `${item_code}: "${said}" stands for the picture ${pictureName(choice.image_url)}`),
      ),
    );
    expect(wrong).toEqual([]);
  });

  it.each(['word_comprehension', 'sentence_comprehension'])(
    '%s: offer each wrong picture as one picture, the place it is drawn at, wherever the page draws it',
    (module) => {
      const wrong: string[] = [];
      for (const { item_code, choices = [] } of grids.filter((item) => item.module_code === module))
        for (const choice of choices)
          choices.forEach((_, index) => {
            const option = offered(choice.label ?? choice.text ?? '', index + 1);
            const places = [...option.matchAll(PLACE)].map((match) => Number(match[1]));
            if (places.length !== 1 || places[0] !== index + 1)
              wrong.push(`${item_code}: "${option}" offered for the picture drawn as 图${index + 1}`);
          });
      expect(wrong).toEqual([]);
    },
  );

  it('give word naming pictures of its own, none the child has just pointed at in word comprehension', () => {
    const drawings = (module: string) =>
      ITEMS.filter((item) => item.module_code === module).flatMap((item) =>
        [...(item.choices ?? []).map((choice) => choice.image_url), ...(item.material_images ?? [])].map(
          (url) => [
            pictureName(url),
            mandarinPictureSvg(decodeURIComponent(url.split('/').pop()!).replace(/\.svg$/, '')),
          ],
        ),
      );
    const pointedAt = new Set(drawings('word_comprehension').map(([, svg]) => svg));
    const named = drawings('word_naming');
    expect(named.length).toBe(11);
    expect(named.filter(([, svg]) => pointedAt.has(svg)).map(([name]) => name)).toEqual([]);
  });
});
