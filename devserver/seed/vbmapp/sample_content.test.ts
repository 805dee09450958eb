/*
 * Asks an in-process devserver for the pictures, records and PDFs a user would open, and holds
 * what comes back to rules on wording and drawing. The lists of what to ask for come straight from
 * the seed builders, so a material or choice added to a seed is covered without editing a test.
 * Helpers flatten the schemas and the Mandarin template into materials and questions, and the
 * tests then fetch each address through the app. Tests that need a server create their own, so
 * none relies on what another has sent. Minimum counts stand beside several loops, because a loop
 * over an empty list would pass without checking anything.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../../requests';
import { createDevServer } from '../../app';
import { routeCaller, routeRequester } from '../../routes/route_test_calls';
import { pdfPageTexts } from '../../testing/pdf_text';
import { placeholders } from '../../testing/placeholders';
import {
  VBMAPP_SCHEMA_VARIANTS,
  vbmappMaterialCatalogJson,
  vbmappSchemaJson,
  type VbmappSchemaOptions,
} from './bank';
import { vbmappStimulusFiles } from './pictures/asset_pictures';
import { PICTURE_TABLES } from './pictures';
import { MANDARIN_PICTURES } from '../../scales/mandarin/mandarin_pictures';
import { mandarinTemplateJson } from '../../scales/mandarin/mandarin_template';

/**
 * What a newcomer meets first on the VB-MAPP and Mandarin screens and in the reports: every picture the
 * devserver serves, every text of VB-MAPP's schema, catalog and seeded records, and the report PDFs. A
 * picture on a Chinese screen carries no word (so neither a sample nor a card gives its answer away by
 * reading), a report reads in Chinese, and nothing is labelled a placeholder.
 */

const ORIGIN = 'http://127.0.0.1:5173';
const BASE = '/api/v1/assessments/vbmapp';
const call = routeCaller('sample-content');

/** Cards whose picture is the symbol they teach: letter, number and numeral cards. */
const SYMBOL_CARD = /^(reading12_letter_[a-z]|math_number_\d+|math15_numeral_\d|vp_mts_15m_number_[a-z]+)$/;
/**
 * Two Latin letters in a row count as a word, so a name such as "T恤" passes while "Cup" does not.
 */
const LATIN_WORD = /[A-Za-z]{2,}/;

/**
 * Three variants times two bank sizes give six option sets. The echoic configuration stays on in
 * each, so its texts are among those checked.
 */
const OPTIONS: readonly VbmappSchemaOptions[] = VBMAPP_SCHEMA_VARIANTS.flatMap((variant) =>
  [true, false].map((largeBanks) => ({ variant, largeBanks, eesaConfig: true })),
);

interface Material {
  id: string;
  name: string;
  imageUrl: string;
}

/** Every material of every profile the schemas and the catalog hold, by id. */
function servedMaterials(): Map<string, Material> {
  // Keyed by id, so a material that several variants or profiles repeat is fetched once. A later
  // entry replaces an earlier one, and the catalog is walked last, so its name and address are the
  // ones kept when both hold an id.
  const found = new Map<string, Material>();
  const profiles = OPTIONS.flatMap((options) =>
    Object.values(
      vbmappSchemaJson(ORIGIN, options).responseMaterialProfiles as Record<
        string,
        { recommendedMaterials: Material[] }
      >,
    ),
  );
  const catalog = vbmappMaterialCatalogJson(ORIGIN, '', '').items as { recommendedMaterials: Material[] }[];
  for (const { recommendedMaterials } of [...profiles, ...catalog])
    for (const material of recommendedMaterials) found.set(material.id, material);
  return found;
}

