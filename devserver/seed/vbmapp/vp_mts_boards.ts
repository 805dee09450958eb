/**
 * The VP-MTS drag boards' pictures of the sample material catalog: the 13M pieces and plans, drawn here
 * as plain shapes of our own. A plan shows its grid of cells with each cell's piece turned as the task
 * turns it, so a child can copy it; the tasks are laid out as the client generates them (the devserver
 * reads nothing of the client).
 */
import { pictureName, pictureSvg } from './pictures';
import type { Json, VbmappDomainSeed } from './seed_models';
import { vpMtsArtSampleEvents } from './vp_mts/art';

const PIECES: readonly [file: string, name: string, color: string, shape: string][] = [
  ['red_rounded_square', '红色圆角方块', '#E5484D', '<rect x="16" y="16" width="68" height="68" rx="14"/>'],
  ['yellow_triangle', '黄色三角形', '#E9A800', '<polygon points="50,12 88,84 12,84"/>'],
  [
    'blue_arch',
    '蓝色拱形',
    '#2F6FD6',
    '<path d="M14 86V50a36 36 0 0 1 72 0v36H64V56a14 14 0 0 0-28 0v30z"/>',
  ],
  ['orange_trapezoid', '橙色梯形', '#F08A24', '<polygon points="30,22 70,22 90,80 10,80"/>'],
  ['purple_l_block', '紫色L形块', '#7C4DDB', '<path d="M18 14h26v46h40v26H18z"/>'],
  ['pink_t_block', '粉色T形块', '#E86BA8', '<path d="M12 14h76v26H63v46H37V40H12z"/>'],
  ['teal_pentagon', '青色五边形', '#14A39A', '<polygon points="50,10 90,40 75,88 25,88 10,40"/>'],
  ['brown_capsule', '棕色胶囊形', '#9A6A43', '<rect x="30" y="10" width="40" height="80" rx="20"/>'],
];

/** A mark in the top-left of every piece, so its turn shows on symmetric shapes too. */
const MARK = '<circle cx="28" cy="28" r="6" fill="#FFFFFF" fill-opacity="0.85"/>';

const piece = (index: number, x: number, y: number, turns: number) => {
  const [, , color, shape] = PIECES[index];
  return `<g transform="translate(${x} ${y}) rotate(${turns * 90} 50 50)"><g fill="${color}">${shape}</g>${MARK}</g>`;
};

const two = (value: number) => String(value).padStart(2, '0');

/** The cells of a task: piece index and quarter turns, in cell order. */
function taskCells(index: number, count: 8 | 4): [number, number][] {
  const base = Array.from({ length: count }, (_, k) => k);
  if (index % 2 === 1) base.reverse();
  const shift = index % count;
  const order = [...base.slice(shift), ...base.slice(0, shift)];
  return order.map((k, i) => {
    const step = count === 8 ? (i + index) % 4 : [0, 2, 1, 3][(i + index) % 4];
    return [k, (4 - step) % 4];
  });
}

const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

function planSvg(index: number, count: 8 | 4): string {
  const columns = count === 8 ? 4 : 2;
  const cells = taskCells(index, count)
    .map(([k, turns], i) => {
      const x = 10 + (i % columns) * 110;
      const y = 10 + Math.floor(i / columns) * 110;
      return `<rect x="${x}" y="${y}" width="100" height="100" rx="8" fill="#FFFFFF" stroke="#E4D3C5"/>${piece(k, x, y, turns)}`;
    })
    .join('');
  return svg(columns * 110 + 10, 230, `<rect width="100%" height="100%" rx="14" fill="#FFF7EE"/>${cells}`);
}

