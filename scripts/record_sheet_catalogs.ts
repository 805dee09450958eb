/**
 * The record-sheet catalogs that ship with the app (public/assets/reports/<path word>-catalog.json) and that
 * the devserver serves as form templates. Their texts are neutral sample content written for development:
 * the published instruments' texts are data that an institution supplies, and replace these files.
 *
 *   npx tsx scripts/record_sheet_catalogs.ts          writes the sample catalogs
 *   npx tsx scripts/record_sheet_catalogs.ts --check  checks the committed catalogs (also run by vitest)
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { RecordSheetScale } from '../src/assessment/scales/scale_module';
import { RECORD_SHEET_SCALES } from '../src/assessment/scales/scale_table';
import '../src/app/scale_list';
import { AGE_BAND_TEXTS } from './record_sheet_content/age_band_texts';
import { GROSS_MOTOR_TEXTS } from './record_sheet_content/gross_motor_texts';
import { ITEM_PICTURES } from './record_sheet_content/item_pictures';
import { WORKSPACE_TEXTS } from './record_sheet_content/workspace_texts';

// The record sheets of the scale table, each with the code, counts and family its catalog must have.
export { RECORD_SHEET_SCALES };

/**
 * Every built catalog carries this text. checkCatalog accepts a catalog without a notice, but
 * reports one whose notice reads differently.
 */
export const SAMPLE_NOTICE =
  '本目录的条目文字是开发用的自编中性内容，不是正式量表文本；正式使用前请以机构提供的量表目录替换。';
export const SAMPLE_VERSION = 'sample-2026.1';

/**
 * Taken from this module's own place, one folder up, so the paths hold whatever folder the script
 * is started from.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const REPORTS_DIR = join(ROOT, 'public', 'assets', 'reports');

type Json = Record<string, unknown>;

/** Consecutive ranges of nearly equal size. */
function ranges(total: number, parts: number): [number, number][] {
  const result: [number, number][] = [];
  let start = 1;
  for (let index = 0; index < parts; index += 1) {
    // The remainder is dealt out one by one to the first ranges. For ranges(10, 3) the sizes are
    // 4, 3 and 3, which gives [1, 4], [5, 7] and [8, 10]; both ends are inclusive and numbering
    // starts at 1.
    const size = Math.floor(total / parts) + (index < total % parts ? 1 : 0);
    result.push([start, start + size - 1]);
    start += size;
  }
  return result;
}

/** A run of item texts apart by "；". */
const texts = (run: string) =>
  run
    .split('；')
    .map((text) => text.trim())
    .filter((text) => text !== '');

/** A section's line of the text tables: "分组｜首个小节｜第二小节：条目；…". */
interface SectionText {
  title: string;
  parts: readonly [string, string];
  items: string[];
}

/**
 * Splits at the first full-width colon, so a later one stays part of an item's text. The line
 * "A｜B｜C：x；y" gives the title A, the parts B and C and the items x and y.
 */
function sectionText(line: string): SectionText {
  const colon = line.indexOf('：');
  const [title, first, second] = line.slice(0, colon).split('｜');
  return { title, parts: [first, second], items: texts(line.slice(colon + 1)) };
}

/** A scale's texts, one list per domain, each as long as its domain: a table that does not fit fails. */
function domainTexts<T>(
  scale: RecordSheetScale,
  table: readonly T[] | undefined,
  count: (entry: T) => number,
) {
  // The ranges follow from the scale's counts alone; the text table has to fit them, not the other
  // way round.
  const bands = ranges(scale.itemCount, scale.domainCount);
  if (!table || table.length !== bands.length) throw new Error(`${scale.pathWord}: no item texts per domain`);
  bands.forEach(([start, end], index) => {
    // The caller says how to count an entry, since an entry is a plain list of texts for the age
    // bands but a list of sections for the workspace scales.
    if (count(table[index]) !== end - start + 1)
      throw new Error(`${scale.pathWord}: domain ${index + 1} needs ${end - start + 1} item texts`);
  });
  return { bands, table };
}

/**
 * Every age-band item points to this one list, so changing it through one item would change them
 * all.
 */