/** The texts an SVG writes. */
const writtenTexts = (svg: string) =>
  [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((match) => match[1]);
/**
 * Anchored at both ends: a digit, a Latin letter, punctuation or an empty name fails. This is
 * stricter than the check on the picture tables, which lets a "T" through.
 */
const CHINESE = /^\p{Script=Han}+$/u;

describe('the VB-MAPP sample content', () => {
  it('serves a picture for every material, none writing a word but the symbol cards their own symbol', async () => {
    const app = createDevServer();
    const materials = servedMaterials();
    expect(materials.size).toBeGreaterThan(400);
    for (const { id, name, imageUrl } of materials.values()) {
      // The regular expression is chosen per card: a symbol card may carry Latin letters in its
      // name, as the card for "a" is named "A", while other names may hold no Latin word.
      expect(name, id).not.toMatch(SYMBOL_CARD.test(id) ? /示例/ : LATIN_WORD);
      expect(name, id).not.toContain('示例');
      // Just the path is handed to the app, which answers in process. The host in ORIGIN only
      // makes the addresses absolute, and nothing needs to listen there.
      const response = await app.request(new URL(imageUrl).pathname);
      expect(response.status, id).toBe(200);
      // A seed may also draw a material as PNG bytes, which have no text elements to read, so for
      // such a file the status is the whole check.
      if (!imageUrl.endsWith('.svg')) continue;
      const texts = writtenTexts(await response.text());
      // The pieces are joined before counting, so the limit holds for the card as a whole. The
      // card reading12_letter_a writes "Aa", which is length 2 and just fits.
      if (SYMBOL_CARD.test(id)) expect(texts.join('').length, id).toBeLessThanOrEqual(2);
      else expect(texts, id).toEqual([]);
    }
  });

  it('draws every built-in stimulus file without a word', async () => {
    const app = createDevServer();
    // The listing maps a folder to its file names. Each pair becomes "folder/file", the tail of
    // the address requested below.
    const files = Object.entries(vbmappStimulusFiles()).flatMap(([folder, names]) =>
      names.map((file) => `${folder}/${file}`),
    );
    expect(files.length).toBeGreaterThan(500);
    for (const file of files) {
      const response = await app.request(`/files/assets/vbmapp/${file}`);
      expect(response.status, file).toBe(200);
      expect(writtenTexts(await response.text()), file).toEqual([]);
    }
  });

  it('names every drawing in Chinese, once across the tables', () => {
    // Keys within one table are unique by the language, so a set smaller than the list means two
    // tables claim the same id.
    const ids = PICTURE_TABLES.flatMap((table) => Object.keys(table));
    expect(new Set(ids).size).toBe(ids.length);
    for (const table of PICTURE_TABLES)
      for (const [id, drawing] of Object.entries(table))
        expect(drawing.name, id).toMatch(/^[\u4e00-\u9fffT]+$/);
  });

  it('gives a pair of pictures of one object two looks, so matching them is matching by looking', () => {
    const materials = servedMaterials();
    const pairs: [string, string][] = [
      ['vp_mts_9m_panda_a', 'vp_mts_9m_panda_b'],
      ['vp_mts_10m_apple_3d', 'vp_mts_10m_apple_2d'],
      ['vp_mts_12m_egg_sample', 'vp_mts_12m_egg_match'],
    ];
    // The first name must exist, but a missing second would still count as different from it. The
    // loop further down catches that case by requiring the partner of each first half to be
    // present.
    for (const [first, second] of pairs) {
      expect(materials.get(first)?.name).toBeTruthy();
      expect(materials.get(first)?.name).not.toBe(materials.get(second)?.name);
    }
    for (const [id] of materials) {
      // Splits an id into its stem and the mark of a pair's first half. For "vp_mts_10m_apple_3d"
      // the stem is "vp_mts_10m_apple" and the mark "3d", so "vp_mts_10m_apple_2d" must exist too.
      // Ids without such a mark are passed over.
      const pair = /^(vp_mts_(?:9m|10m|12m)_[a-z_]+?)_(a|3d|sample)$/.exec(id);
      if (!pair) continue;
      const other = `${pair[1]}_${{ a: 'b', '3d': '2d', sample: 'match' }[pair[2]]}`;
      expect(materials.has(other), other).toBe(true);
    }
  });

  it('holds no placeholder text in the schemas, the catalog or the seeded drafts, records and profile', async () => {
    // The set folds repeats, so a text found in many items shows once in a failure instead of
    // filling the output.
    for (const options of OPTIONS)
      expect(new Set(placeholders(vbmappSchemaJson(ORIGIN, options)))).toEqual(new Set());
    expect(placeholders(vbmappMaterialCatalogJson(ORIGIN, '', ''))).toEqual([]);
    const app = createDevServer({ testMode: true });
    const page = await call(app, 'POST', `${BASE}/drafts/page`, { pageRequestModel: { pageSize: 100 } });
    const drafts = page.body.data.items as { id: number }[];
    expect(drafts.length).toBeGreaterThan(0);
    // The entries are awaited in order, with requests running side by side only inside each
    // Promise.all. The generate call comes last, so the records and the profile are read before it
    // can change anything.
    const answers = [
      ...(await Promise.all(drafts.map(({ id }) => call(app, 'GET', `${BASE}/drafts/detail?id=${id}`)))),
      ...(await Promise.all([7801, 7802].map((id) => call(app, 'GET', `${BASE}/records/detail?id=${id}`)))),
      await call(app, 'GET', `${BASE}/records/report/profile?id=7802`),
      await call(app, 'POST', `${BASE}/records/report/profile/daily-task-completion/generate`, { id: 7801 }),
    ];
    for (const answer of answers) {
      expect(answer.status).toBe(200);
      expect(placeholders(answer.body.data)).toEqual([]);
    }
  });
});

interface MandarinChoice {
  text: string;
  image_url: string;
}

/** The Mandarin template's questions, each with the picture addresses it shows. */
function mandarinQuestions(): { code: string; choices: MandarinChoice[]; pictures: string[] }[] {
  const template = mandarinTemplateJson(`${ORIGIN}/files`);
  const items = template.items as {
    item_code: string;
    choices?: MandarinChoice[];
    material_images?: string[];
  }[];
  // The pointer picture sits in the template's metadata, outside the items. Giving it a question
  // of its own, with no choices, sends it through the same picture checks as the rest.
  const pointer = (template.metadata as { ui_assets: { imitation_pointer_url: string } }).ui_assets;
  return [
    ...items.map((item) => ({
      code: item.item_code,
      choices: item.choices ?? [],
      pictures: [...(item.choices ?? []).map((choice) => choice.image_url), ...(item.material_images ?? [])],
    })),
    { code: 'pointer', choices: [], pictures: [pointer.imitation_pointer_url] },
  ];
}

/** A picture address's name: the file's name after its module's word, "wc-钥匙.svg" → "钥匙". */
const pictureName = (url: string) =>
  decodeURIComponent(new URL(url).pathname.split('/').pop()!)
    .replace(/^[a-z]+-/, '')
    .replace(/\.svg$/, '');

describe('the Mandarin sample content', () => {
  it('draws every picture of the template without a word, the pictures of a question each different', async () => {
    const app = createDevServer();
    const questions = mandarinQuestions();
    expect(questions.flatMap((question) => question.pictures).length).toBeGreaterThan(150);
    for (const { code, pictures } of questions) {
      const drawn: string[] = [];
      for (const url of pictures) {
        const response = await app.request(new URL(url).pathname);
        expect(response.status, url).toBe(200);
        const svg = await response.text();
        // Searches the raw markup, not the extracted texts, so even an empty text element or a
        // leftover font setting fails.
        expect(svg, url).not.toMatch(/<text|<tspan|font-family/);
        drawn.push(svg);
      }
      // Compares whole SVG sources within one question. Two choices drawn alike shrink the set,
      // say four pictures to three, and fail, while different questions may share a drawing.
      expect(new Set(drawn).size, code).toBe(drawn.length);
    }
  });

  it('names every picture in Chinese, each choice’s picture the word or sentence it says', () => {
    for (const [key, drawing] of MANDARIN_PICTURES) {
      expect(drawing.name, key).toBe(key);
      expect(drawing.name).toMatch(CHINESE);
    }
    const choices = mandarinQuestions().flatMap((question) => question.choices);
    expect(choices.length).toBeGreaterThan(150);
    for (const { text, image_url } of choices) {
      expect(MANDARIN_PICTURES.has(pictureName(image_url)), image_url).toBe(true);
      // A choice's text may end in a picture number that the file name leaves out: "钥匙（图2）" is
      // compared as "钥匙", which is also what "wc-钥匙.svg" yields.
      expect(pictureName(image_url), image_url).toBe(text.replace(/（图\d+）$/, ''));
    }
    const listening = mandarinQuestions().find((question) => question.code === 'SPE1')!;
    // The two words share a syllable and differ in tone, and the comparison is also on order: 妈
    // first, then 马.
    expect(listening.choices.map((choice) => pictureName(choice.image_url))).toEqual(['妈', '马']);
  });
});

const A = '/api/v1/assessments';

/** A report PDF of every kind the scales' routes write: sections, profiles, selections, interpretations. */
const REPORTS: readonly (readonly [string, unknown?])[] = [
  [`${A}/pep3/records/booklet/pdf?id=7222&dimension=scoring_tables`],
  [`${A}/pep3-83/records/booklet/pdf?id=7221&dimension=score_and_profile`],
  [`${A}/pep3/records/report/interpretation/pdf?id=7201`],
  [`${A}/social-ability/records/report/pdf?id=7210&dimension=social_ability_instructions`],
  [`${A}/gross-motor-activity/records/report/pdf?id=7211&dimension=gross_motor_activity_cover`],
  [`${A}/fine-activity/records/report/pdf?id=7201&dimension=fine_activity_notes`],
  [`${A}/social-ability/records/selected-report/pdf`, { id: 7002, sections: ['social_ability_summary'] }],
  [`${A}/aafa2/records/report/pdf?id=7204&dimension=aafa2_cover`],
  [`${A}/aafa2/records/isp/pdf?id=7204`],
  [`${A}/aafa2/records/selected-report/pdf`, { id: 7204, sections: ['aafa2_cover', 'aafa2_core'] }],
  [`${A}/gmfm88/records/selected-report/pdf`, { id: 7213, sections: ['gmfm88_report'] }],
  [`${A}/autismdev/records/profile/pdf?id=7217&profile=behavior`],
  [`${A}/autismdev/records/assessment-info/pdf?id=7217`],
  [`${A}/autismdev/records/selected-report/pdf`, { id: 7217, sections: ['assessmentInfo', 'training'] }],
  [
    `${A}/shuangxi-a/records/development-profile/pdf?id=7225&showCompare=true&showScore=false&compareRecordIds=7226`,
  ],
  [`${A}/erxin/records/report/pdf?id=8203`],
  [`${A}/erxin/records/report/interpretation/pdf?id=8204`],
  [`${A}/mandarin/records/report/pdf?id=8205`],
  [`${A}/mandarin/records/measurement-record/pdf?id=8205&module=word_naming`],
  [`${A}/vbmapp/records/report/pdf?id=7802`],
];

/**
 * A Latin run that is a code or name a reader knows (a path word, a scale's code or name such as "AAFA-2",
 * an order's number), not a word of a sentence; a section's internal code ("aafa2_cover") is not one: a
 * report names its sections in Chinese.
 */
const CODE = /^(?:[A-Z][A-Z0-9]*(?:-[A-Z0-9]+)*|[a-z0-9]*\d[a-z0-9]*(?:-[a-z0-9]+)*)$/;

/**
 * The PDF's pages, each checked to read in Chinese as a user reads it: many Chinese characters, every
 * glyph mapped back to a character, and no Latin text but codes and numbers.
 */
async function chinesePages(response: Response, where: string): Promise<string[]> {
  // Status and type are compared as one pair, so a failure shows both at once, along with the
  // address asked for.
  expect([response.status, response.headers.get('content-type')], where).toEqual([200, 'application/pdf']);
  const pages = await pdfPageTexts(new Uint8Array(await response.arrayBuffer()));
  expect(pages.length, where).toBeGreaterThan(0);
  for (const [index, text] of pages.entries()) {
    const page = `${where} page ${index + 1}`;
    // A page without Chinese characters gives null instead of an empty match, hence the fallback
    // to 0. The floor applies to each page, so a nearly blank last page of 60 characters fails
    // even when the others are full.
    expect(text.match(/\p{Script=Han}/gu)?.length ?? 0, page).toBeGreaterThan(60);
    expect(text, page).not.toContain('\uFFFD');
    // A run starts at a letter and takes in digits, hyphens and underscores, so "AAFA-2" is judged
    // whole and passes, while "aafa2_cover" fails on its underscore and "Total" on its small
    // letters. Plain numbers are not collected.
    const latin = text.match(/[A-Za-z][A-Za-z0-9_-]*/g) ?? [];
    expect(
      latin.filter((run) => !CODE.test(run)),
      page,
    ).toEqual([]);
  }
  return pages;
}

describe('the sample report PDFs', () => {
  it('read in Chinese on every page, with no Latin text but codes and numbers', async () => {
    const app = createDevServer({ testMode: true });
    const request = routeRequester('sample-reports');
    for (const [path, body] of REPORTS) {
      await chinesePages(await request(app, body === undefined ? 'GET' : 'POST', path, body), path);
    }
  });

  it('print the seeded IEP plans and a paid order in Chinese, with the texts they hold', async () => {
    const app = createDevServer({ testMode: true });
    const request = routeRequester('sample-documents');
    const json = async (method: string, path: string, body?: unknown) =>
      (await (await request(app, method, path, body)).json()).data;
    /** Every page's text run together, so a cell wrapped over lines reads whole. */
    const printed = async (path: string, body: unknown) =>
      (await chinesePages(await request(app, 'POST', path, body), path)).join('').replaceAll('\n', '');
    const total = `${A}/social-ability/records/iep-plan`;
    // The plan is sent back unchanged for printing, so the texts looked for in the PDF are the
    // same ones the request carried.
    const { plan } = await json('GET', `${total}/detail?id=7210&durationMonths=6`);
    const totalText = await printed(`${total}/pdf`, { id: 7210, durationMonths: 6, plan });
    for (const text of [
      plan.title,
      plan.student.name,
      plan.meta.participant,
      ...plan.rows.map((row: Json) => row.domain),
    ])
      expect(totalText).toContain(text);
    const execution = `${A}/autismdev/records/iep-plan/execution`;
    const plans = await json('GET', `${execution}/detail?id=7217&durationMonths=6`);
    const [month] = plans.monthlyPlans;
    const monthText = await printed(`${execution}/pdf`, {
      id: 7217,
      planType: 'monthly',
      monthlyPlan: month.plan,
      weeklyPlan: null,
    });
    // Line breaks are taken out of the expected texts because the printed text has lost its own; a
    // goal of two lines would otherwise not be found.
    for (const row of month.plan.rows as Json[])
      for (const text of [row.shortGoal, ...(row.trainingItems as Json[]).map((item) => item.content)])
        expect(monthText).toContain(String(text).replaceAll('\n', ''));
    const [week] = plans.weeklyPlans;
    const weekText = await printed(`${execution}/pdf`, {
      id: 7217,
      planType: 'weekly',
      monthlyPlan: null,
      weeklyPlan: week.plan,
    });
    for (const text of [
      week.plan.preparation,
      ...week.plan.rows.flatMap((row: Json) => [row.project, row.content]),
    ])
      expect(weekText).toContain(text);
    const order = await json('POST', '/api/v1/orders/detail', { orderId: '7003' });
    // Pins the seed: this order needs more than one payment record for the receipt to cover a
    // payment made in parts.
    expect(order.paymentRecords.length).toBeGreaterThan(1);
    const receipt = await chinesePages(
      await request(app, 'GET', '/api/v1/orders/receipt-pdf/download?orderId=7003&template=a4'),
      'receipt 7003',
    );
    const receiptText = receipt.join('').replaceAll('\n', '');
    for (const text of [
      order.studentName,
      order.orderNumber,
      ...order.orderItems.map((item: Json) => item.courseName),
    ])
      expect(receiptText).toContain(text);
  });
});

describe('the GMFM-88 sample items', () => {
  it('read apart in the rail, whose rows show a title’s first characters only', async () => {
    const app = createDevServer({ testMode: true });
    const template = await call(app, 'GET', `${A}/gmfm88/form-template`);
    const titles = (template.body.data.items as { title: string }[]).map((item) => item.title);
    expect(titles).toHaveLength(88);
    const starts = titles.map((title) => title.slice(0, 4));
    // Keeps a start whose first position is not its own, which is the second and later use of it.
    // A failure therefore lists the repeated four-character starts themselves, not just a count.
    expect(starts.filter((start, index) => starts.indexOf(start) !== index)).toEqual([]);
  });
});
