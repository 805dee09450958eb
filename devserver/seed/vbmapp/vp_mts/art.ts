import { rgbaPng } from '../../../png';

/**
 * The 11M art boards' sample pictures, drawn here: for each colouring picture a line drawing (PNG,
 * transparent but for its lines, so the colour beneath shows) and its mask (PNG, opaque where colour
 * may show); for each puzzle a whole picture, its four loose pieces and four frame-sized pieces cut
 * along the board's seams (SVG). The colouring parts are simple shapes of our own in board units; the
 * pictures cover the board's picture rectangle (0.055 to 0.945 of the side), which is what the client
 * lays them on.
 */

type Shape =
  | { kind: 'oval'; box: [number, number, number, number] }
  | { kind: 'rect'; box: [number, number, number, number, number] }
  | { kind: 'tri'; corners: [number, number, number, number, number, number] };

const o = (l: number, t: number, w: number, h: number): Shape => ({ kind: 'oval', box: [l, t, w, h] });
const r = (l: number, t: number, w: number, h: number, radius: number): Shape => ({
  kind: 'rect',
  box: [l, t, w, h, radius],
});
const tri = (...corners: [number, number, number, number, number, number]): Shape => ({
  kind: 'tri',
  corners,
});

/** The colouring parts of each picture, in board units. */
const PARTS: Record<string, Shape[]> = {
  cat: [
    o(0.18, 0.08, 0.56, 0.38),
    tri(0.22, 0.16, 0.27, 0.02, 0.34, 0.17),
    tri(0.58, 0.17, 0.69, 0.03, 0.72, 0.2),
    o(0.24, 0.38, 0.42, 0.37),
    o(0.12, 0.38, 0.2, 0.16),
    o(0.58, 0.39, 0.22, 0.18),
    o(0.64, 0.42, 0.2, 0.2),
    o(0.24, 0.68, 0.17, 0.1),
    o(0.49, 0.68, 0.17, 0.1),
  ],
  car: [
    r(0.17, 0.3, 0.66, 0.31, 0.09),
    r(0.26, 0.2, 0.47, 0.24, 0.08),
    o(0.2, 0.54, 0.18, 0.18),
    o(0.61, 0.54, 0.18, 0.18),
    r(0.12, 0.43, 0.14, 0.13, 0.06),
    r(0.74, 0.41, 0.12, 0.13, 0.06),
  ],
  dinosaur: [
    o(0.24, 0.26, 0.52, 0.33),
    o(0.13, 0.18, 0.3, 0.25),
    o(0.58, 0.41, 0.27, 0.13),
    tri(0.73, 0.42, 0.91, 0.39, 0.77, 0.54),
    r(0.3, 0.54, 0.11, 0.2, 0.04),
    r(0.56, 0.54, 0.11, 0.2, 0.04),
    ...[
      [0.34, 0.25],
      [0.44, 0.21],
      [0.54, 0.22],
      [0.64, 0.26],
    ].map(([x, y]) => tri(x - 0.035, y + 0.035, x, y - 0.055, x + 0.035, y + 0.035)),
  ],
  bear: [
    o(0.2, 0.07, 0.6, 0.43),
    o(0.14, 0.04, 0.18, 0.18),
    o(0.68, 0.04, 0.18, 0.18),
    o(0.22, 0.36, 0.56, 0.4),
    o(0.15, 0.39, 0.18, 0.24),
    o(0.67, 0.39, 0.18, 0.24),
    o(0.13, 0.68, 0.22, 0.14),
    o(0.65, 0.68, 0.22, 0.14),
    tri(0.5, 0.42, 0.58, 0.57, 0.74, 0.58),
    tri(0.5, 0.42, 0.42, 0.57, 0.26, 0.58),
    tri(0.5, 0.42, 0.42, 0.57, 0.36, 0.72),
    tri(0.5, 0.42, 0.58, 0.57, 0.64, 0.72),
  ],
  butterfly: [
    o(0.12, 0.1, 0.34, 0.34),
    o(0.54, 0.1, 0.34, 0.34),
    o(0.13, 0.42, 0.34, 0.28),
    o(0.53, 0.42, 0.34, 0.28),
    o(0.43, 0.2, 0.14, 0.42),
    o(0.39, 0.16, 0.22, 0.18),
    r(0.47, 0.55, 0.06, 0.17, 0.03),
  ],
};