const PICTURES = new Map<string, () => string>();
/** Each material's Chinese name, by id. */
const NAMES = new Map<string, string>();
const add = (id: string, name: string, draw: () => string) => {
  PICTURES.set(id, draw);
  NAMES.set(id, name);
};
PIECES.forEach(([file, name], index) =>
  add(`vp_mts_13m_pieces_${file}`, name, () => svg(100, 100, piece(index, 0, 0, 0))),
);
for (let index = 0; index < 20; index += 1) {
  add(`vp_mts_13m_plans_eight_task_${two(index + 1)}`, `8件图纸第${index + 1}题`, () => planSvg(index, 8));
  add(`vp_mts_13m_plans_four_task_${two(index + 1)}`, `4件图纸第${index + 1}题`, () => planSvg(index, 4));
}

/** 14M cards: five categories of five things, each card a drawing of its thing (card key, drawing). */
const CARD_GROUPS: readonly [category: string, cards: readonly [key: string, drawing: string][]][] = [
  [
    'fruit',
    [
      ['apple', 'apple'],
      ['banana', 'banana'],
      ['orange', 'orange'],
      ['strawberry', 'strawberry'],
      ['grapes', 'grape'],
    ],
  ],
  [
    'clothing',
    [
      ['hat', 'hat'],
      ['shoes', 'shoes'],
      ['tshirt', 'tshirt'],
      ['socks', 'socks'],
      ['pants', 'pants'],
    ],
  ],
  [
    'vehicle',
    [
      ['car', 'car'],
      ['bus', 'bus'],
      ['bicycle', 'bicycle'],
      ['train', 'train'],
      ['airplane', 'airplane'],
    ],
  ],
  [
    'animal',
    [
      ['cat', 'cat'],
      ['dog', 'dog'],
      ['rabbit', 'rabbit'],
      ['duck', 'duck'],
      ['bird', 'bird'],
    ],
  ],
  [
    'furniture',
    [
      ['chair', 'chair'],
      ['table', 'table'],
      ['bed', 'bed'],
      ['sofa', 'sofa'],
      ['cabinet', 'cabinet'],
    ],
  ],
];

// The cards name no category and share no colour by category: a child sorts them by what they show.
for (const [category, cards] of CARD_GROUPS)
  for (const [key, drawing] of cards)
    add(`vp_mts_14m_${category}_${key}`, pictureName(drawing), () => pictureSvg(drawing)!);

/** 15M cards: shapes and numbers drawn plainly, and fruit and animals as the 14M cards draw them. */
const SEQUENCE_SHAPES: readonly [key: string, name: string, shape: string][] = [
  ['star', '星形', '<polygon points="60,14 71,44 102,44 77,62 86,92 60,74 34,92 43,62 18,44 49,44"/>'],
  ['triangle', '三角形', '<polygon points="60,16 100,90 20,90"/>'],
  ['heart', '心形', '<path d="M60 94C26 70 16 52 24 36c8-16 28-16 36 0 8-16 28-16 36 0 8 16-2 34-36 58z"/>'],
  ['circle', '圆形', '<circle cx="60" cy="56" r="38"/>'],
  ['square', '正方形', '<rect x="22" y="18" width="76" height="76" rx="8"/>'],
];
const card = (body: string) =>
  svg(120, 120, `<rect width="120" height="120" rx="14" fill="#FFF7EE"/>${body}`);
SEQUENCE_SHAPES.forEach(([key, name, shape], index) =>
  add(`vp_mts_15m_shape_${key}`, name, () =>
    card(`<g fill="${['#E9A800', '#16A34A', '#E5484D', '#2F6FD6', '#7C4DDB'][index]}">${shape}</g>`),
  ),
);
['one', 'two', 'three', 'four', 'five'].forEach((key, index) =>
  add(`vp_mts_15m_number_${key}`, `数字${index + 1}`, () =>
    card(
      `<text x="60" y="84" text-anchor="middle" font-family="sans-serif" font-size="72" font-weight="800" fill="#5D7F9F">${index + 1}</text>`,
    ),
  ),
);
for (const [category, cards] of CARD_GROUPS.filter(
  ([category]) => category === 'fruit' || category === 'animal',
))
  for (const [key, drawing] of cards.slice(0, 4))
    add(`vp_mts_15m_${category}_${key}`, pictureName(drawing), () => pictureSvg(drawing)!);