const AGE_BAND_OPTIONS = [
  { value: 0, label: '未通过：观察中未出现该表现' },
  { value: 1, label: '部分通过：在提示或协助下完成' },
  { value: 2, label: '通过：能独立、稳定地完成' },
];

/**
 * Shared by the workspace items in the same way. An item that needs other options is given a new
 * list further down; this one is never edited in place.
 */
const FINE_OPTIONS = [
  { value: 0, label: '未完成' },
  { value: 1, label: '在协助下完成' },
  { value: 2, label: '独立完成' },
];

/**
 * Builds a catalog whose domains are age bands with a flat list of texts each. Item numbers run on
 * through the domains, and domainTexts has already made sure that each number in a band has its
 * text.
 */
function ageBandCatalog(scale: RecordSheetScale): Json {
  const { bands, table } = domainTexts(
    scale,
    AGE_BAND_TEXTS[scale.pathWord]?.map(texts),
    (band) => band.length,
  );
  // A domain's code is this prefix and its index from 0, and the items copy the code from the
  // domain. The last band's name is open upwards: with three domains the names cover 0-1, 1-2 and
  // 2 and over.
  const prefix = scale.code.slice(0, 2);
  const domains = bands.map(([start, end], index) => ({
    code: `${prefix}${index}`,
    name: index === scale.domainCount - 1 ? `${index}岁及以上` : `${index}-${index + 1}岁`,
    start,
    end,
  }));
  const items: Json[] = [];
  for (const [bandIndex, [start, end]] of bands.entries()) {
    // Both ends of the band are inclusive. Every seventh item gets a real source note and every
    // eleventh one of blanks only, which checkCoverage does not count as a note; item 77 is both
    // and gets the real one, as that case is asked first.
    for (let n = start; n <= end; n += 1) {
      items.push({
        itemId: `${scale.code}-${String(n).padStart(3, '0')}`,
        itemNo: n,
        displayNo: String(n),
        title: table[bandIndex][n - start],
        domainCode: domains[bandIndex].code,
        sourceNote: n % 7 === 0 ? '说明：在自然情境中观察，可请家长补充。' : n % 11 === 0 ? '   ' : '',
        options: AGE_BAND_OPTIONS,
      });
    }
  }
  // The equipment list is empty here but must be present, because checkCatalog refuses a catalog
  // without it.
  return {
    sampleNotice: SAMPLE_NOTICE,
    scaleCode: scale.code,
    scaleVersion: SAMPLE_VERSION,
    domains,
    items,
    equipmentFields: [],
  };
}

/**
 * Names by position in the scale's domains. A domain beyond the end of its list falls back to a
 * numbered name in workspaceCatalog.
 */
const FINE_DOMAIN_NAMES: Record<string, string[]> = {
  'fine-activity': ['抓握与放开', '双手协调', '书写前技能'],
  'self-care-activity': ['进食', '穿脱衣物', '个人卫生', '整理与家务'],
  'contracture-deformity': ['上肢', '下肢', '躯干', '整体姿势'],
  'gross-motor-activity': ['卧位与翻身', '坐位', '爬行与跪', '站立', '行走', '跑与跳', '球类与平衡'],
};

/** Item texts by scale, by domain, by section. */
const WORKSPACE_SECTIONS: Readonly<Record<string, readonly (readonly string[])[]>> = {
  ...WORKSPACE_TEXTS,
  'gross-motor-activity': GROSS_MOTOR_TEXTS,
};