export const VP_MTS11_COLORING_IDS = Object.keys(PARTS);
export const VP_MTS11_PUZZLE_IDS = ['house', 'train', 'boat'];

function inside(shape: Shape, x: number, y: number): boolean {
  if (shape.kind === 'oval') {
    const [l, t, w, h] = shape.box;
    const dx = (x - (l + w / 2)) / (w / 2);
    const dy = (y - (t + h / 2)) / (h / 2);
    return dx * dx + dy * dy <= 1;
  }
  if (shape.kind === 'rect') {
    const [l, t, w, h, radius] = shape.box;
    if (x < l || x > l + w || y < t || y > t + h) return false;
    const cx = Math.min(Math.max(x, l + radius), l + w - radius);
    const cy = Math.min(Math.max(y, t + radius), t + h - radius);
    return (x - cx) ** 2 + (y - cy) ** 2 <= radius * radius;
  }
  const [x1, y1, x2, y2, x3, y3] = shape.corners;
  const side = (ax: number, ay: number, bx: number, by: number) =>
    (bx - ax) * (y - ay) - (by - ay) * (x - ax);
  const a = side(x1, y1, x2, y2);
  const b = side(x2, y2, x3, y3);
  const c = side(x3, y3, x1, y1);
  return (a >= 0 && b >= 0 && c >= 0) || (a <= 0 && b <= 0 && c <= 0);
}

const SIZE = 320;
/** Pixel centre to board units: the picture covers 0.055 to 0.945 of the board. */
const board = (pixel: number) => 0.055 + (0.89 * (pixel + 0.5)) / SIZE;

/** Each shape's inside, per pixel. */
function grids(shapes: readonly Shape[]): Uint8Array[] {
  return shapes.map((shape) => {
    const grid = new Uint8Array(SIZE * SIZE);
    for (let y = 0; y < SIZE; y += 1)
      for (let x = 0; x < SIZE; x += 1) grid[y * SIZE + x] = inside(shape, board(x), board(y)) ? 1 : 0;
    return grid;
  });
}

/** Whether a pixel lies within `reach` pixels of a shape's edge. */
function onEdge(grid: Uint8Array, x: number, y: number, reach: number): boolean {
  const own = grid[y * SIZE + x];
  for (let dy = -reach; dy <= reach; dy += 1)
    for (let dx = -reach; dx <= reach; dx += 1) {
      const nx = x + dx;
      const ny = y + dy;
      if (nx < 0 || ny < 0 || nx >= SIZE || ny >= SIZE) continue;
      if (dx * dx + dy * dy > reach * reach) continue;
      if (grid[ny * SIZE + nx] !== own) return true;
    }
  return false;
}

const drawn = new Map<string, Buffer>();

function once(key: string, draw: () => Buffer): Buffer {
  let png = drawn.get(key);
  if (!png) {
    png = draw();
    drawn.set(key, png);
  }
  return png;
}

/** The line drawing: every part outlined in warm grey, nothing else painted. */
const outlinePng = (id: string) =>
  once(`${id}:outline`, () => {
    const parts = grids(PARTS[id]);
    return rgbaPng(SIZE, (x, y) =>
      parts.some((grid) => onEdge(grid, x, y, 1)) ? [0x6b, 0x5b, 0x52, 235] : [0, 0, 0, 0],
    );
  });

/** The mask: opaque white inside any part. */
const maskPng = (id: string) =>
  once(`${id}:mask`, () => {
    const parts = grids(PARTS[id]);
    return rgbaPng(SIZE, (x, y) =>
      parts.some((grid) => grid[y * SIZE + x] === 1) ? [255, 255, 255, 255] : [255, 255, 255, 0],
    );
  });

