/*
 * Builds SVG markup for household objects in one table, where an entry joins a Chinese name and a
 * list of colours to a function from one colour to a string of shapes. The clock dial, the phone
 * and the cushion are built by small local functions, because two entries need each of them.
 * Shapes are stacked by the order in which strings are joined, so parts that should look tucked
 * behind others are drawn first. Many drawings rely on edges that share coordinates, and moving
 * one part alone opens a gap or shows a hidden end.
 */
import { band, dots, fill, lines, shade, WHITE, type PictureTable } from './picture_kit';

/** Things of a home: tableware, furniture, bathroom things and devices. */

const WOOD = '#B8835A';

/**
 * Used only by the phone drawing; the television and computer screens have a lighter colour
 * written in place.
 */
const SCREEN = '#3E5A73';

/**
 * Draws a dial of any size from its centre and radius, so the hands and marks scale with r. With r
 * = 64 the upright hand is 38.4 long and the other goes 28.8 right and 12.8 down. The minus sign
 * of the upright hand is literal text, so r must be positive: a negative value would give "v--"
 * and break the path. The marks use currentColor and so follow the CSS colour of the surrounding
 * element.
 */
const clockFace = (cx: number, cy: number, r: number) =>
  fill(WHITE, `<circle cx="${cx}" cy="${cy}" r="${r}"/>`) +
  dots(
    'currentColor',
    [0, 1, 2, 3].map((k) => {
      // Quarter turns starting at the right; as y grows downwards in SVG, k = 1 is the bottom mark
      // and k = 3 the top one.
      const a = (k * Math.PI) / 2;
      // Marks sit at 78% of the radius: for centre (120, 128) and r = 64 the offset is 49.92, so
      // the first is at (169.92, 128). Without "as const" the callback would return number[] and
      // the type would lose the fixed length of three.
      return [cx + Math.cos(a) * r * 0.78, cy + Math.sin(a) * r * 0.78, 4] as const;
    }),
  ) +
  lines(`<path d="M${cx} ${cy} v-${r * 0.6} M${cx} ${cy} l${r * 0.45} ${r * 0.2}"/>`, 5);

/**
 * Shared by phone and smartphone, which differ only in their tints. The icons fill three cells of
 * a two by two grid with steps of 34 across and 36 down. The button at y 205 is midway between the
 * screen's end at 190 and the case's end at 220.
 */
const phone = (tint: string) =>
  fill(tint, '<rect x="70" y="20" width="100" height="200" rx="18"/>') +
  fill(SCREEN, '<rect x="80" y="40" width="80" height="150" rx="6"/>') +
  dots(WHITE, [[120, 205, 6]]) +
  fill(
    '#7FB6E8',
    '<rect x="90" y="54" width="26" height="26" rx="6" stroke="none"/><rect x="124" y="54" width="26" height="26" rx="6" stroke="none"/><rect x="90" y="90" width="26" height="26" rx="6" stroke="none"/>',
  );

/**
 * The corners stay at 40 and 200 while the sides bow inwards by 8 units at their middles, half of
 * the control offset of 16. Its centre is (120, 120), which diamond_pillow relies on when it turns
 * the shape.
 */
const pillow = (tint: string) =>
  fill(tint, '<path d="M40 40 q80 16 160 0 q-16 80 0 160 q-80-16-160 0 q16-80 0-160z"/>') +
  dots(shade(tint, -0.25), [[120, 120, 7]]);

/**
 * Keys must be unique, but names are not: pillow with diamond_pillow and phone with smartphone
 * share theirs. A tint list may hold a single colour, so code that picks one should not count on a
 * second.
 */
