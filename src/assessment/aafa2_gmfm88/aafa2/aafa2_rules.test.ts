/*
 * Table-driven checks of the rules a session rests on: the key a working copy is stored under, the
 * age limit, the catalog's completeness, the triggers and the restoring of a received document.
 * The expected refusals are compared as exact Chinese texts, so rewording one in the rules breaks
 * its rows here. Bad input takes one of three paths, and the cases pin which: an exception, a
 * refusal text, or a harmless empty value. Except for the shipped catalog, which is read from
 * disk, the cases build their own input.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { createMemorySecureStore } from '../../../platform/secure_store';
import { wrongShapedTexts } from '../../../kit/testing/wrong_shapes';
import { Aafa2LocalStore } from '../aafa2_local_store';
import { ageRefusal } from './aafa2_age';
import { catalogProblem, indexCatalog, instructionTexts, methodsText } from './aafa2_catalog';
import { restoreInput, triggers } from './aafa2_input';

const base64url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');

describe('the working copy key', () => {
  const store = new Aafa2LocalStore(createMemorySecureStore());

  // The token decodes to fields split by "|". The key takes the fourth, fifth and first, then the
  // number passed in: "12|password|demo|x|34|999|n" with 5 gives aafa2:x:34:12:5. The second field
  // never reaches the key.
  it.each<[string, string, string]>([
    ['seven fields', base64url('12|password|demo|x|34|999|n'), 'aafa2:x:34:12:5'],
    ['more fields, the rest ignored', base64url('12|p|u|t-1|34|9|n|sig|extra'), 'aafa2:t-1:34:12:5'],
    ['the standard alphabet with padding', Buffer.from('7|p|u|t|8|9|n?').toString('base64'), 'aafa2:t:8:7:5'],
  ])('%s gives the key', (_name, token, key) => {
    expect(store.scope(token, 5)).toBe(key);
  });

  // Each row breaks one precondition of decoding. The lone trailing character makes 21 characters
  // out of a valid 20, a length no base64 text can have, so a lenient decoder that drops the extra
  // one would fail here.
  it.each<[string, string]>([
    ['an empty token', ''],
    ['six fields', base64url('12|p|u|t|34|9')],
    ['a user id that is no integer', base64url('1.5|p|u|t|34|9|n')],
    ['an institution that is no integer', base64url('12|p|u|t|x|9|n')],
    ['malformed base64url', 'ab$cd'],
    ['a lone trailing character', `${base64url('12|p|u|t|34|9|n')}A`],
    ['bytes that are no UTF-8', Buffer.from([0xff, 0xfe, 0x7c]).toString('base64url')],
  ])('%s is refused as no identity', (_name, token) => {
    expect(() => store.scope(token, 5)).toThrow('登录身份无效');
  });

  it('reads what it wrote, an empty map for nothing, and refuses a copy that is no JSON', async () => {
    // The seeded texts bypass write. "[1]" parses but is no map and reads as an empty one, while
    // "{no" does not parse and must reject, so a damaged copy is not mistaken for a missing one.
    const secure = createMemorySecureStore({ broken: '{no', list: '[1]' });
    const local = new Aafa2LocalStore(secure);
    await local.write('k', { dirty: true });
    expect(await local.read('k')).toEqual({ dirty: true });
    expect(await local.read('missing')).toEqual({});
    expect(await local.read('list')).toEqual({});
    await expect(local.read('broken')).rejects.toThrow();
  });
});

describe('the 16-year rule', () => {
  // The 16th birthday itself passes and the day before does not: born 2010-03-15, refused on
  // 2026-03-14, accepted on 2026-03-15. A missing or unreadable date on either side gives the same
  // request to complete the birth date.
  it.each<[string, string, string | null]>([
    ['2010-03-15', '2026-03-14', 'AAFA-2适用于16岁及以上评估对象'],
    ['2010-03-15', '2026-03-15', null],
    ['2008-02-29', '2024-02-28', 'AAFA-2适用于16岁及以上评估对象'],
    ['2008-02-29', '2024-02-29', null],
    ['2008-02-29', '2023-03-01', 'AAFA-2适用于16岁及以上评估对象'],
    ['', '2026-03-15', '请先完善评估对象出生日期'],
    ['2010-03-15', '', '请先完善评估对象出生日期'],
    ['no date', '2026-03-15', '请先完善评估对象出生日期'],
  ])('born %s, assessed %s', (birth, on, refusal) => {
    expect(ageRefusal(birth, on)).toBe(refusal);
  });

  it('rolls a 16th birthday the year lacks into March', () => {
    // Sixteen years after a leap day is a leap year, except across a century that has none.
    expect(ageRefusal('2084-02-29', '2100-02-28')).toBe('AAFA-2适用于16岁及以上评估对象');
    expect(ageRefusal('2084-02-29', '2100-03-01')).toBeNull();
  });
});

describe('the catalog', () => {
  const core = (count: number) => Array.from({ length: count }, (_, n) => ({ itemId: `X${n}` }));
  const extended = (count: number) => Array.from({ length: count }, () => ({ moduleId: 'M' }));

  it.each<[number, number, string | null]>([
    [48, 237, null],
    [47, 237, '题库不完整，请重新载入'],
    [49, 237, '题库不完整，请重新载入'],
    [48, 236, '题库不完整，请重新载入'],
  ])('%d core and %d extension items', (cores, extensions, problem) => {
    expect(catalogProblem(indexCatalog({ core: core(cores), extended: extended(extensions) }))).toBe(problem);
  });

  it('the shipped catalog passes, with both kinds of trigger and anchors 0 to 4 on every item', () => {
    // The path is relative, so the tests must run from the project root.
    const raw = JSON.parse(readFileSync('public/assets/reports/aafa2-catalog.json', 'utf8'));
    const catalog = indexCatalog(raw);
    expect(catalogProblem(catalog)).toBeNull();
    expect(catalog.domains.map((domain) => domain.code)).toEqual([
      'A',
      'B',
      'C',
      'D',
      'E',
      'F',
      'G',
      'H',
      'I',
    ]);
    expect(new Set(catalog.core.map((item) => (item.trigger as { op: string }).op))).toEqual(
      new Set(['gte', 'lte']),
    );
    // scoredByModule holds a list of items per module; flat joins those lists so that extension
    // items are checked along with the core ones.
    for (const item of [...catalog.core, ...[...catalog.scoredByModule.values()].flat()]) {
      expect(Object.keys(item.anchors as object).sort()).toEqual(['0', '1', '2', '3', '4']);
    }
    // Item numbers must run from 1 to 48 without a gap and in list order, so item n sits at index
    // n - 1.
    expect(catalog.core.map((item) => item.itemNo)).toEqual(Array.from({ length: 48 }, (_, n) => n + 1));
  });

  it('names the methods, an unknown code as it is', () => {
    expect(methodsText({ methods: ['O', 'I', 'R', 'V'] })).toBe(
      '评估方式：直接观察 · 知情人访谈 · 记录核查 · V',
    );
    expect(methodsText({})).toBe('评估方式：');
  });

  it.each<[string, unknown, string]>([
    ['a text', '先看说明', '先看说明'],
    ...wrongShapedTexts('先看说明'),
    ['null', null, ''],
  ])('reads an instruction sent as %s as one paragraph, never its JSON', (_kind, entry, text) => {
    // A bad entry becomes a paragraph of its own, empty for null, and is not dropped; the second
    // text keeps its place.
    expect(instructionTexts(indexCatalog({ workflowInstructions: [entry, '再评分'] }))).toEqual([
      text,
      '再评分',
    ]);
  });

  it('has no instruction paragraphs without a list', () => {
    expect(instructionTexts(indexCatalog({}))).toEqual([]);
    expect(instructionTexts(indexCatalog({ workflowInstructions: { text: '先看说明' } }))).toEqual([]);
  });
});

describe('the trigger rule', () => {
  // Both bounds are inclusive: gte 3 fires at 3 and 4 but not at 2. An unknown op with value 1
  // still fires at 1 and not at 2. An unscored item (null) fires nothing, and neither does a
  // missing trigger, even at score 0.
  it.each<[unknown, number | null, boolean]>([
    [{ op: 'gte', value: 3 }, 3, true],
    [{ op: 'gte', value: 3 }, 4, true],
    [{ op: 'gte', value: 3 }, 2, false],
    [{ op: 'lte', value: 1 }, 0, true],
    [{ op: 'other', value: 1 }, 1, true],
    [{ op: 'other', value: 1 }, 2, false],
    [{ op: 'gte', value: 3 }, null, false],
    [undefined, 0, false],
  ])('%j with score %s fires: %s', (trigger, score, fires) => {
    expect(triggers({ trigger }, score)).toBe(fires);
  });
});

describe('a received document', () => {
  it('lies on the empty one, its maps cleaned and its current item clamped', () => {
    // Every field but the extra one is wrong somewhere: A2 is no map, supports is a number and 99
    // lies past the last item. They come back as {}, {} and 48, while the unknown field is carried
    // through untouched.
    const input = restoreInput({
      answers: { A1: { score: 2 }, A2: 'x' },
      supports: 3,
      currentItem: 99,
      extra: 1,
    });
    expect(input.answers).toEqual({ A1: { score: 2 }, A2: {} });
    expect([input.supports, input.deferred, input.currentItem, input.autoNext, input.extra]).toEqual([
      {},
      {},
      48,
      false,
      1,
    ]);
    expect(restoreInput({ currentItem: 0 }).currentItem).toBe(1);
    // Comparing the key list as an array pins the order of the fields as well as their presence,
    // so adding or moving one in the empty document has to be repeated here.
    expect(Object.keys(restoreInput({}))).toEqual([
      'templateVersion',
      'ruleVersion',
      'revision',
      'currentItem',
      'autoNext',
      'answers',
      'abc',
      'supports',
      'medicalChecks',
      'supportChecks',
      'deferred',
    ]);
  });
});
