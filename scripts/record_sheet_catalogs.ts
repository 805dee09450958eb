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

// The record sheets of the scale table, each with the code, counts and family its catalog must have.
export { RECORD_SHEET_SCALES };

export const SAMPLE_NOTICE =
  '示例内容：本目录的条目文字为开发用示例，不是正式量表文本；正式使用前请以机构提供的量表目录替换。';
export const SAMPLE_VERSION = 'sample-2026.1';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const REPORTS_DIR = join(ROOT, 'public', 'assets', 'reports');

type Json = Record<string, unknown>;

/** Consecutive ranges of nearly equal size. */
function ranges(total: number, parts: number): [number, number][] {
  const result: [number, number][] = [];
  let start = 1;
  for (let index = 0; index < parts; index += 1) {
    const size = Math.floor(total / parts) + (index < total % parts ? 1 : 0);
    result.push([start, start + size - 1]);
    start += size;
  }
  return result;
}

const AGE_BAND_PHRASES: Record<string, string[]> = {
  social: [
    '对熟悉的人微笑回应',
    '轮流参与简单游戏',
    '在提示下打招呼',
    '与同伴分享玩具',
    '等待自己的轮次',
    '表达自己的需要',
    '注意他人的表情',
    '遵守集体活动规则',
    '主动邀请同伴',
    '在困难时寻求帮助',
    '用语言说出感受',
    '接受活动的变化',
  ],
  language: [
    '说出常见物品的名称',
    '用短句描述图片',
    '回答简单的提问',
    '讲述刚发生的事情',
    '使用代词指称自己',
    '用连接词组成句子',
    '复述一段短故事',
    '表达简单的因果',
  ],
  cognitive: [
    '配对相同的图形',
    '按颜色分类物品',
    '找出被遮住的玩具',
    '按大小排列积木',
    '理解数量的多少',
    '完成简单的拼图',
    '记住两步指令',
    '辨认常见的形状',
    '说出物品的用途',
    '比较长短与高矮',
    '按顺序排列图片',
    '理解前后位置',
  ],
};

const FINE_PHRASES = [
  '用拇指和食指捏起小积木',
  '把圆柱放入对应孔洞',
  '翻动书页',
  '用勺子舀起豆子',
  '拧开瓶盖',
  '串起大珠子',
  '用剪刀沿直线剪纸',
  '扣上大纽扣',
  '握笔画出线条',
  '把纸对折',
];
const SELF_CARE_PHRASES = [
  '用杯子喝水',
  '用勺子进食',
  '脱下袜子',
  '穿上外套',
  '洗手并擦干',
  '刷牙',
  '整理书包',
  '收拾餐具',
];
const CONTRACTURE_PHRASES = [
  '肩关节外展活动',
  '肘关节伸展活动',
  '腕关节背伸活动',
  '髋关节屈曲活动',
  '膝关节伸展活动',
  '踝关节背屈活动',
  '脊柱侧弯观察',
];
const GROSS_PHRASES = [
  '俯卧抬头',
  '独坐保持平衡',
  '扶物站立',
  '独立行走数步',
  '双脚原地跳',
  '单脚站立',
  '上下台阶',
  '踢球',
  '接住滚来的球',
  '跨过低矮障碍',
];

const AGE_BAND_OPTIONS = [
  { value: 0, label: '未通过：示例中未观察到该表现' },
  { value: 1, label: '部分通过：在提示或协助下完成' },
  { value: 2, label: '通过：能独立、稳定地完成' },
];

const FINE_OPTIONS = [
  { value: 0, label: '未完成' },
  { value: 1, label: '在协助下完成' },
  { value: 2, label: '独立完成' },
];

function ageBandCatalog(scale: RecordSheetScale): Json {
  const phrases =
    scale.pathWord === 'expressive-language'
      ? AGE_BAND_PHRASES.language
      : scale.family === 'cognitive'
        ? AGE_BAND_PHRASES.cognitive
        : AGE_BAND_PHRASES.social;
  const bands = ranges(scale.itemCount, scale.domainCount);
  const prefix = scale.code.slice(0, 2);
  const domains = bands.map(([start, end], index) => ({
    code: `${prefix}${index}`,
    name: index === scale.domainCount - 1 ? `${index}岁及以上` : `${index}-${index + 1}岁`,
    start,
    end,
  }));
  const items: Json[] = [];
  for (const [bandIndex, [start, end]] of bands.entries()) {
    for (let n = start; n <= end; n += 1) {
      const phrase = phrases[(n - 1) % phrases.length];
      items.push({
        itemId: `${scale.code}-${String(n).padStart(3, '0')}`,
        itemNo: n,
        displayNo: String(n),
        title: `${phrase}（示例条目）`,
        domainCode: domains[bandIndex].code,
        sourceNote: n % 7 === 0 ? '示例说明：在自然情境中观察，可请家长补充。' : n % 11 === 0 ? '   ' : '',
        options: AGE_BAND_OPTIONS,
      });
    }
  }
  return {
    sampleNotice: SAMPLE_NOTICE,
    scaleCode: scale.code,
    scaleVersion: SAMPLE_VERSION,
    domains,
    items,
    equipmentFields: [],
  };
}