/** Fine family and gross motor: domains with sections, record fields and every item kind the pages read. */
function workspaceCatalog(scale: RecordSheetScale): Json {
  const names = FINE_DOMAIN_NAMES[scale.pathWord] ?? [];
  const fine = scale.family === 'fine';
  // A domain's length is the sum of its sections' items, so the sections together must fill the
  // domain's range exactly.
  const { bands, table } = domainTexts(
    scale,
    WORKSPACE_SECTIONS[scale.pathWord]?.map((lines) => lines.map(sectionText)),
    (sections) => sections.reduce((sum, section) => sum + section.items.length, 0),
  );
  // The loop below finds an item's section by dividing its place by six, so a shorter section in
  // the middle would shift the texts of all that follow. Only the last section of a domain may
  // hold fewer.
  for (const sections of table)
    if (sections.slice(0, -1).some((section) => section.items.length !== 6))
      throw new Error(`${scale.pathWord}: every section but a domain's last holds six items`);
  const domains = bands.map(([start, end], index) => ({
    code: String(index + 1),
    name: names[index] ?? `领域 ${index + 1}`,
    start,
    end,
  }));
  const equipmentFields = [
    { id: `${scale.code}-EQ1`, label: '辅助用具' },
    { id: `${scale.code}-EQ2`, label: '矫形器具' },
  ];
  const items: Json[] = [];
  for (const [domainIndex, [start, end]] of bands.entries()) {
    for (let n = start; n <= end; n += 1) {
      // The item's place within its domain, from 0. For local 7 in the first domain the section is
      // 2, the title is that section's second item, displayNo is 1-8 and sourceNo is 1.2.
      const local = n - start;
      const section = Math.floor(local / 6) + 1;
      const text = table[domainIndex][section - 1];
      const sourceNo = `${domainIndex + 1}.${section}`;
      // The first two items of a section belong to its first part, the other four to the second.
      // Context is given to the first three only, so both parts get introduced and the rest show
      // the case without context.
      const part = local % 6 < 2 ? 1 : 2;
      // The remainders below spread the optional traits over the items, and checkCoverage asks for
      // several of them. They depend on the domain's length: an overall item appears only in a
      // domain of at least 13 items. Equipment alternates by domain, the first field for the first
      // domain and the second for the next.
      const item: Json = {
        itemId: `${scale.code}-${String(n).padStart(3, '0')}`,
        itemNo: n,
        displayNo: `${domainIndex + 1}-${local + 1}`,
        title: text.items[local % 6],
        domainCode: String(domainIndex + 1),
        options: FINE_OPTIONS,
        sourceNote: local % 9 === 4 ? '说明：记录最佳一次表现。' : '',
        naPolicy: local % 5 === 2 ? 'allowed' : '',
        context:
          local % 6 < 3
            ? [
                { sourceNo, title: text.title },
                { sourceNo: `${sourceNo}.${part}`, title: text.parts[part - 1] },
              ]
            : [],
        sourceNo,
        sourceTitle: text.title,
        sourceMarker: local % 8 === 3 ? '*' : '',
        overall: local % 13 === 12,
        equipmentFieldIds: local % 10 === 1 ? [equipmentFields[domainIndex % 2].id] : [],
      };
      // Fine items carry these keys even when they have nothing to say; gross motor items do not
      // have them at all.
      if (fine) {
        item.imageUrl = '';
        item.imageKey = '';
        item.responseKind = '';
        item.scoreType = '';
        item.recordFields = [];
      }
      items.push(item);
    }
  }
  if (fine) {
    // A handful of items in each fine catalog show every special kind the fine page reads.
    const at = (n: number) => items[n - 1];
    // Puts the scale's path word before the key, as in self_care_activity_mp_2. The item number in
    // the word keeps the keys apart within a catalog, which checkCatalog requires.
    const key = (word: string) => `${scale.pathWord.replace(/-/g, '_')}_${word}`;
    // An item of this kind must have at least one record field, or checkCatalog reports it.
    at(2).responseKind = 'mp_value';
    at(2).recordFields = [
      { key: key('mp_2'), label: 'MP 值（%）', fieldType: 'text' },
      { key: key('mp_2_note'), label: '测量说明', fieldType: 'text' },
    ];
    at(3).responseKind = 'symbol';
    at(4).scoreType = 'RECORD_CHOICE';
    at(4).options = [
      { value: 0, label: '未见异常' },
      { value: 1, label: '轻度受限' },
      { value: 2, label: '明显受限' },
    ];
    // The remainder rule gives item 4 no such policy (its place is 3, and 3 % 5 is not 2), so it
    // is set by hand.
    at(4).naPolicy = 'allowed';
    at(5).scoreType = 'UNSCORED_COMPLETION';
    // Even an item without a score needs one option, since checkCatalog refuses an empty list.
    at(5).options = [{ value: 1, label: '已完成观察' }];
    at(6).recordFields = [
      {
        key: key('aid_6'),
        label: '使用的辅助方式（可多选）',
        fieldType: 'checkbox_group',
        options: [
          { value: 'verbal', label: '口头提示' },
          { value: 'gesture', label: '手势提示' },
          { value: 'physical', label: '肢体协助' },
        ],
      },
    ];
    at(7).recordFields = [{ key: key('note_7'), label: '观察记录', fieldType: 'text' }];
    // A scale without a picture of its own borrows the fine-activity one. The file is then shared,
    // while imageKey still starts with the scale's own path word.
    const picture = ITEM_PICTURES[scale.pathWord] ?? ITEM_PICTURES['fine-activity'];
    at(8).imageUrl = `assets/reports/pictures/${picture.file}`;
    at(8).imageKey = `${scale.pathWord}-${picture.key}`;
    // Fields whose keys checkCoverage looks for by name, one scale each. They are written out in
    // full instead of going through key(), because a prefix would make those lookups fail.
    const special: Record<string, [number, Json]> = {
      'fine-activity': [
        9,
        {
          key: 'scissors_hand',
          label: '使用手',
          fieldType: 'checkbox_group',
          options: [
            { value: 'left', label: '左手' },
            { value: 'right', label: '右手' },
          ],
        },
      ],
      'self-care-activity': [
        9,
        {
          key: 'eating_hand',
          label: '进食用手',
          fieldType: 'checkbox_group',
          options: [
            { value: 'left', label: '左手' },
            { value: 'right', label: '右手' },
          ],
        },
      ],
      'contracture-deformity': [9, { key: 'container_diameter', label: '容器直径', fieldType: 'text' }],
    };
    // A fine scale that is not in the table keeps its ninth item as the loop made it.
    if (special[scale.pathWord]) {
      const [n, field] = special[scale.pathWord];
      at(n).recordFields = [field];
    }
    // This key only resembles container_diameter. checkCoverage compares whole keys, so the
    // contracture catalog still has to supply that one.
    if (scale.pathWord === 'self-care-activity')
      at(10).recordFields = [{ key: 'container_diameter_sample', label: '杯口直径', fieldType: 'text' }];
  }
  return {
    sampleNotice: SAMPLE_NOTICE,
    scaleCode: scale.code,
    scaleVersion: SAMPLE_VERSION,
    naLabel: '不适用',
    scoringNote: '计分说明：带 * 的条目按最佳一次表现计分。',
    domains,
    items,
    equipmentFields,
  };
}