export const HOME: PictureTable = {
  cup: {
    name: '杯子',
    tints: ['#4C7BD9', '#F0A03C', '#E86BA8'],
    // The handle's arc spans 56 units, exactly twice its radius of 28, which makes it a half
    // circle. Change both together, since SVG enlarges a radius that is too small for its span.
    // The rim ellipse covers x 56 to 168, the same width as the body's top edge.
    body: (t) =>
      band('M168 96 h12 a28 28 0 0 1 0 56 h-14', t, 12) +
      fill(t, '<path d="M56 60 h112 l-10 136 q-2 16-18 16 h-56 q-16 0-18-16z"/>') +
      fill(shade(t, 0.45), '<ellipse cx="112" cy="60" rx="56" ry="12"/>'),
  },
  bowl: {
    name: '碗',
    tints: ['#E96F43', '#4F9BD9', WHITE],
    // The rim ellipse has a half-width of 96 around x 120, matching the bowl's top edge from 24 to
    // 216.
    body: (t) =>
      fill(t, '<path d="M24 100 h192 q-4 80-72 96 v12 h-48 v-12 q-68-16-72-96z"/>') +
      fill(shade(t, 0.4), '<ellipse cx="120" cy="100" rx="96" ry="18"/>') +
      lines('<path d="M48 130 q72 30 144 0"/>', 5, shade(t, -0.2)),
  },
  soup: {
    name: '汤',
    tints: ['#F2B84B', '#E9A77A', '#B8D27A'],
    // The bowl outline is a copy of the one in the bowl entry, so a new shape has to be entered
    // twice. Here the tint colours the liquid and the bowl stays white. The liquid is 6 units
    // narrower at either side, which leaves a rim. In the steam, each t command mirrors the
    // previous bend and so makes an S curve.
    body: (t) =>
      lines('<path d="M92 64 q-12-16 0-30 t0-30 M128 64 q-12-16 0-30 t0-30"/>', 5, '#B5BCC4') +
      fill(WHITE, '<path d="M24 100 h192 q-4 80-72 96 v12 h-48 v-12 q-68-16-72-96z"/>') +
      fill(t, '<ellipse cx="120" cy="100" rx="90" ry="16"/>') +
      dots('#4FA35B', [
        [92, 100, 5],
        [140, 96, 4],
      ]) +
      band('M170 92 l40-56', '#B5BCC4', 8),
  },
  plate: {
    name: '盘子',
    tints: ['#4F9BD9', WHITE, '#F2C230'],
    body: (t) =>
      fill(t, '<circle cx="120" cy="120" r="96"/>') +
      fill(shade(t, 0.5), '<circle cx="120" cy="120" r="62"/>'),
  },
  spoon: {
    name: '勺子',
    tints: ['#B5BCC4', '#E96F43', '#4F9BD9'],
    // The handle starts at y 100 but the head reaches down to y 122, so drawing the head second
    // hides the joint.
    body: (t) =>
      fill(t, '<rect x="110" y="100" width="20" height="126" rx="10"/>') +
      fill(t, '<ellipse cx="120" cy="68" rx="40" ry="54"/>') +
      fill(shade(t, -0.15), '<ellipse cx="120" cy="66" rx="26" ry="38"/>'),
  },
  fork: {
    name: '叉子',
    tints: ['#B5BCC4', '#7FA874'],
    // The widths across the head, 12, 10, 12, 16, 12, 10 and 12, add up to 84 and centre the four
    // prongs on x 120. The head ends at y 124 and covers the top 14 units of the handle.
    body: (t) =>
      fill(t, '<rect x="110" y="110" width="20" height="116" rx="10"/>') +
      fill(
        t,
        '<path d="M78 20 h12 v60 h10 v-60 h12 v60 h16 v-60 h12 v60 h10 v-60 h12 v70 q0 30-42 34 q-42-4-42-34z"/>',
      ),
  },
  chopsticks: {
    name: '筷子',
    tints: ['#B8835A', '#D9473B', '#F2C230'],
    body: (t) => band('M72 222 l36-206', t, 12) + band('M168 222 l-36-206', shade(t, -0.1), 12),
  },
  kettle: {
    name: '水壶',
    tints: ['#4C7BD9', '#E0483E', '#B5BCC4'],
    // The spout is rooted at (150, 110), inside the body, so it has to be drawn before the body
    // for that end to be hidden.
    body: (t) =>
      band('M150 110 l54-38', t, 14) +
      band('M70 66 q50-50 100 0', '#43302A', 10) +
      fill(t, '<ellipse cx="120" cy="140" rx="80" ry="70"/>') +
      fill('#43302A', '<rect x="104" y="56" width="32" height="18" rx="6"/>') +
      fill(WHITE, '<ellipse cx="86" cy="120" rx="12" ry="26" stroke="none" fill-opacity="0.45"/>'),
  },
  lamp: {
    name: '台灯',
    tints: ['#4FA35B', '#F2C230', '#E86BA8'],
    // The arm comes after the base, so its foot stands visibly on it, and before the shade, which
    // covers its upper end at (90, 94).
    body: (t) =>
      fill(t, '<ellipse cx="120" cy="208" rx="64" ry="16"/>') +
      band('M120 204 v-70 l-30-40', t, 10) +
      fill(t, '<path d="M52 86 q34-62 86-20 l-56 60 q-40-8-30-40z"/>') +
      fill('#F6E27A', '<circle cx="74" cy="118" r="12"/>'),
  },
  sofa: {
    name: '沙发',
    tints: ['#E96F43', '#4F9BD9', '#7FA874'],
    // Back, seat and then armrests: the left armrest ends at x 60 and hides the ends of the back
    // (from 44) and of the seat (from 52), and the right one mirrors it.
    body: (t) =>
      fill(shade(t, -0.2), '<rect x="44" y="60" width="152" height="80" rx="20"/>') +
      fill(t, '<rect x="52" y="120" width="136" height="50" rx="12"/>') +
      fill(
        t,
        '<rect x="16" y="96" width="44" height="96" rx="18"/><rect x="180" y="96" width="44" height="96" rx="18"/>',
      ) +
      fill(
        '#6B4A2B',
        '<rect x="30" y="190" width="14" height="24" rx="4"/><rect x="196" y="190" width="14" height="24" rx="4"/>',
      ),
  },
  pillow: {
    name: '抱枕',
    tints: ['#4F9BD9', '#E86BA8', '#F2C230'],
    body: (t) => pillow(t),
  },
  diamond_pillow: {
    name: '抱枕',
    tints: ['#4F9BD9'],
    // Transforms apply from right to left: move the centre to the origin, shrink, move back, then
    // turn by 45 degrees. Without the two moves, the shrinking would pull the cushion towards the
    // top left. A corner is about 113 units from the centre, so the turn alone would put the top
    // point near y 7; the factor 0.78 brings it to about y 32.
    body: (t) =>
      `<g transform="rotate(45 120 120) translate(120 120) scale(0.78) translate(-120 -120)">${pillow(t)}</g>`,
  },
  basket: {
    name: '篮子',
    tints: ['#C98B5A', '#D9A066', '#B8783F'],
    // The handle's ends are at y 110 and the basket's rim is at y 104, so drawing the basket
    // second tucks them behind it.
    body: (t) =>
      band('M56 110 q64-120 128 0', t, 10) +
      fill(t, '<path d="M30 104 h180 l-20 104 h-140z"/>') +
      lines(
        '<path d="M40 132 h160 M46 160 h148 M52 186 h136 M80 104 l8 104 M120 104 v104 M160 104 l-8 104"/>',
        4,
        shade(t, -0.35),
      ),
  },
  laundry_basket: {
    name: '洗衣篮',
    tints: ['#4F9BD9', '#E86BA8', '#7FA874'],
    body: (t) =>
      fill('#F2C230', '<path d="M60 70 q20-30 50-10 q30-30 60 0 q20-10 20 10z"/>') +
      fill(t, '<path d="M40 66 h160 l-16 148 h-128z"/>') +
      fill(
        WHITE,
        '<rect x="76" y="96" width="16" height="32" rx="6"/><rect x="112" y="96" width="16" height="32" rx="6"/><rect x="148" y="96" width="16" height="32" rx="6"/><rect x="82" y="146" width="16" height="32" rx="6"/><rect x="142" y="146" width="16" height="32" rx="6"/>',
      ),
  },
  chair: {
    name: '椅子',
    tints: ['#B8835A', '#4FA35B', '#E96F43'],
    body: (t) =>
      fill(shade(t, -0.15), '<rect x="68" y="24" width="104" height="100" rx="10"/>') +
      fill(t, '<rect x="60" y="116" width="120" height="22" rx="6"/>') +
      fill(
        t,
        '<rect x="66" y="136" width="16" height="82" rx="4"/><rect x="158" y="136" width="16" height="82" rx="4"/>',
      ),
  },
  table: {
    name: '桌子',
    tints: ['#A8693F', '#C98B5A', WHITE],
    // The surface widens from 160 to 208 units and ends on the line y 110, where the front edge
    // starts with the same span of 16 to 224. Keep those coordinates equal, or the two faces come
    // apart.
    body: (t) =>
      fill(shade(t, 0.15), '<path d="M40 80 h160 l24 30 h-208z"/>') +
      fill(t, '<rect x="16" y="110" width="208" height="20" rx="4"/>') +
      fill(
        shade(t, -0.15),
        '<rect x="30" y="128" width="18" height="86" rx="4"/><rect x="192" y="128" width="18" height="86" rx="4"/>',
      ),
  },
  bed: {
    name: '床',
    tints: ['#4F9BD9', '#E86BA8', '#7FA874'],
    // Only the blanket takes the tint. It starts at x 92 and so overlaps the pillow, which ends at
    // 96. The rail comes last and runs 4 units over either post.
    body: (t) =>
      fill(
        WOOD,
        '<rect x="16" y="64" width="24" height="148" rx="6"/><rect x="200" y="104" width="24" height="108" rx="6"/>',
      ) +
      fill(
        WHITE,
        '<rect x="40" y="120" width="160" height="40"/><rect x="46" y="98" width="50" height="26" rx="12"/>',
      ) +
      fill(t, '<path d="M92 112 h108 v48 h-108z"/>') +
      fill(WOOD, '<rect x="36" y="160" width="168" height="18"/>'),
  },
  cabinet: {
    name: '柜子',
    tints: ['#B8835A', '#E6E1DA', '#7FA874'],
    body: (t) =>
      fill(t, '<rect x="46" y="20" width="148" height="186" rx="8"/>') +
      lines('<path d="M120 20 v186 M46 150 h148"/>', 4) +
      fill(
        shade(t, -0.2),
        '<rect x="56" y="206" width="18" height="14"/><rect x="166" y="206" width="18" height="14"/>',
      ) +
      dots('currentColor', [
        [108, 90, 5],
        [132, 90, 5],
        [120, 178, 5],
      ]),
  },
  television: {
    name: '电视机',
    tints: ['#43302A', '#8A8A8A'],
    // The hill is not clipped; its outline simply ends on the screen's edges (x 34 and 206, y
    // 176). Resizing the screen means editing the hill as well, or it would spill onto the case.
    body: (t) =>
      lines('<path d="M96 30 l24 24 24-24"/>', 5) +
      fill(t, '<rect x="20" y="54" width="200" height="134" rx="12"/>') +
      fill('#7FB6E8', '<rect x="34" y="66" width="172" height="110" rx="6"/>') +
      fill('#7FA874', '<path d="M34 176 v-30 q40-30 80 0 t92-10 v40z" stroke="none"/>') +
      dots('#F6D743', [[176, 96, 14]]) +
      fill(t, '<rect x="70" y="188" width="20" height="24"/><rect x="150" y="188" width="20" height="24"/>'),
  },
  clock: {
    name: '闹钟',
    tints: ['#D9473B', '#4F9BD9', '#F2C230'],
    // Legs and bells are drawn before the round case so that it covers their inner parts. The
    // dial's radius of 64 inside the case's 84 leaves a tinted ring 20 units wide.
    body: (t) =>
      lines('<path d="M70 196 l-20 20 M170 196 l20 20"/>', 8) +
      fill(t, '<circle cx="74" cy="54" r="28"/><circle cx="166" cy="54" r="28"/>') +
      fill(t, '<circle cx="120" cy="128" r="84"/>') +
      clockFace(120, 128, 64),
  },
  wall_clock: {
    name: '挂钟',
    tints: ['#4F9BD9', '#B8835A'],
    body: (t) => fill(t, '<circle cx="120" cy="120" r="96"/>') + clockFace(120, 120, 76),
  },
  umbrella: {
    name: '雨伞',
    tints: ['#D9473B', '#4F9BD9', '#8A5BC4'],
    // The hem returns from x 224 to 16 in six scallops of 35, 35, 34, 34, 35 and 35 units; they
    // must add up to 208 for the canopy to close level. The ribs end at x 86 and 154, exactly
    // where scallops meet, so changing the widths means moving the ribs.
    body: (t) =>
      band('M120 120 v78 q0 20-20 20 q-20 0-20-20', '#43302A', 6) +
      fill(
        t,
        '<path d="M16 124 q8-96 104-100 q96 4 104 100 q-17-14-35 0 q-17-14-35 0 q-17-14-34 0 q-17-14-34 0 q-17-14-35 0 q-17-14-35 0z"/>',
      ) +
      lines('<path d="M120 24 q-30 40-34 100 M120 24 q30 40 34 100"/>', 3.5),
  },
  key: {
    name: '钥匙',
    tints: ['#F2B233', '#B5BCC4'],
    // The round head reaches x 124 and covers the start of the shaft at 108. The hole is a painted
    // disc, so it keeps its colour on any background.
    body: (t) =>
      fill(t, '<path d="M108 112 h112 v24 h-20 v22 h-22 v-22 h-14 v18 h-22 v-18 h-34z"/>') +
      fill(t, '<circle cx="72" cy="124" r="52"/>') +
      fill('#FFF7EE', '<circle cx="62" cy="124" r="20"/>'),
  },
  toothbrush: {
    name: '牙刷',
    tints: ['#4F9BD9', '#E86BA8', '#4FA35B'],
    // The brush is drawn lying flat and the group tilts it as a whole about (120, 120). A new part
    // belongs before the closing tag, otherwise it would stay level.
    body: (t) =>
      '<g transform="rotate(-35 120 120)">' +
      fill(
        t,
        '<path d="M14 132 h140 q8-12 20-12 h40 q10 0 10 10 v8 q0 10-10 10 h-40 q-12 0-20-10 h-140 q-8 0-8-6 q0-0 8 0z"/><rect x="10" y="124" width="150" height="20" rx="10"/>',
      ) +
      fill(WHITE, '<rect x="168" y="88" width="48" height="32" rx="3"/>') +
      lines('<path d="M178 90 v28 M190 90 v28 M202 90 v28"/>', 3, '#7FB6E8') +
      '</g>',
  },
  toothpaste: {
    name: '牙膏',
    tints: ['#E0483E', '#4F9BD9', '#4FA35B'],
    // The cap turns about (188, 24), its own centre, by 45 degrees to match the slant of the tube.
    body: (t) =>
      fill(WHITE, '<path d="M40 160 l130-130 l40 40 -130 130 -30 0 -10-10z"/>') +
      fill(t, '<path d="M80 150 l60-60 30 30-60 60z"/>') +
      fill(
        shade(t, -0.2),
        '<rect x="170" y="4" width="36" height="40" rx="6" transform="rotate(45 188 24)"/>',
      ) +
      lines('<path d="M40 160 l40 40"/>', 6),
  },
  comb: {
    name: '梳子',
    tints: ['#E86BA8', '#4F9BD9', '#43302A'],
    // Teeth start every 13.5 units and are 7 wide; the last one, k = 13, runs from 205.5 to 212.5,
    // still under the spine that ends at 220. The first four are 8 units shorter. They begin at y
    // 100, 6 units inside the spine, so no gap shows.
    body: (t) =>
      fill(t, '<rect x="20" y="70" width="200" height="36" rx="10"/>') +
      fill(
        t,
        Array.from(
          { length: 14 },
          (_, k) => `<rect x="${30 + k * 13.5}" y="100" width="7" height="${k < 4 ? 62 : 70}" rx="3"/>`,
        ).join(''),
      ),
  },
  soap: {
    name: '肥皂',
    tints: ['#F08FB4', '#F6D743', '#7FC8C0'],
    body: (t) =>
      dots('#BFE3F5', [
        [170, 50, 16],
        [196, 80, 10],
        [150, 30, 8],
      ]) +
      fill(t, '<ellipse cx="116" cy="134" rx="92" ry="60"/>') +
      fill(shade(t, 0.35), '<ellipse cx="116" cy="124" rx="66" ry="36"/>'),
  },
  towel: {
    name: '毛巾',
    tints: ['#7FC8C0', '#F2C230', '#E86BA8'],
    // The rail goes first so that both layers of cloth, which start at y 46, hang over it. The
    // stripes span x 56 to 166, the exact width of the front layer.
    body: (t) =>
      band('M20 50 h200', '#8A8A8A', 8) +
      fill(shade(t, -0.15), '<rect x="80" y="46" width="110" height="150" rx="6"/>') +
      fill(t, '<rect x="56" y="46" width="110" height="164" rx="6"/>') +
      lines('<path d="M56 180 h110 M56 190 h110"/>', 4, WHITE),
  },
  tissue_box: {
    name: '纸巾盒',
    tints: ['#7FC8C0', '#E86BA8', '#F2C230'],
    // Lid, front and side share the corners (180, 96) and (210, 76), so the box holds together
    // only if they are moved together. The tissue is drawn first and its lower end at y 86
    // disappears behind the lid.
    body: (t) =>
      fill(WHITE, '<path d="M96 86 q-8-50 24-70 q14 30 30 30 q-6 20-6 40z"/>') +
      fill(shade(t, -0.15), '<path d="M30 96 l30-20 h150 l-30 20z"/>') +
      fill(t, '<rect x="30" y="96" width="150" height="110"/><path d="M180 96 l30-20 v110 l-30 20z"/>') +
      fill(WHITE, '<path d="M30 150 q40-20 75 0 t75 0" fill="none"/>'),
  },
  mirror: {
    name: '镜子',
    tints: ['#E86BA8', '#B8835A', '#4F9BD9'],
    body: (t) =>
      fill(t, '<rect x="106" y="150" width="28" height="76" rx="12"/>') +
      fill(t, '<ellipse cx="120" cy="92" rx="78" ry="80"/>') +
      fill('#DCEFF8', '<ellipse cx="120" cy="92" rx="60" ry="62"/>') +
      lines('<path d="M86 70 l30-30 M90 100 l50-50"/>', 6, WHITE),
  },
  floor_fan: {
    name: '风扇',
    tints: ['#4F9BD9', WHITE, '#7FA874'],
    // Each blade is the one before it turned by 90 degrees about the hub at (120, 88), so a new
    // blade shape has to be worked out for the four of them. The guard wires are drawn last to lie
    // in front of the blades.
    body: (t) =>
      fill(
        t,
        '<ellipse cx="120" cy="212" rx="62" ry="14"/><rect x="112" y="120" width="16" height="90" rx="6"/>',
      ) +
      fill(WHITE, '<circle cx="120" cy="88" r="76"/>') +
      fill(
        t,
        '<path d="M120 88 q-10-60 30-60 q14 34-30 60z M120 88 q60-10 60 30 q-34 14-60-30z M120 88 q10 60-30 60 q-14-34 30-60z M120 88 q-60 10-60-30 q34-14 60 30z"/>',
      ) +
      dots('currentColor', [[120, 88, 10]]) +
      lines('<circle cx="120" cy="88" r="76"/><path d="M120 12 v152 M44 88 h152"/>', 2),
  },
  trash_bin: {
    name: '垃圾桶',
    tints: ['#4FA35B', '#4F9BD9', '#8A8A8A'],
    body: (t) =>
      fill(t, '<path d="M50 60 h140 l-14 156 h-112z"/>') +
      fill(
        shade(t, -0.2),
        '<rect x="38" y="40" width="164" height="24" rx="8"/><rect x="104" y="24" width="32" height="18" rx="6"/>',
      ) +
      lines('<path d="M90 90 v100 M120 90 v100 M150 90 v100"/>', 5, shade(t, -0.3)),
  },
  phone: { name: '手机', tints: ['#43302A', '#4F9BD9', '#E86BA8'], body: (t) => phone(t) },
  smartphone: { name: '手机', tints: ['#34404F'], body: (t) => phone(t) },
  computer: {
    name: '电脑',
    tints: ['#8A8A8A', '#43302A', '#4F9BD9'],
    // The keyboard part widens to x 20 to 220 at y 190, the same span as the front edge, which
    // starts at y 188 and hides the seam.
    body: (t) =>
      fill(t, '<rect x="36" y="30" width="168" height="120" rx="10"/>') +
      fill('#7FB6E8', '<rect x="48" y="42" width="144" height="96" rx="4"/>') +
      fill(shade(t, 0.3), '<path d="M20 190 l24-36 h152 l24 36z"/>') +
      lines('<path d="M58 164 h124 M52 176 h136"/>', 3) +
      fill(shade(t, -0.2), '<rect x="20" y="188" width="200" height="12" rx="4"/>'),
  },
  remote_control: {
    name: '遥控器',
    tints: ['#34404F', '#8A8A8A'],
    body: (t) =>
      fill(t, '<rect x="76" y="14" width="88" height="212" rx="24"/>') +
      dots('#E0483E', [[120, 48, 12]]) +
      dots('#D9D9D9', [
        [100, 90, 8],
        [140, 90, 8],
        [100, 122, 8],
        [140, 122, 8],
        [100, 154, 8],
        [140, 154, 8],
        [120, 190, 10],
      ]),
  },
  flower_pot: {
    name: '花盆',
    tints: ['#8A5BC4', '#C9783F', '#4F9BD9'],
    // The stem's foot is at y 120 and is hidden by the rim, drawn last from y 110 to 130. The
    // pot's second half is a t command that mirrors the first curve, so editing the q part
    // reshapes both sides.
    body: (t) =>
      band('M120 120 v-56', '#4FA35B', 6) +
      fill('#4FA35B', '<path d="M120 100 q-36-6-40-30 q30 0 40 30z M120 90 q36-6 40-30 q-30 0-40 30z"/>') +
      fill('#F6D743', '<circle cx="120" cy="46" r="18"/>') +
      fill(t, '<path d="M44 120 h152 q0 100-76 100 t-76-100z"/>') +
      fill(shade(t, -0.2), '<rect x="36" y="110" width="168" height="20" rx="8"/>'),
  },
  headphones: {
    name: '耳机',
    tints: ['#34404F', '#E86BA8', '#4F9BD9'],
    // The headband's arc spans 132 units, twice its radius of 66, so it is a true half circle. Its
    // ends at y 150 lie under the ear cups, which must follow it.
    body: (t) =>
      band('M54 150 v-30 a66 66 0 0 1 132 0 v30', t, 14) +
      fill(
        t,
        '<rect x="30" y="124" width="44" height="78" rx="18"/><rect x="166" y="124" width="44" height="78" rx="18"/>',
      ) +
      fill(
        shade(t, 0.3),
        '<rect x="60" y="134" width="18" height="58" rx="8"/><rect x="162" y="134" width="18" height="58" rx="8"/>',
      ),
  },
  bell: {
    name: '铃铛',
    tints: ['#F2C230', '#B5BCC4'],
    body: (t) =>
      band('M108 40 a12 12 0 0 1 24 0', '#8A5A3C', 6) +
      fill(t, '<path d="M36 176 q8-20 24-24 q0-100 60-104 q60 4 60 104 q16 4 24 24z"/>') +
      fill(shade(t, -0.25), '<circle cx="120" cy="190" r="16"/>') +
      fill(WHITE, '<ellipse cx="92" cy="110" rx="8" ry="30" stroke="none" fill-opacity="0.5"/>'),
  },
  coin: {
    name: '硬币',
    tints: ['#C9CDD2', '#F2C230'],
    // Two discs of equal size, offset by 8 units both ways, give the coin its thickness: the
    // darker-toned one shows only as a crescent at the lower right. The ring and star are centred
    // on the front disc at x 116, not on 120.
    body: (t) =>
      fill(shade(t, -0.2), '<circle cx="124" cy="124" r="90"/>') +
      fill(t, '<circle cx="116" cy="116" r="90"/>') +
      lines('<circle cx="116" cy="116" r="66"/>', 4, shade(t, -0.3)) +
      fill(
        shade(t, 0.4),
        '<path d="M116 72 l12 28 30 2-24 18 8 30-26-16-26 16 8-30-24-18 30-2z" stroke="none"/>',
      ),
  },
  tile: {
    name: '瓷砖',
    tints: ['#4F9BD9', WHITE, '#7FA874'],
    // The diamond's points stop 20 units short of the tile's edges, at 50 and 190 against 30 and
    // 210.
    body: (t) =>
      fill(t, '<rect x="30" y="30" width="180" height="180" rx="6"/>') +
      fill(shade(t, 0.5), '<path d="M120 50 l70 70-70 70-70-70z"/>') +
      fill(shade(t, -0.1), '<circle cx="120" cy="120" r="20"/>'),
  },
};