/** The picture of a board material by its managed id, or null. */
export function vpMtsBoardSvg(id: string): string | null {
  return PICTURES.get(id)?.() ?? null;
}

const PROFILE_13M = 'sample_vp_mts_13m';
const PROFILE_14M = 'sample_vp_mts_14m';
const PROFILE_15M = 'sample_vp_mts_15m';
const PROFILES: Record<string, string> = {
  VP_MTS_13M: PROFILE_13M,
  VP_MTS_14M: PROFILE_14M,
  VP_MTS_15M: PROFILE_15M,
};

const pictureMaterials = (origin: string, prefix: string) =>
  [...PICTURES.keys()]
    .filter((id) => id.startsWith(prefix))
    .map((id) => ({
      id,
      name: NAMES.get(id),
      type: '图片',
      imageUrl: `${origin}/files/vbmapp-materials/${id}.svg`,
    }));

export const VP_MTS_BOARDS_SEED: VbmappDomainSeed = {
  prefix: 'VP_MTS',
  picture: vpMtsBoardSvg,
  profileId: (code) => PROFILES[code] ?? '',
  profiles: (origin): Json => ({
    [PROFILE_13M]: {
      label: '2D图纸与搭建材料',
      suggestedTypes: ['图片', '实物'],
      recommendedMaterials: pictureMaterials(origin, 'vp_mts_13m_'),
      quickPicksByField: {},
      preparationChecks: ['准备8件不同形状的搭建材料'],
    },
    [PROFILE_14M]: {
      label: '五类物品图卡',
      suggestedTypes: ['图片'],
      recommendedMaterials: pictureMaterials(origin, 'vp_mts_14m_'),
      quickPicksByField: {},
      preparationChecks: ['准备5类物品图卡，每类5张'],
    },
    [PROFILE_15M]: {
      label: '顺序排列图卡',
      suggestedTypes: ['图片'],
      recommendedMaterials: pictureMaterials(origin, 'vp_mts_15m_'),
      quickPicksByField: {},
      preparationChecks: ['准备形状、数字、水果和动物图卡'],
    },
  }),
};

const AT = '2026-12-18T15:';
const event = (fields: Json): Json => ({
  motivationContext: '',
  environment: '',
  person: '',
  setting: '',
  example: '',
  responseMode: '',
  promptLevel: '无辅助',
  sourceItemCode: '',
  functional: true,
  ...fields,
});

/** Four sorted trials of 7M, recorded in the first four places (three right, one wrong). */
function sorting7(): Json[] {
  const trials: [string, string, string, string, boolean][] = [
    ['color_red', 'red', '红色', '颜色', true],
    ['shape_star', 'star', '星形', '形状', true],
    ['color_green', 'blue', '绿色', '颜色', false],
    ['shape_heart', 'heart', '心形', '形状', true],
  ];
  return trials.map(([key, chosen, label, kind, right], index) =>
    event({
      utterance: `第${index + 1}题 ${kind}分类${right ? `正确：${label}` : `错误：${label}放到蓝色`}`,
      target: `vp_mts_7m:${key}:${key.split('_')[1]}`,
      motivationContext: '颜色/形状分类配对游戏',
      environment: `第${index + 1}题${kind}分类`,
      targetKind: kind,
      setting: chosen,
      responseMode: '视觉分类配对',
      phraseLevel: `第${index + 1}题`,
      recordedAtIso: `${AT}0${index}:00.000`,
      sourceItemCode: 'VP_MTS_07M',
      functional: right,
    }),
  );
}

