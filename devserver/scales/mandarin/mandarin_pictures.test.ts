/*
 * Holds the sample template to its pictures: every file name it gives must yield an SVG, no
 * picture may come back within one module, and the word grids must name their files by the words
 * they show. The template is built once for the suite, and the checks send no request: they cut
 * the file name out of each address and hand it to mandarinPictureSvg directly.
 */
import { describe, expect, it } from 'vitest';
import { mandarinPictureSvg } from './mandarin_pictures';
import { mandarinTemplateJson } from './mandarin_template';

interface TemplateItem {
  module_code: string;
  item_code: string;
  choices?: { text: string; label?: string; image_url: string }[];
  material_images?: string[];
}

/** A picture address's file: "…/assets/mandarin/wc-钥匙.svg" → "wc-钥匙". */
const file = (url: string) => decodeURIComponent(url.split('/').pop()!).replace(/\.svg$/, '');

describe('the Mandarin template’s pictures', () => {
  const items = mandarinTemplateJson('https://assets.invalid').items as TemplateItem[];
  const modules = [...new Set(items.map((item) => item.module_code))];

  it('show each picture of a test once, practice and introduction included, each a drawing of its own', () => {
    const repeats: string[] = [];
    for (const module of modules) {
      // Both maps start empty for each module, so a picture may serve two modules but not two
      // items of one. `seen` goes by file name and `drawings` by SVG text, which also catches two
      // names that share one drawing.
      const seen = new Map<string, string>();
      const drawings = new Map<string, string>();
      for (const item of items.filter((entry) => entry.module_code === module)) {
        const pictures = [
          ...(item.choices ?? []).map((choice) => choice.image_url),
          ...(item.material_images ?? []),
        ].map(file);
        for (const picture of pictures) {
          const svg = mandarinPictureSvg(picture);
          expect(svg, picture).not.toBeNull();
          const again = seen.get(picture) ?? drawings.get(svg!);
          if (again) repeats.push(`${module}: ${item.item_code} shows ${picture} as ${again} does`);
          seen.set(picture, item.item_code);
          drawings.set(svg!, item.item_code);
        }
      }
    }
    expect(repeats).toEqual([]);
  });

  it('name each word-comprehension picture by the word it shows, so a drawn target asks for its picture', () => {
    const grids = items.filter((item) => item.module_code === 'word_comprehension');
    expect(grids.length).toBe(31);
    for (const { item_code, choices = [] } of grids) {
      expect(choices.length, item_code).toBe(4);
      for (const choice of choices) {
        expect(file(choice.image_url), item_code).toBe(`wc-${choice.text}`);
        expect(choice.label, item_code).toBe(choice.text);
      }
    }
  });
});