/**
 * Social and cognitive scales get age bands, and every other family the workspace form. Each call
 * builds new items, but the shared option lists are the same objects each time, so copy a catalog
 * before changing it.
 */
export function buildCatalog(scale: RecordSheetScale): Json {
  return scale.family === 'social' || scale.family === 'cognitive'
    ? ageBandCatalog(scale)
    : workspaceCatalog(scale);
}

/**
 * Reading and writing both take the path from here, so the check looks at the very files that the
 * script writes.
 */
export function catalogPath(scale: RecordSheetScale): string {
  return join(ROOT, 'public', scale.catalogAsset);
}

/**
 * Null and arrays have to be ruled out by hand, as typeof calls both of them objects.
 */
const isMap = (value: unknown): value is Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
/**
 * Turns anything that is not a list into an empty one and drops entries that are not objects, so
 * the checks can read fields of broken data without throwing.
 */
const rows = (value: unknown): Json[] => (Array.isArray(value) ? value.filter(isMap) : []);

/** Every invariant the pages rely on; gives the problems found (none for a good catalog). */
export function checkCatalog(
  scale: RecordSheetScale,
  catalog: unknown,
  publicDir = join(ROOT, 'public'),
): string[] {
  const problems: string[] = [];
  const fail = (text: string) => problems.push(`${scale.pathWord}: ${text}`);
  // Nothing further can be read from such a value, so this is the only check that returns at once;
  // the others add to the list and go on.
  if (!isMap(catalog)) return [`${scale.pathWord}: not a JSON object`];
  if (catalog.scaleCode !== scale.code) fail(`scaleCode is not ${scale.code}`);
  if (typeof catalog.scaleVersion !== 'string' || catalog.scaleVersion.trim() === '')
    fail('scaleVersion must be non-empty text');
  const items = rows(catalog.items);
  const domains = rows(catalog.domains);
  // Counts the raw list, since rows() may have dropped entries and would hide the difference.
  if (!Array.isArray(catalog.items) || catalog.items.length !== scale.itemCount)
    fail(`expected ${scale.itemCount} items`);
  if (!Array.isArray(catalog.domains) || catalog.domains.length !== scale.domainCount)
    fail(`expected ${scale.domainCount} domains`);
  // The number of different ids is held against the scale's count, so a duplicate and a missing
  // item both show up here.
  const ids = new Set(items.map((item) => item.itemId));
  if (
    ids.size !== scale.itemCount ||
    items.some((item) => typeof item.itemId !== 'string' || item.itemId === '')
  )
    fail('item ids must be unique texts');
  items.forEach((item, index) => {
    // Numbers must run from 1 without gaps in the order of the list; the domain check below relies
    // on that when it finds item n at position n - 1.
    if (item.itemNo !== index + 1) fail(`item at position ${index + 1} has itemNo ${String(item.itemNo)}`);
    const options = rows(item.options);
    if (options.length === 0) fail(`item ${index + 1} has no options`);
    if (options.some((option) => !Number.isInteger(option.value) || typeof option.label !== 'string'))
      fail(`item ${index + 1} has an option whose value is not an integer`);
    if (typeof item.title !== 'string' || item.title.trim() === '') fail(`item ${index + 1} has no title`);
  });
  // Each domain must start right after the one before. With [1, 4] read, 5 is expected next, and a
  // start of 6 is reported.
  let expectedStart = 1;
  for (const domain of domains) {
    const start = domain.start;
    const end = domain.end;
    if (start !== expectedStart || typeof end !== 'number' || end < (start as number)) {
      fail(`domain ${String(domain.code)} does not continue the ranges at ${expectedStart}`);
      // Once a range is off, every later one would be measured from the wrong start, so the walk
      // ends here. The coverage message below usually follows as well.
      break;
    }
    for (let n = start as number; n <= end; n += 1) {
      // A position without an item is passed over, as the item count has already been reported.
      if (items[n - 1] && items[n - 1].domainCode !== domain.code)
        fail(`item ${n} is not in domain ${String(domain.code)}`);
    }
    expectedStart = end + 1;
  }
  if (domains.length > 0 && expectedStart !== scale.itemCount + 1)
    fail('domain ranges do not cover every item');
  // Keys must be unique over the whole catalog, not just within an item. Two fields without a key
  // also count as a duplicate.
  const fieldKeys = items.flatMap((item) => rows(item.recordFields).map((field) => field.key));
  if (new Set(fieldKeys).size !== fieldKeys.length) fail('record field keys must be unique');
  // The devserver tells a record sheet's catalog from a scale module's by this list.
  if (!Array.isArray(catalog.equipmentFields)) fail('equipmentFields must be a list (empty where none)');
  const equipmentIds = new Set(rows(catalog.equipmentFields).map((field) => String(field.id)));
  for (const item of items) {
    for (const id of Array.isArray(item.equipmentFieldIds) ? item.equipmentFieldIds : []) {
      if (!equipmentIds.has(String(id))) fail(`item ${String(item.itemNo)} names an unknown equipment field`);
    }
    if (item.responseKind === 'mp_value' && rows(item.recordFields).length === 0)
      fail(`mp_value item ${String(item.itemNo)} has no record field`);
    // An empty address means that the item has no picture; any other must name a file under
    // publicDir.
    if (
      typeof item.imageUrl === 'string' &&
      item.imageUrl !== '' &&
      !existsSync(join(publicDir, item.imageUrl))
    )
      fail(`picture ${item.imageUrl} is missing`);
  }
  if (typeof catalog.sampleNotice === 'string' && catalog.sampleNotice !== SAMPLE_NOTICE)
    fail('sample notice differs');
  return problems;
}

