/*
 * Builds SVG markup strings for garments, footwear and accessories from path data and a tint,
 * sharing a few outlines between related entries. A body receives the chosen colour, derives its
 * darker or lighter parts through shade, and concatenates the pieces. Later pieces paint over
 * earlier ones, so the order of concatenation is the stacking order. Nothing is kept between
 * calls: the same tint gives the same markup. Coordinates are absolute, so a detail must move
 * together with the outline it sits on.
 */
import { band, dots, fill, lines, shade, WHITE, type PictureTable } from './picture_kit';

/** Clothes, shoes and hats, laid flat or side on. */

const SHIRT =
  '<path d="M84 34 l-54 26 -20 50 34 14 12-24 v124 h128 v-124 l12 24 34-14-20-50-54-26 q-36 28-72 0z"/>';
/**
 * The flat bottom runs from x 70 to 212 at y 206. The sole strips in rain_boot and rain_boots (x
 * 70, width 142, y 192 plus 14) end exactly there, so a change here means changing both.
 */
const BOOT = '<path d="M70 30 h70 v120 q60 4 72 30 v26 h-142z"/>';
/**
 * The closing edge lies at y 168 from x 28 to 212, and the white soles of shoe and shoes start on
 * that same edge.
 */
const SHOE = '<path d="M28 168 v-40 q0-16 16-18 l56-10 q20 30 56 34 q48 6 56 34 z"/>';

/**
 * One continuous outline: thumb first, then four fingers. Each fingertip is a q curve up and a t
 * curve that mirrors it down, 13 + 13 = 26 units wide. The cuff comes last to cover the wrist.
 */
const glove = (tint: string) =>
  fill(
    tint,
    '<path d="M70 216 v-40 q-40-30-44-70 q0-14 14-12 q14 4 22 30 v-76 q0-14 13-14 t13 14 v56 v-70 q0-14 13-14 t13 14 v70 v-60 q0-14 13-14 t13 14 v64 v-44 q0-14 13-14 t13 14 v82 q0 30-26 50 v40z"/>',
  ) + fill(shade(tint, -0.2), '<rect x="66" y="196" width="100" height="24" rx="6"/>');

/**
 * x shifts the whole sock sideways; its leg spans 40 to 96 before the shift.
 */
const sock = (tint: string, x: number) =>
  `<g transform="translate(${x} 0)">${fill(
    tint,
    '<path d="M40 30 h56 v110 q0 10 8 16 l34 24 q16 14 2 32 q-12 14-30 4 l-60-40 q-10-8-10-22z"/>',
  )}${fill(shade(tint, -0.2), '<rect x="40" y="30" width="56" height="24" rx="4"/>')}</g>`;

/**
 * Keys are looked up elsewhere: the 11M listener pictures ask for glove, hard_hat, rain_boot and
 * slipper by these names. They also pass their own tint, such as #F2C230 for the rain boot, so a
 * body must work with colours outside its tints list.
 */