const FINE_DOMAIN_NAMES: Record<string, string[]> = {
  'fine-activity': ['抓握与放开', '双手协调', '书写前技能'],
  'self-care-activity': ['进食', '穿脱衣物', '个人卫生', '整理与家务'],
  'contracture-deformity': ['上肢', '下肢', '躯干', '整体姿势'],
  'gross-motor-activity': ['卧位与翻身', '坐位', '爬行与跪', '站立', '行走', '跑与跳', '球类与平衡'],
};

/** Item texts by scale; another scale of the fine or gross family takes its family's. */
const WORKSPACE_PHRASES: Record<string, string[]> = {
  'fine-activity': FINE_PHRASES,
  'self-care-activity': SELF_CARE_PHRASES,
  'contracture-deformity': CONTRACTURE_PHRASES,
  'gross-motor-activity': GROSS_PHRASES,
};

/** Fine family and gross motor: domains with sections, record fields and every item kind the pages read. */
function workspaceCatalog(scale: RecordSheetScale): Json {
  const names = FINE_DOMAIN_NAMES[scale.pathWord] ?? [];
  const fine = scale.family === 'fine';
  const phrases = WORKSPACE_PHRASES[scale.pathWord] ?? (fine ? FINE_PHRASES : GROSS_PHRASES);
  const bands = ranges(scale.itemCount, scale.domainCount);
  const domains = bands.map(([start, end], index) => ({
    code: String(index + 1),
    name: names[index] ?? `示例领域 ${index + 1}`,
    start,
    end,
  }));
  const equipmentFields = [
    { id: `${scale.code}-EQ1`, label: '辅助用具（示例）' },
    { id: `${scale.code}-EQ2`, label: '矫形器具（示例）' },
  ];
  const items: Json[] = [];
  for (const [domainIndex, [start, end]] of bands.entries()) {
    for (let n = start; n <= end; n += 1) {
      const local = n - start;
      const section = Math.floor(local / 6) + 1;
      const sourceNo = `${domainIndex + 1}.${section}`;
      const item: Json = {
        itemId: `${scale.code}-${String(n).padStart(3, '0')}`,
        itemNo: n,
        displayNo: `${domainIndex + 1}-${local + 1}`,
        title: `${phrases[(n - 1) % phrases.length]}（示例条目）`,
        domainCode: String(domainIndex + 1),
        options: FINE_OPTIONS,
        sourceNote: local % 9 === 4 ? '示例说明：记录最佳一次表现。' : '',
        naPolicy: local % 5 === 2 ? 'allowed' : '',
        context:
          local % 6 < 3
            ? [
                { sourceNo, title: `示例分组 ${sourceNo}` },
                {
                  sourceNo: `${sourceNo}.${local % 6 < 2 ? 1 : 2}`,
                  title: `示例小节 ${sourceNo}.${local % 6 < 2 ? 1 : 2}`,
                },
              ]
            : [],
        sourceNo,
        sourceTitle: `示例分组 ${sourceNo}`,
        sourceMarker: local % 8 === 3 ? '*' : '',
        overall: local % 13 === 12,
        equipmentFieldIds: local % 10 === 1 ? [equipmentFields[domainIndex % 2].id] : [],
      };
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
    const key = (word: string) => `${scale.pathWord.replace(/-/g, '_')}_${word}`;
    at(2).responseKind = 'mp_value';
    at(2).recordFields = [
      { key: key('mp_2'), label: 'MP 值（%）', fieldType: 'text' },
      { key: key('mp_2_note'), label: '测量说明', fieldType: 'text' },
    ];
    at(3).responseKind = 'symbol';
    at(4).scoreType = 'RECORD_CHOICE';
    at(4).options = [
      { value: 0, label: '未见异常（示例）' },
      { value: 1, label: '轻度受限（示例）' },
      { value: 2, label: '明显受限（示例）' },
    ];
    at(4).naPolicy = 'allowed';
    at(5).scoreType = 'UNSCORED_COMPLETION';
    at(5).options = [{ value: 1, label: '已完成观察（示例）' }];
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
    at(8).imageUrl = 'assets/reports/pictures/sample-grip.svg';
    at(8).imageKey = `${scale.pathWord}-sample-grip`;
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
    if (special[scale.pathWord]) {
      const [n, field] = special[scale.pathWord];
      at(n).recordFields = [field];
    }
    if (scale.pathWord === 'self-care-activity')
      at(10).recordFields = [
        { key: 'container_diameter_sample', label: '杯口直径（示例）', fieldType: 'text' },
      ];
  }
  return {
    sampleNotice: SAMPLE_NOTICE,
    scaleCode: scale.code,
    scaleVersion: SAMPLE_VERSION,
    naLabel: '不适用',
    scoringNote: '示例计分说明：带 * 的条目按最佳一次表现计分。',
    domains,
    items,
    equipmentFields,
  };
}

export function buildCatalog(scale: RecordSheetScale): Json {
  return scale.family === 'social' || scale.family === 'cognitive'
    ? ageBandCatalog(scale)
    : workspaceCatalog(scale);
}

export function catalogPath(scale: RecordSheetScale): string {
  return join(ROOT, 'public', scale.catalogAsset);
}

const isMap = (value: unknown): value is Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
const rows = (value: unknown): Json[] => (Array.isArray(value) ? value.filter(isMap) : []);

/** Every invariant the pages rely on; gives the problems found (none for a good catalog). */
export function checkCatalog(
  scale: RecordSheetScale,
  catalog: unknown,
  publicDir = join(ROOT, 'public'),
): string[] {
  const problems: string[] = [];
  const fail = (text: string) => problems.push(`${scale.pathWord}: ${text}`);
  if (!isMap(catalog)) return [`${scale.pathWord}: not a JSON object`];
  if (catalog.scaleCode !== scale.code) fail(`scaleCode is not ${scale.code}`);
  if (typeof catalog.scaleVersion !== 'string' || catalog.scaleVersion.trim() === '')
    fail('scaleVersion must be non-empty text');
  const items = rows(catalog.items);
  const domains = rows(catalog.domains);
  if (!Array.isArray(catalog.items) || catalog.items.length !== scale.itemCount)
    fail(`expected ${scale.itemCount} items`);
  if (!Array.isArray(catalog.domains) || catalog.domains.length !== scale.domainCount)
    fail(`expected ${scale.domainCount} domains`);
  const ids = new Set(items.map((item) => item.itemId));
  if (
    ids.size !== scale.itemCount ||
    items.some((item) => typeof item.itemId !== 'string' || item.itemId === '')
  )
    fail('item ids must be unique texts');
  items.forEach((item, index) => {
    if (item.itemNo !== index + 1) fail(`item at position ${index + 1} has itemNo ${String(item.itemNo)}`);
    const options = rows(item.options);
    if (options.length === 0) fail(`item ${index + 1} has no options`);
    if (options.some((option) => !Number.isInteger(option.value) || typeof option.label !== 'string'))
      fail(`item ${index + 1} has an option whose value is not an integer`);
    if (typeof item.title !== 'string' || item.title.trim() === '') fail(`item ${index + 1} has no title`);
  });
  let expectedStart = 1;
  for (const domain of domains) {
    const start = domain.start;
    const end = domain.end;
    if (start !== expectedStart || typeof end !== 'number' || end < (start as number)) {
      fail(`domain ${String(domain.code)} does not continue the ranges at ${expectedStart}`);
      break;
    }
    for (let n = start as number; n <= end; n += 1) {
      if (items[n - 1] && items[n - 1].domainCode !== domain.code)
        fail(`item ${n} is not in domain ${String(domain.code)}`);
    }
    expectedStart = end + 1;
  }
  if (domains.length > 0 && expectedStart !== scale.itemCount + 1)
    fail('domain ranges do not cover every item');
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
  const family = (name: RecordSheetScale['family']) =>
    RECORD_SHEET_SCALES.filter((scale) => scale.family === name).flatMap((scale) =>
      rows(catalogs.get(scale.pathWord)?.items),
    );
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

export function readCommittedCatalogs(): Map<string, Json> {
  const result = new Map<string, Json>();
  for (const scale of RECORD_SHEET_SCALES)
    result.set(scale.pathWord, JSON.parse(readFileSync(catalogPath(scale), 'utf8')) as Json);
  return result;
}

export function checkCommittedCatalogs(): string[] {
  const catalogs = readCommittedCatalogs();
  return [
    ...RECORD_SHEET_SCALES.flatMap((scale) => checkCatalog(scale, catalogs.get(scale.pathWord))),
    ...checkCoverage(catalogs),
  ];
}

const SAMPLE_PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 200" role="img" aria-label="示例图示">
  <rect width="320" height="200" rx="18" fill="#FFF7EE"/>
  <circle cx="120" cy="104" r="44" fill="#F3E6DB" stroke="#E96F43" stroke-width="6"/>
  <rect x="176" y="70" width="78" height="68" rx="12" fill="#FFFBF7" stroke="#C95D37" stroke-width="6"/>
  <text x="160" y="182" font-size="18" text-anchor="middle" fill="#6F5B50">示例图示</text>
</svg>
`;

function main() {
  if (process.argv.includes('--check')) {
    const problems = checkCommittedCatalogs();
    for (const problem of problems) console.error(problem);
    console.log(problems.length === 0 ? 'record-sheet catalogs: all good' : `${problems.length} problem(s)`);
    process.exit(problems.length === 0 ? 0 : 1);
  }
  writeFileSync(join(REPORTS_DIR, 'pictures', 'sample-grip.svg'), SAMPLE_PICTURE);
  for (const scale of RECORD_SHEET_SCALES)
    writeFileSync(catalogPath(scale), `${JSON.stringify(buildCatalog(scale), null, 2)}\n`);
  console.log(`wrote ${RECORD_SHEET_SCALES.length} sample catalogs to ${REPORTS_DIR}`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