/** 13M: nineteen eight-piece tasks counted and the last not, then all twenty four-piece tasks counted. */
function construction13(): Json[] {
  const record = (count: 8 | 4, index: number, counted: boolean) => {
    const id = `vp_mts_13m:pieces_${count}:task_${two(index + 1)}`;
    const stage = count === 8 ? 'eightPiece' : 'fourPiece';
    const stageLabel = count === 8 ? '8件组合' : '4件组合';
    return event({
      utterance: `第${index + 1}题 ${count}件2D图纸搭建${counted ? '完成' : '未计入'}`,
      target: id,
      motivationContext: '2D图纸搭建评估游戏',
      environment: `${count}件组合任务`,
      targetKind: '图案搭建',
      setting: id,
      responseMode: '视觉配对',
      phraseLevel: `${stageLabel} · 第${index + 1}题`,
      recordedAtIso: `${AT}${two(index + (count === 8 ? 10 : 30))}:00.000`,
      sourceItemCode: 'VP_MTS_13M',
      functional: counted,
      artifacts: {
        taskId: id,
        taskLabel: `第${index + 1}题`,
        stage,
        stageLabel,
        pieceCount: count,
        placedPieceCount: 1,
        placementMode: 'free_normalized_top_left',
        placements: [{ pieceId: 'piece_1', x: 0.5, y: 0.5 }],
      },
    });
  };
  return [
    ...Array.from({ length: 20 }, (_, index) => record(8, index, index < 19)),
    ...Array.from({ length: 20 }, (_, index) => record(4, index, true)),
  ];
}

/**
 * 14M: an older counted five-category record, then a newer one not counted (which is the one that
 * counts), and a three-category draft that names a card the table does not hold.
 */
function sorting14(): Json[] {
  const fiveCards = CARD_GROUPS.flatMap(([category, cards], bin) =>
    cards.map(([key]) => ({ itemId: `${category}_${key}`, binId: `bin_${bin + 1}`, categoryId: category })),
  );
  const five = (counted: boolean, minute: string) =>
    event({
      utterance: `5类×5件类别分类${counted ? '完成' : '未计入'}`,
      target: 'vp_mts_14m:fiveByFive',
      motivationContext: '14M类别分类游戏',
      environment: '5类×5件',
      targetKind: '类别分类',
      setting: 'fiveByFive',
      responseMode: '视觉分类',
      promptLevel: '无示范',
      phraseLevel: '5类×5件',
      recordedAtIso: `${AT}${minute}:00.000`,
      sourceItemCode: 'VP_MTS_14M',
      functional: counted,
      artifacts: {
        stage: 'fiveByFive',
        stageLabel: '5类×5件',
        categoryCount: 5,
        itemsPerCategory: 5,
        requiredItemCount: 25,
        placedItemCount: 25,
        correctGroupCount: 5,
        detectedCorrectGroupCount: 5,
        complete: true,
        assignments: fiveCards,
      },
    });
  const draft = event({
    utterance: '3类×3件类别分类草稿',
    target: 'vp_mts_14m:threeByThree:sorting_draft',
    motivationContext: '14M类别分类游戏草稿',
    environment: '3类×3件',
    targetKind: '类别分类草稿',
    setting: 'threeByThree',
    responseMode: '分类草稿',
    promptLevel: '草稿',
    phraseLevel: '3类×3件',
    recordedAtIso: `${AT}50:00.000`,
    sourceItemCode: 'VP_MTS_14M',
    functional: false,
    artifacts: {
      stage: 'threeByThree',
      assignments: [
        { itemId: 'fruit_apple', binId: 'bin_1', categoryId: 'fruit' },
        { itemId: 'fruit_kiwi', binId: 'bin_1', categoryId: 'fruit' },
      ],
    },
  });
  return [five(true, '40'), five(false, '45'), draft];
}

/**
 * Earlier records of the boards in the catalog's draft, without scores (so its counts stay as they
 * are): opening its 7M, 11M and 13M items shows boards already under way.
 */
export function vpMtsBoardSampleResponses(): Record<string, Json> {
  const response = (events: Json[]) => ({
    teacherConfirmed: false,
    recordStatus: 'auto_suggested',
    evidence: { mandEvents: events },
  });
  return {
    VP_MTS_07M: response(sorting7()),
    VP_MTS_11M: response(vpMtsArtSampleEvents(AT)),
    VP_MTS_13M: response(construction13()),
    VP_MTS_14M: response(sorting14()),
  };
}
