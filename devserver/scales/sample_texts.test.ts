/*
 * Checks the sample content in two places: the catalog files on disk and the templates as the dev
 * server replies with them. Placeholder texts and repeated titles are gathered into lists that are
 * compared with an empty one at the end, so a single failure shows the whole set. The template
 * test takes its scales from the shared list and its paths from the server's routes, so a newly
 * listed scale is covered without an edit here.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { sheetCatalogs } from '../data/sheet_catalogs';
import { routeRequester } from '../routes/route_test_calls';
import { placeholders } from '../testing/placeholders';
import { DEV_SCALES } from './dev_scale_list';

const A = '/api/v1/assessments';
const CATALOG_DIR = join(import.meta.dirname, '../../public/assets/reports');

describe('the sample templates and catalogs', () => {
  const app = createDevServer();
  const request = routeRequester('sample-texts');
  // Turns a status other than 200 into undefined, which fails a template check but simply ends the
  // walk through a scale's items.
  const data = async (path: string) => {
    const response = await request(app, 'GET', path);
    return response.status === 200 ? ((await response.json()) as { data: unknown }).data : undefined;
  };

  it('hold no placeholder text in any catalog file the app ships', () => {
    const files = readdirSync(CATALOG_DIR).filter((file) => file.endsWith('.json'));
    // Guards against an empty pass: with few or no files found, the placeholder check below would
    // succeed without having read much.
    expect(files.length).toBeGreaterThan(8);
    expect(
      files.flatMap((file) => placeholders(JSON.parse(readFileSync(join(CATALOG_DIR, file), 'utf8')), file)),
    ).toEqual([]);
  });

  it('name each item of a catalog once', () => {
    const repeats: string[] = [];
    for (const file of readdirSync(CATALOG_DIR).filter((name) => name.endsWith('-catalog.json'))) {
      const catalog = JSON.parse(readFileSync(join(CATALOG_DIR, file), 'utf8')) as Record<string, unknown>;
      // A record sheet lists its items; AAFA-2 its core items and the steps that extend them.
      for (const list of ['items', 'core', 'extended']) {
        // A catalog without this list counts as empty. Titles are compared within one list, so the
        // same title in core and in extended is not a repeat.
        const titles = ((catalog[list] ?? []) as { title: string }[]).map((item) => item.title);
        // A title is a repeat when its first position is not its own: in [a, b, a] the last one
        // has index 2 but indexOf gives 0.
        repeats.push(
          ...titles.filter((title, index) => titles.indexOf(title) !== index).map((t) => `${file}: ${t}`),
        );
      }
    }
    expect(repeats).toEqual([]);
  });

  it('hold no placeholder text in any template the devserver serves, nor in any of its items', async () => {
    const found: string[] = [];
    const check = async (path: string) => {
      const served = await data(path);
      expect(served, path).toBeDefined();
      found.push(...placeholders(served, path));
    };
    for (const { pathWord } of sheetCatalogs()) await check(`${A}/${pathWord}/form-template`);
    // Every scale of the list serves its template whole, as a summary with its items one by one (a
    // template scale's), or as VB-MAPP's schema: whichever of them it registers is read.
    const served = new Set(app.routes.filter((route) => route.method === 'GET').map((route) => route.path));
    for (const { pathWord, library } of DEV_SCALES) {
      const base = `${A}/${pathWord}`;
      const templates = ['form-template', 'form-template/summary', 'schema'].filter((path) =>
        served.has(`${base}/${path}`),
      );
      // A scale with none of the three paths fails here; otherwise the loop below would pass over
      // it in silence.
      expect(templates, pathWord).not.toEqual([]);
      for (const path of templates) await check(`${base}/${path}`);
      if (!templates.includes('form-template/summary')) continue;
      // Walks the items until a number has no reply. With three items, the request for item 4
      // gives undefined while itemNo still rises to 4, so itemNo - 1 is 3. A gap in the numbering
      // stops the walk early and shows up as a wrong count.
      let itemNo = 1;
      for (let item = await data(`${base}/form-template/item?itemNo=1`); item; itemNo += 1) {
        found.push(...placeholders(item, `${pathWord} item ${itemNo}`));
        item = await data(`${base}/form-template/item?itemNo=${itemNo + 1}`);
      }
      expect(itemNo - 1, pathWord).toBe(library.itemCount);
    }
    await check('/api/v1/quen/training-catalog');
    expect(found).toEqual([]);
  });
});