/** The kinds the pages distinguish, required across each family's catalogs so that every branch is exercised. */
export function checkCoverage(catalogs: Map<string, Json>): string[] {
  const problems: string[] = [];
  // Gathers the items of all the family's scales, so a kind may appear in any one of them. A
  // catalog missing from the map adds no items.
  const family = (name: RecordSheetScale['family']) =>
    RECORD_SHEET_SCALES.filter((scale) => scale.family === name).flatMap((scale) =>
      rows(catalogs.get(scale.pathWord)?.items),
    );
  // An empty list satisfies no test, so a family without items is reported for each kind asked of
  // it.
  const need = (label: string, items: Json[], test: (item: Json) => boolean) => {
    if (!items.some(test)) problems.push(`no ${label}`);
  };
  const fine = family('fine');
  const gross = family('gross');
  const fields = fine.flatMap((item) => rows(item.recordFields));
  for (const [label, items] of [
    ['fine', fine],
    ['gross motor', gross],
  ] as const) {
    need(`${label} item allowing not applicable`, items, (item) => item.naPolicy === 'allowed');
    need(`${label} item with two context sections`, items, (item) => rows(item.context).length >= 2);
    need(`${label} item without context`, items, (item) => rows(item.context).length === 0);
    need(
      `${label} item with a source marker`,
      items,
      (item) => typeof item.sourceMarker === 'string' && item.sourceMarker !== '',
    );
    need(`${label} overall item`, items, (item) => item.overall === true);
    need(
      `${label} item with equipment`,
      items,
      (item) => Array.isArray(item.equipmentFieldIds) && item.equipmentFieldIds.length > 0,
    );
  }
  need('mp_value item', fine, (item) => item.responseKind === 'mp_value');
  need('symbol item', fine, (item) => item.responseKind === 'symbol');
  need('RECORD_CHOICE item', fine, (item) => item.scoreType === 'RECORD_CHOICE');
  need('UNSCORED_COMPLETION item', fine, (item) => item.scoreType === 'UNSCORED_COMPLETION');
  need('item with a picture', fine, (item) => typeof item.imageUrl === 'string' && item.imageUrl !== '');
  // Field types and the three named keys are sought in the fine family only, the one whose items
  // are built with record fields.
  for (const type of ['text', 'checkbox_group'])
    if (!fields.some((field) => field.fieldType === type)) problems.push(`no ${type} record field`);
  for (const key of ['scissors_hand', 'eating_hand', 'container_diameter'])
    if (!fields.some((field) => field.key === key)) problems.push(`no ${key} field`);
  const ageBand = [...family('social'), ...family('cognitive')];
  need(
    'age-band item with a source note',
    ageBand,
    (item) => typeof item.sourceNote === 'string' && item.sourceNote.trim() !== '',
  );
  return problems;
}