/** The PNG of an art board material by its managed id, or null. */
export function vpMtsArtPng(id: string): Buffer | null {
  const match = /^vp_mts_11m_coloring_([a-z]+)(_mask)?$/.exec(id);
  if (!match || !PARTS[match[1]]) return null;
  return match[2] ? maskPng(match[1]) : outlinePng(match[1]);
}

// ---- the puzzles

/** The picture of each puzzle in a 200-unit square. */
const PUZZLE_DRAWINGS: Record<string, string> = {
  house:
    '<rect width="200" height="200" fill="#EAF4FB"/><rect y="160" width="200" height="40" fill="#9BCB7A"/>' +
    '<path d="M28 92 L100 30 L172 92 Z" fill="#E84C4F"/><rect x="46" y="90" width="108" height="80" fill="#F5C542"/>' +
    '<rect x="88" y="122" width="26" height="48" rx="4" fill="#8A5A3B"/><rect x="58" y="104" width="24" height="22" fill="#3D8EEB"/>' +
    '<rect x="120" y="104" width="24" height="22" fill="#3D8EEB"/><circle cx="160" cy="32" r="14" fill="#F5C542"/>',
  train:
    '<rect width="200" height="200" fill="#F1F6EC"/><rect y="150" width="200" height="10" fill="#8A7A6E"/>' +
    '<rect x="14" y="92" width="50" height="44" rx="6" fill="#3D8EEB"/><rect x="74" y="76" width="56" height="60" rx="6" fill="#69B66B"/>' +
    '<rect x="140" y="86" width="48" height="50" rx="6" fill="#E84C4F"/><rect x="92" y="48" width="20" height="28" fill="#705B50"/>' +
    '<circle cx="30" cy="142" r="10" fill="#3F2B22"/><circle cx="52" cy="142" r="10" fill="#3F2B22"/>' +
    '<circle cx="90" cy="142" r="10" fill="#3F2B22"/><circle cx="116" cy="142" r="10" fill="#3F2B22"/>' +
    '<circle cx="154" cy="142" r="10" fill="#3F2B22"/><circle cx="176" cy="142" r="10" fill="#3F2B22"/>',
  boat:
    '<rect width="200" height="200" fill="#EAF4FB"/><rect y="132" width="200" height="68" fill="#7FB6E8"/>' +
    '<path d="M24 122 L176 122 C156 164 70 172 24 122 Z" fill="#8A5A3B"/><path d="M104 28 L104 116 L160 116 Z" fill="#F5C542"/>' +
    '<path d="M96 44 L96 116 L54 116 Z" fill="#E881B7"/><rect x="97" y="26" width="6" height="96" fill="#705B50"/>',
};

const knob = (t: number, a: number, b: number) => {
  if (t < a || t > b) return 0;
  const u = (t - (a + b) / 2) / ((b - a) / 2);
  return 0.0925 * Math.sqrt(Math.max(0, 1 - u * u));
};
const seamY = (t: number) => 0.5 - knob(t, 0.2, 0.4) + knob(t, 0.625, 0.825);
const seamX = (t: number) => 0.5 + knob(t, 0.2125, 0.4125) - knob(t, 0.6, 0.8);
const steps = (from: number, to: number) =>
  Array.from({ length: 49 }, (_, i) => from + ((to - from) * i) / 48);
const along = (points: [number, number][]) =>
  points.map(([x, y]) => `${(x * 200).toFixed(2)} ${(y * 200).toFixed(2)}`);
const down = (from: number, to: number) => along(steps(from, to).map((t) => [seamX(t), t]));
const across = (from: number, to: number) => along(steps(from, to).map((t) => [t, seamY(t)]));