export const CLOTHING: PictureTable = {
  shirt: {
    name: '上衣',
    tints: ['#4F9BD9', '#E0483E', '#7FA874'],
    body: (t) =>
      fill(t, SHIRT) +
      fill(WHITE, '<path d="M84 34 l36 30 36-30 -8 24-28 20-28-20z"/>') +
      lines('<path d="M120 70 v140"/>', 3) +
      dots('currentColor', [
        [128, 100, 4],
        [128, 136, 4],
        [128, 172, 4],
      ]),
  },
  tshirt: {
    name: 'T恤',
    tints: ['#F2C230', '#E86BA8', '#4F9BD9'],
    // The collar's upper edge repeats the neckline curve of SHIRT, from 84 34 to 156 34, so the
    // two meet without a gap. The chest circle is partly transparent and lets the tint show
    // through.
    body: (t) =>
      fill(t, SHIRT) +
      fill(shade(t, 0.5), '<path d="M84 34 q36 28 72 0 q-6 16-36 20 q-30-4-36-20z"/>') +
      fill(WHITE, '<circle cx="120" cy="126" r="22" stroke="none" fill-opacity="0.75"/>'),
  },
  pants: {
    name: '裤子',
    tints: ['#3F6FB5', '#8A6A4F', '#6A6A6A'],
    // The centre seam runs from the waistband at y 48 down 40 to y 88, where the legs part.
    body: (t) =>
      fill(t, '<path d="M56 28 h128 l14 190 h-56 l-22-130 -22 130 h-56z"/>') +
      fill(shade(t, -0.2), '<rect x="56" y="28" width="128" height="20"/>') +
      lines('<path d="M120 48 v40 M80 60 q12 14 28 0 M160 60 q-12 14-28 0"/>', 3),
  },
  dress: {
    name: '连衣裙',
    tints: ['#E86BA8', '#8A5BC4', '#F2B233'],
    body: (t) =>
      fill(t, '<path d="M90 26 h60 l8 30 q-10 20-8 44 l64 116 h-188 l64-116 q2-24-8-44z"/>') +
      fill(shade(t, -0.2), '<path d="M88 96 h64 v14 h-64z"/>') +
      dots(WHITE, [
        [90, 160, 6],
        [130, 140, 6],
        [160, 180, 6],
        [110, 196, 6],
        [70, 196, 6],
      ]),
  },
  jacket: {
    name: '外套',
    tints: ['#D9473B', '#4FA35B', '#34404F'],
    // The zip goes on after the lapels because it starts at their notch, y 70, and would otherwise
    // be hidden down to y 100. It ends at the hem, 70 + 148 = 218.
    body: (t) =>
      fill(
        t,
        '<path d="M84 30 l-50 24 -20 150 h34 l8-110 v124 h128 v-124 l8 110 h34 l-20-150-50-24 q-36 16-72 0z"/>',
      ) +
      fill(shade(t, -0.25), '<path d="M84 30 l36 40 36-40 -4 30-32 40-32-40z"/>') +
      lines('<path d="M120 70 v148"/>', 4, '#B5B5B5') +
      fill(
        shade(t, -0.15),
        '<rect x="70" y="150" width="32" height="24" rx="4"/><rect x="138" y="150" width="32" height="24" rx="4"/>',
      ),
  },
  vest: {
    name: '马甲',
    tints: ['#7FA874', '#F08A24', '#4F9BD9'],
    body: (t) =>
      fill(
        t,
        '<path d="M78 26 q-4 50-28 70 v120 h62 v-110 l8-40 8 40 v110 h62 v-120 q-24-20-28-70 h-22 l-20 66-20-66z"/>',
      ) +
      dots('currentColor', [
        [104, 140, 4],
        [104, 176, 4],
      ]),
  },
  raincoat: {
    name: '雨衣',
    tints: ['#F6D743', '#4F9BD9', '#E86BA8'],
    body: (t) =>
      fill(t, '<path d="M120 14 q46 0 50 48 l40 150 h-180 l40-150 q4-48 50-48z"/>') +
      fill('#FFF7EE', '<ellipse cx="120" cy="62" rx="28" ry="30"/>') +
      lines('<path d="M120 92 v120"/>', 3) +
      dots('currentColor', [
        [132, 120, 4],
        [132, 150, 4],
        [132, 180, 4],
      ]),
  },
  gloves: {
    name: '手套',
    tints: ['#E0483E', '#4F9BD9', '#8A5BC4'],
    // Scaling applies before the shift, so the gloves span about x 13 to 114 and 95 to 196. The
    // second overlaps the first, whose different shade keeps them apart.
    body: (t) =>
      `<g transform="translate(-6 30) scale(0.72)">${glove(shade(t, -0.1))}</g><g transform="translate(76 40) scale(0.72)">${glove(t)}</g>`,
  },
  glove: {
    name: '手套',
    tints: ['#E0483E', '#4F9BD9'],
    body: (t) => glove(t),
  },
  sock: {
    name: '袜子',
    tints: ['#E96F43', '#4F9BD9', '#7FA874'],
    // The stripes depend on the shift of 30: the leg then spans 70 to 126, exactly their start and
    // their width of 56.
    body: (t) => sock(t, 30) + lines('<path d="M70 92 h56 M70 112 h56"/>', 5, WHITE),
  },
  socks: {
    name: '袜子',
    tints: ['#4F9BD9', '#E86BA8'],
    body: (t) => `<g transform="scale(0.85) translate(-10 20)">${sock(shade(t, -0.15), 0)}${sock(t, 80)}</g>`,
  },
  scarf: {
    name: '围巾',
    tints: ['#E0483E', '#4FA35B', '#8A5BC4'],
    // The fringe starts at y 196, the lower edge of the hanging end, and takes the tint so that it
    // reads as the same cloth.
    body: (t) =>
      fill(t, '<path d="M40 60 q80 40 160 0 l4 36 q-84 44-168 0z"/>') +
      fill(t, '<path d="M140 86 l20 110 h-40 l-14-100z"/>') +
      lines('<path d="M120 196 v20 M132 196 v20 M144 196 v20 M156 196 v20"/>', 4, t) +
      lines('<path d="M54 74 l-4 22 M186 74 l4 22 M140 130 h30 M144 160 h30"/>', 6, WHITE),
  },
  hat: {
    name: '帽子',
    tints: ['#3F8FB5', '#E0483E', '#C9A24A'],
    body: (t) =>
      fill(shade(t, -0.2), '<ellipse cx="120" cy="166" rx="104" ry="26"/>') +
      fill(t, '<path d="M60 166 q-6-100 60-104 q66 4 60 104 q-60 16-120 0z"/>') +
      fill('#43302A', '<path d="M62 138 q58 14 116 0 v18 q-58 14-116 0z"/>'),
  },
  beanie_hat: {
    name: '毛线帽',
    tints: ['#E0483E', '#4F9BD9', '#7FA874'],
    // The bobble reaches down to y 62 and the crown starts at y 60, so drawing the bobble first
    // tucks its lower rim behind the wool.
    body: (t) =>
      fill(WHITE, '<circle cx="120" cy="40" r="22"/>') +
      fill(t, '<path d="M40 172 q-4-112 80-112 q84 0 80 112z"/>') +
      fill(shade(t, -0.2), '<rect x="34" y="160" width="172" height="40" rx="12"/>') +
      lines(
        '<path d="M60 166 v28 M84 166 v28 M108 166 v28 M132 166 v28 M156 166 v28 M180 166 v28"/>',
        4,
        shade(t, 0.3),
      ),
  },
  hard_hat: {
    name: '安全帽',
    tints: ['#F2C230', '#F08A24', WHITE],
    body: (t) =>
      fill(t, '<path d="M40 160 q0-96 80-96 q80 0 80 96z"/>') +
      fill(
        shade(t, -0.15),
        '<path d="M104 66 h32 v96 h-32z"/><rect x="20" y="154" width="200" height="22" rx="10"/>',
      ),
  },
  shoe: {
    name: '鞋子',
    tints: ['#7E5FC2', '#D9473B', '#4F9BD9'],
    body: (t) =>
      fill(t, SHOE) +
      fill(WHITE, '<path d="M28 168 h184 v14 q0 8-8 8 h-168 q-8 0-8-8z"/>') +
      lines('<path d="M110 108 l14-8 M120 118 l14-8 M132 126 l14-8"/>', 4, WHITE),
  },
  shoes: {
    name: '鞋子',
    tints: ['#4F9BD9', '#D9473B'],
    // The far shoe is drawn first and gets no white sole; only the near one does.
    body: (t) =>
      `<g transform="translate(0 -40) scale(0.9)">${fill(shade(t, -0.15), SHOE)}</g><g transform="translate(24 36) scale(0.9)">${fill(t, SHOE)}${fill(WHITE, '<path d="M28 168 h184 v12 h-184z"/>')}</g>`,
  },
  slipper: {
    name: '拖鞋',
    tints: ['#F08FB4', '#4F9BD9', '#F2C230'],
    body: (t) =>
      fill(shade(t, -0.15), '<ellipse cx="120" cy="124" rx="56" ry="96"/>') +
      fill(shade(t, 0.3), '<ellipse cx="120" cy="124" rx="42" ry="82"/>') +
      fill(t, '<path d="M60 90 q60-40 120 0 v44 q-60-24-120 0z"/>'),
  },
  sandals: {
    name: '凉鞋',
    tints: ['#C98B5A', '#E86BA8', '#4F9BD9'],
    // Both sandals share one drawing centred on x 120. Halved in width, that centre falls at 60,
    // so the shifts 8 and 116 place them at 68 and 176, with the straps clear of each other.
    body: (t) =>
      [8, 116]
        .map(
          (x) =>
            `<g transform="translate(${x} 12) scale(0.5 0.9)">` +
            fill(
              shade(t, 0.35),
              '<path d="M120 20 q54 0 56 70 q2 50-14 90 q-10 40-42 40 t-42-40 q-16-40-14-90 q2-70 56-70z"/>',
            ) +
            fill(
              t,
              '<rect x="56" y="66" width="128" height="34" rx="14"/><rect x="62" y="150" width="116" height="30" rx="14"/>',
            ) +
            '</g>',
        )
        .join(''),
  },
  rain_boots: {
    name: '雨靴',
    tints: ['#F6D743', '#E0483E', '#4FA35B'],
    body: (t) =>
      `<g transform="translate(-16 10) scale(0.82)">${fill(shade(t, -0.15), BOOT)}</g><g transform="translate(56 24) scale(0.82)">${fill(t, BOOT)}${fill('#43302A', '<rect x="70" y="192" width="142" height="14" rx="4"/>')}</g>`,
  },
  rain_boot: {
    name: '雨靴',
    tints: ['#F6D743', '#E0483E'],
    // The top rim is 82 wide against the shaft's 70, standing out 6 on either side.
    body: (t) =>
      fill(t, BOOT) +
      fill('#43302A', '<rect x="70" y="192" width="142" height="14" rx="4"/>') +
      fill(shade(t, -0.2), '<rect x="64" y="24" width="82" height="18" rx="6"/>'),
  },
  button: {
    name: '扣子',
    tints: ['#E0483E', '#4F9BD9', '#C98B5A'],
    // The holes are cream dots painted on top, not real openings, so a background would not show
    // through them.
    body: (t) =>
      fill(t, '<circle cx="120" cy="120" r="88"/>') +
      fill(shade(t, -0.15), '<circle cx="120" cy="120" r="64"/>') +
      dots('#FFF7EE', [
        [100, 100, 10],
        [140, 100, 10],
        [100, 140, 10],
        [140, 140, 10],
      ]),
  },
  glasses: {
    name: '眼镜',
    tints: ['#43302A', '#E0483E', '#4F9BD9'],
    // The arms and bridge come first so the frames cover their inner ends: the bridge runs from x
    // 104 to 136, while the frames stop at 110 and resume at 130. The lenses are inset by 12 all
    // round, which leaves the tint visible as the rim.
    body: (t) =>
      band('M26 104 l-10-22 M214 104 l10-22', t, 7) +
      band('M104 118 q16-14 32 0', t, 7) +
      fill(
        t,
        '<rect x="20" y="92" width="90" height="64" rx="26"/><rect x="130" y="92" width="90" height="64" rx="26"/>',
      ) +
      fill(
        '#DCEFF8',
        '<rect x="32" y="104" width="66" height="40" rx="16"/><rect x="142" y="104" width="66" height="40" rx="16"/>',
      ) +
      lines('<path d="M44 118 l14-8 M154 118 l14-8"/>', 4, WHITE),
  },
};