/**
 * Throws if a file is missing or is not valid JSON, so such a file stops the check with an error
 * and is not listed as a problem.
 */
export function readCommittedCatalogs(): Map<string, Json> {
  const result = new Map<string, Json>();
  for (const scale of RECORD_SHEET_SCALES)
    result.set(scale.pathWord, JSON.parse(readFileSync(catalogPath(scale), 'utf8')) as Json);
  return result;
}

/**
 * Checks each catalog by itself first, then the kinds across all of them; an empty list means that
 * both passed.
 */
export function checkCommittedCatalogs(): string[] {
  const catalogs = readCommittedCatalogs();
  return [
    ...RECORD_SHEET_SCALES.flatMap((scale) => checkCatalog(scale, catalogs.get(scale.pathWord))),
    ...checkCoverage(catalogs),
  ];
}

function main() {
  if (process.argv.includes('--check')) {
    const problems = checkCommittedCatalogs();
    for (const problem of problems) console.error(problem);
    console.log(problems.length === 0 ? 'record-sheet catalogs: all good' : `${problems.length} problem(s)`);
    // Ends the process here, so a check never reaches the writing below. The exit code 1 tells the
    // calling script that there were problems.
    process.exit(problems.length === 0 ? 0 : 1);
  }
  // The pictures are written along with the catalogs, whose items name them. The target folders
  // must exist already, as writeFileSync does not create them.
  for (const { file, svg } of Object.values(ITEM_PICTURES))
    writeFileSync(join(REPORTS_DIR, 'pictures', file), svg);
  for (const scale of RECORD_SHEET_SCALES)
    writeFileSync(catalogPath(scale), `${JSON.stringify(buildCatalog(scale), null, 2)}\n`);
  console.log(`wrote ${RECORD_SHEET_SCALES.length} sample catalogs to ${REPORTS_DIR}`);
}

// Runs only when this module is the script that was started, so a test can import it without any
// file being written.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