/** Each quarter's outline along the seams, upper left, upper right, lower left, lower right. */
const QUARTERS: readonly string[] = [
  ['0 0', ...down(0, 0.5), ...across(0.5, 0), '0 100'],
  ['200 0', ...down(0, 0.5), ...across(0.5, 1), '200 100'],
  ['0 200', ...across(0, 0.5), ...down(0.5, 1), '100 200'],
  ['200 200', ...down(1, 0.5), ...across(0.5, 1), '200 100'],
].map((points) => `M${points.join(' L')} Z`);

/** The square each loose piece is shown in: its quarter with room for the knobs. */
const PIECE_BOXES = ['-4 -4 124 124', '80 -4 124 124', '-4 80 124 124', '80 80 124 124'];

const svg = (viewBox: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="${viewBox}">${body}</svg>`;

function cut(id: string, index: number): string {
  return (
    `<defs><clipPath id="q"><path d="${QUARTERS[index]}"/></clipPath></defs>` +
    `<g clip-path="url(#q)">${PUZZLE_DRAWINGS[id]}</g>` +
    `<path d="${QUARTERS[index]}" fill="none" stroke="#3F2B22" stroke-opacity="0.45" stroke-width="1.5"/>`
  );
}

/** The SVG of a puzzle material by its managed id, or null. */
export function vpMtsArtSvg(id: string): string | null {
  const match = /^vp_mts_11m_puzzle_([a-z]+)(?:_piece([0-3])(_board)?)?$/.exec(id);
  if (!match || !PUZZLE_DRAWINGS[match[1]]) return null;
  const [, name, piece, onBoard] = match;
  if (piece === undefined) return svg('0 0 200 200', PUZZLE_DRAWINGS[name]);
  const index = Number(piece);
  return svg(onBoard ? '0 0 200 200' : PIECE_BOXES[index], cut(name, index));
}

const COLORING_NAMES: Readonly<Record<string, string>> = {
  cat: '小猫',
  car: '小汽车',
  dinosaur: '恐龙',
  bear: '小熊',
  butterfly: '蝴蝶',
};
const PUZZLE_NAMES: Readonly<Record<string, string>> = { house: '房子', train: '火车', boat: '小船' };

/** Every managed id the art boards name, with its Chinese name and the file its picture is served as. */
export function vpMtsArtMaterials(): { id: string; name: string; file: string }[] {
  return [
    ...VP_MTS11_COLORING_IDS.flatMap((id) => [
      {
        id: `vp_mts_11m_coloring_${id}`,
        name: `涂色图：${COLORING_NAMES[id]}`,
        file: `vp_mts_11m_coloring_${id}.png`,
      },
      {
        id: `vp_mts_11m_coloring_${id}_mask`,
        name: `涂色图：${COLORING_NAMES[id]}（涂色范围）`,
        file: `vp_mts_11m_coloring_${id}_mask.png`,
      },
    ]),
    ...VP_MTS11_PUZZLE_IDS.flatMap((id) => [
      {
        id: `vp_mts_11m_puzzle_${id}`,
        name: `拼图：${PUZZLE_NAMES[id]}`,
        file: `vp_mts_11m_puzzle_${id}.svg`,
      },
      ...[0, 1, 2, 3].flatMap((n) => [
        {
          id: `vp_mts_11m_puzzle_${id}_piece${n}`,
          name: `拼图：${PUZZLE_NAMES[id]}第${n + 1}块`,
          file: `vp_mts_11m_puzzle_${id}_piece${n}.svg`,
        },
        {
          id: `vp_mts_11m_puzzle_${id}_piece${n}_board`,
          name: `拼图：${PUZZLE_NAMES[id]}第${n + 1}块（在拼板上）`,
          file: `vp_mts_11m_puzzle_${id}_piece${n}_board.svg`,
        },
      ]),
    ]),
  ];
}

// ---- sample records

type Point = [number, number];

/** A board's picture as the boards store it: a plain SVG of the strokes, as a base64 data address. */
function boardPicture(strokes: { color: string; points: Point[] }[]): string {
  const lines = strokes
    .map(
      ({ color, points }) =>
        `<polyline points="${points.map(([x, y]) => `${(x * 360).toFixed(1)},${(y * 360).toFixed(1)}`).join(' ')}" fill="none" stroke="${color}" stroke-width="12.5" stroke-linecap="round" stroke-linejoin="round" opacity=".82"/>`,
    )
    .join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="360" viewBox="0 0 360 360"><rect width="360" height="360" rx="18" fill="#ffffff"/>${lines}</svg>`;
  return `data:image/svg+xml;base64,${Buffer.from(svg, 'utf8').toString('base64')}`;
}

