/* eslint-disable @typescript-eslint/no-explicit-any -- tests reach into catalog JSON to break it on purpose */
import { describe, expect, it } from 'vitest';
import { validateCatalog } from '../src/assessment/record_sheet/catalog';
import {
  RECORD_SHEET_SCALES,
  buildCatalog,
  checkCatalog,
  checkCommittedCatalogs,
  checkCoverage,
  readCommittedCatalogs,
} from './record_sheet_catalogs';

describe('record-sheet catalogs', () => {
  it('the committed catalogs pass every check', () => {
    expect(checkCommittedCatalogs()).toEqual([]);
  });

  // Compares parsed JSON, so the layout of the files does not count. A change to the generator or
  // its text tables fails here until the script has been run again.
  it('the committed catalogs are what the generator writes', () => {
    const committed = readCommittedCatalogs();
    for (const scale of RECORD_SHEET_SCALES)
      expect(committed.get(scale.pathWord)).toEqual(buildCatalog(scale));
  });

  it.each(RECORD_SHEET_SCALES.map((scale) => [scale.pathWord, scale] as const))(
    '%s passes the page check',
    (_word, scale) => {
      // The page's own check is given the counts of the scale table, so the table, the catalog and
      // the page must agree.
      const catalog = readCommittedCatalogs().get(scale.pathWord)!;
      expect(() =>
        validateCatalog(catalog, {
          code: scale.code,
          itemCount: scale.itemCount,
          domainCount: scale.domainCount,
          incompleteMessage: 'x',
        }),
      ).not.toThrow();
    },
  );

  // Each row names a fault, makes it in a copy of a good catalog and gives a piece of the message
  // expected. The record field row needs a first scale of the fine family: item 7 has one field
  // there, and giving its list to item 8 makes the key occur twice.
  it.each([
    ['a shifted item number', (c: Record<string, any>) => void (c.items[3].itemNo = 9), 'itemNo'],
    [
      'a text option value',
      (c: Record<string, any>) => void (c.items[0].options[0].value = '0'),
      'not an integer',
    ],
    [
      'a gap between domains',
      (c: Record<string, any>) => void (c.domains[1].start += 1),
      'continue the ranges',
    ],
    [
      'an item in the wrong domain',
      (c: Record<string, any>) => void (c.items[0].domainCode = 'X'),
      'not in domain',
    ],
    [
      'a duplicate record field key',
      (c: Record<string, any>) => void (c.items[7].recordFields = c.items[6].recordFields),
      'unique',
    ],
    [
      'no list of equipment fields',
      (c: Record<string, any>) => void delete c.equipmentFields,
      'equipmentFields',
    ],
    [
      'a missing picture',
      (c: Record<string, any>) => void (c.items[8].imageUrl = 'assets/none.svg'),
      'missing',
    ],
  ])('finds %s', (_name, breakIt, fragment) => {
    const scale = RECORD_SHEET_SCALES[0];
    // The copy is needed because the items share their option lists with the generator's
    // constants; without it, the text option value would stay in every catalog built later.
    const catalog = structuredClone(buildCatalog(scale)) as Record<string, any>;
    breakIt(catalog);
    // One fault can give several messages: a shifted domain start also leaves the ranges short of
    // the last item.
    expect(checkCatalog(scale, catalog).join('\n')).toContain(fragment);
  });

  it('asks for every kind the pages read', () => {
    const catalogs = readCommittedCatalogs();
    const fine = structuredClone(catalogs.get('fine-activity')!) as Record<string, any>;
    // Coverage is counted over the whole family, so the kinds must be blanked in every catalog
    // that has them; one item left over would satisfy the check.
    for (const item of fine.items) item.responseKind = '';
    const selfCare = structuredClone(catalogs.get('self-care-activity')!) as Record<string, any>;
    const contracture = structuredClone(catalogs.get('contracture-deformity')!) as Record<string, any>;
    for (const item of [...selfCare.items, ...contracture.items]) item.responseKind = '';
    catalogs.set('fine-activity', fine);
    catalogs.set('self-care-activity', selfCare);
    catalogs.set('contracture-deformity', contracture);
    expect(checkCoverage(catalogs)).toEqual(expect.arrayContaining(['no mp_value item', 'no symbol item']));
  });
});