const stateOf = (strokes: { colorId: string; points: Point[] }[]) => ({
  strokes: strokes.map(({ colorId, points }) => ({
    colorId,
    width: 10,
    points: points.map(([dx, dy]) => ({ dx, dy })),
  })),
  stamps: [],
  cutProgressBySegment: {},
  markCount: strokes.length,
});

const summaryOf = (count: number) => ({
  strokeCount: count,
  stampCount: 0,
  cutSegmentCount: 0,
  cutProgressBySegment: {},
  markCount: count,
});

/**
 * 11M in the catalog's draft: the cat coloured by teacher and child and counted, and a draft of the car
 * begun by the teacher, so the panel lists a result with its pictures and the car's board opens drawn.
 */
export function vpMtsArtSampleEvents(at: string): Record<string, unknown>[] {
  const head = [
    [0.3, 0.2],
    [0.5, 0.16],
    [0.62, 0.26],
  ] as Point[];
  const red = [{ colorId: 'red', points: head }];
  const common = {
    motivationContext: '11M美工参照画板',
    person: '',
    sourceItemCode: 'VP_MTS_11M',
  };
  const result = {
    ...common,
    utterance: '涂色小猫自发参照完成',
    target: 'vp_mts_11m:cat:artwork',
    environment: '涂色小猫',
    targetKind: '美工参照',
    setting: '涂色',
    example: '活动：涂色小猫；类型：涂色；老师示范1笔/块；儿童作品1笔/块；老师判定自发参照完成。',
    responseMode: '美工操作',
    promptLevel: '无辅助',
    phraseLevel: '涂色',
    recordedAtIso: `${at}20:00.000`,
    functional: true,
    artifacts: {
      activityId: 'cat',
      activityName: '涂色小猫',
      activityType: '涂色',
      gameType: 'coloring',
      materialLabel: '小猫',
      teacherArtworkImage: boardPicture([{ color: '#E84C4F', points: head }]),
      childArtworkImage: boardPicture([
        { color: '#E84C4F', points: head.map(([x, y]) => [x + 0.02, y + 0.02]) },
      ]),
      teacherArtwork: summaryOf(1),
      childArtwork: summaryOf(1),
      teacherArtworkState: stateOf(red),
      childArtworkState: stateOf([{ colorId: 'red', points: head.map(([x, y]) => [x + 0.02, y + 0.02]) }]),
    },
  };
  const body = [
    [0.25, 0.4],
    [0.7, 0.42],
  ] as Point[];
  const draft = {
    ...common,
    utterance: '涂色小汽车画板草稿',
    target: 'vp_mts_11m:car:artwork_draft',
    motivationContext: '11M美工参照画板草稿',
    environment: '涂色小汽车',
    targetKind: '美工参照草稿',
    setting: '涂色',
    example: '活动：涂色小汽车；类型：涂色；自动保存老师示范1笔/块，儿童作品0笔/块。',
    responseMode: '画板草稿',
    promptLevel: '草稿',
    phraseLevel: '涂色',
    recordedAtIso: `${at}25:00.000`,
    functional: false,
    artifacts: {
      activityId: 'car',
      activityName: '涂色小汽车',
      activityType: '涂色',
      gameType: 'coloring',
      materialLabel: '小汽车',
      teacherArtwork: summaryOf(1),
      childArtwork: summaryOf(0),
      teacherArtworkState: stateOf([{ colorId: 'blue', points: body }]),
      childArtworkState: stateOf([]),
    },
  };
  return [result, draft];
}
